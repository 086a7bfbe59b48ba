/*
 * Exercises the square box against a fake item API whose requests stay open until the test settles
 * them, which lets a case look at the view while a page is still loading. The setup before each
 * test registers that API and fixes the platform and window size. A case then renders `box`,
 * settles the latest request with `answer`, asks for more with `unfold`, and compares the recorded
 * requests, toasts and links.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { Get } from '@/framework';
import { appPlatform } from '@/platform/os';
import { VELToast } from '@/common/utils/VELToast';
import { ListElement } from '@/model/home/HomeFlowListEntity';
import { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { Props } from '@/model/home/HomePageInfoEntity';
import { HomeApi } from '@/network/api/HomeApi';
import { installFakes } from '@/test/fakes';

import { HomeSquareBoxView } from './HomeSquareBoxView';

/**
 * The two ends of one pending request, kept so that the test decides when and how it finishes.
 */
type Answer = { resolve: (page: HomeModuleIteminfoEntity) => void; reject: (error: Error) => void };

/**
 * Grows in step with `answers`: one entry here for each promise handed out, in the order the view
 * asked.
 */
let asked: { moduleId: unknown; page: number | undefined; pageSize: number | undefined }[];
let answers: Answer[];
let toast: jest.SpyInstance;

beforeEach(() => {
  installFakes();
  // The link expected further down ends in "dt/android", so the platform has to be fixed for that
  // exact comparison.
  appPlatform.setForTesting('android');
  // The view reads its width through `Dimensions.get`, so the layout figures below all start from
  // 375.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 } as ScaledSize);
  asked = [];
  answers = [];
  // Each request waits for the test to answer it.
  const getModuleiteminfo = jest.fn(
    (moduleId: unknown, opts: { page?: number; pageSize?: number } = {}) =>
      new Promise<HomeModuleIteminfoEntity>((resolve, reject) => {
        asked.push({ moduleId, page: opts.page, pageSize: opts.pageSize });
        answers.push({ resolve, reject });
      }),
  );
  // Must come before the render: the view looks the API up with `Get.find` on its first render and
  // keeps what it finds.
  Get.put(HomeApi, { getModuleiteminfo } as unknown as HomeApi);
  toast = jest.spyOn(VELToast, 'showText').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `from` shifts the ids so that a later page differs from the one before: `page(3, 9)` holds
 * business ids 4010 to 4012, named 方块10 to 方块12.
 */
const page = (n: number, from = 0) =>
  new HomeModuleIteminfoEntity({
    list: Array.from({ length: n }, (_, i) => new ListElement({ id: 60500 + from + i, businessId: 4001 + from + i, businessName: `方块${from + i + 1}` })),
  });

/** Answers the latest request and lets the view take it. */
async function answer(reply: HomeModuleIteminfoEntity | Error): Promise<void> {
  // Needs a request to have been made; with none, `last` is undefined and the call throws.
  const last = answers[answers.length - 1];
  // Without `act`, the state change that follows the settled promise might not be rendered before
  // the assertions run.
  await act(async () => {
    if (reply instanceof Error) last.reject(reply);
    else last.resolve(reply);
  });
}

const tiles = () => screen.queryAllByTestId('square-item-templet');
const unfold = () => fireEvent.press(screen.getByTestId('home-square-box-unfold'));

/**
 * Overrides are spread last, so `{ id: undefined }` replaces the default id rather than leaving
 * 605 in place.
 */
function box(props: Partial<Props> = {}, onTap?: (link: string) => void) {
  return (
    <HomeSquareBoxView
      props={new Props({ id: 605, title: '早教精选', moreUrl: '/shop/index.html', ...props })}
      onTap={onTap}
      moduleIndex={4}
      pageId={12}
      moduleType="homeSquareBox"
    />
  );
}

describe('HomeSquareBoxView', () => {
  it.each<[string, Partial<Props>, number]>([
    ['9 a page without a page size', {}, 9],
    ['its own page size', { pageSize: 6 }, 6],
  ])('asks for %s, from page 1, by its module id as text', async (_case, props, pageSize) => {
    await render(box(props));
    expect(asked).toEqual([{ moduleId: '605', page: 1, pageSize }]);
  });

  it('an empty first page: nothing shows and no toast', async () => {
    const view = await render(box());
    await answer(page(0));
    expect(view.toJSON()).toBeNull();
    // The toast belongs to later pages only: on page 1 there is no grid for it to refer to.
    expect(toast).not.toHaveBeenCalled();
  });

  it('9, then an empty page: the grid keeps 9 and says so; later taps say so without asking', async () => {
    await render(box());
    await answer(page(9));
    expect(tiles()).toHaveLength(9);
    expect(screen.getByTestId('home-square-box-unfold')).toHaveTextContent('展开更多');

    await unfold();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await answer(page(0));
    expect(tiles()).toHaveLength(9);
    expect(toast.mock.calls).toEqual([['没有更多了~']]);

    await unfold();
    await unfold();
    expect(asked).toHaveLength(2);
    // One toast came with the empty answer and one with each of the two later taps, while the
    // request count stayed at 2.
    expect(toast).toHaveBeenCalledTimes(3);
    // The button stays.
    expect(screen.getByTestId('home-square-box-unfold')).toBeTruthy();
  });

  it('appends page 2; its first tile is position 10', async () => {
    const onTap = jest.fn();
    await render(box({}, onTap));
    await answer(page(9));
    await unfold();
    await answer(page(3, 9));
    expect(tiles()).toHaveLength(12);
    await fireEvent.press(screen.getByTestId('home-square-box-item-9'));
    // Index 9 holds business id 4010, the first item of page 2. Its tag counts over the whole
    // list, so "en" is 10 and not 1; 605, 4 and 12 are the module id, module index and page id
    // given in `box`.
    expect(onTap.mock.calls).toEqual([['/c/4010?chPm=pm/shop_home,rm/homeSquareBox,ri/605,rn/4,en/10,pi/12,dt/android']]);
    await unfold();
    // Page 2 brought only 3 items, yet the next tap still asks for page 3: a short page does not
    // end the paging, only an empty one does.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('ignores taps while a page is loading', async () => {
    await render(box());
    await answer(page(9));
    await unfold();
    await unfold();
    await unfold();
    // The second and third taps found page 2 still loading and returned without a request.
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await answer(page(9, 9));
    expect(tiles()).toHaveLength(18);
    await unfold();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
  });

  it('after a failed page, the next tap asks for the same page again', async () => {
    await render(box());
    await answer(page(9));
    await unfold();
    await answer(new Error('offline'));
    expect(tiles()).toHaveLength(9);
    expect(toast).not.toHaveBeenCalled();
    await unfold();
    // The page number moves on only after an answer with items, so the failed page 2 is asked for
    // again.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it.each<[string, boolean]>([
    ['the first page', false],
    ['an empty later page', true],
  ])('drops %s answered after it has gone', async (_case, later) => {
    const error = jest.spyOn(console, 'error');
    const view = await render(box());
    // The button exists only once the grid has items, so the later page needs a full first page
    // before it can be asked for.
    if (later) {
      await answer(page(9));
      await unfold();
    }
    // Unmounting comes before the answer, so the effect's cleanup has already marked the view as
    // gone when the promise settles. In the later case a handled empty page 2 would have shown a
    // toast.
    await view.unmount();
    await answer(page(0));
    expect(toast).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('without a module id asks for nothing and shows nothing', async () => {
    const view = await render(box({ id: undefined }));
    expect(asked).toEqual([]);
    expect(view.toJSON()).toBeNull();
  });

  it.each<[string, string | undefined, boolean]>([
    ['a more link shows "查看全部 >", passed on untagged', '/shop/index.html', true],
    ['a blank one shows none', ' ', false],
    ['none shows none', undefined, false],
  ])('%s', async (_case, moreUrl, all) => {
    const onTap = jest.fn();
    await render(box({ moreUrl }, onTap));
    await answer(page(3));
    const link = screen.queryByTestId('home-square-box-all');
    expect(link !== null).toBe(all);
    // The two cases without a link end here, as there is nothing to press.
    if (!link) return;
    expect(link).toHaveTextContent('查看全部 >', { exact: true });
    await fireEvent.press(link);
    expect(onTap.mock.calls).toEqual([['/shop/index.html']]);
  });

  it('three columns of cells 0.7 wide to high, 10 apart, white with corners of 6', async () => {
    await render(box({ paddingTop: 10, paddingBottom: 8 }));
    await answer(page(4));
    expect(screen.getByTestId('home-square-box')).toHaveStyle({ marginHorizontal: 12, marginTop: 10, marginBottom: 8 });
    const cell = StyleSheet.flatten(screen.getByTestId('home-square-box-grid-cell-0').props.style);
    // Takes off the outer margins (2 × 12), the grid's padding (2 × 12) and two gaps of 10: 307 /
    // 3, about 102.3 a cell and about 146.2 high.
    const width = (375 - 24 - 24 - 20) / 3;
    expect(cell.width).toBeCloseTo(width, 10);
    expect(cell.height).toBeCloseTo(width / 0.7, 10);
    // Four items over three columns make a full row and a row with a single cell.
    expect(screen.getAllByTestId('home-square-box-grid-row').map((row) => row.children.length)).toEqual([3, 1]);
    expect(screen.getByTestId('home-square-box-item-0')).toHaveStyle({ backgroundColor: '#FFFFFF', borderRadius: 6 });
    expect(screen.getByTestId('home-square-box-unfold')).toHaveStyle({ width: 78, height: 21, borderRadius: 10 });
  });
});
