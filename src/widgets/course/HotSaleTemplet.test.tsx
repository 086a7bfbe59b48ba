/*
 * Checks the sales-ranking card and its rows as rendered: what a tap opens, which rows carry
 * medals, how buyer counts read, which picture a row shows and when the card renders again. Before
 * each test the fakes are installed, the web base address is set and navigation is replaced by a
 * spy, so a tap ends in a recorded call. The helpers entries and card build the model objects. A
 * counter inside the mocked picture component stands for the card's renders and starts at 0 in
 * each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Get } from '@/framework';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { ListElement, RankElement, RankingListStyle, StyleInfo } from '@/model/home/HomeFlowListEntity';
import { Api } from '@/network/core/Api';
import { CourseHotListItem } from '@/widgets/course/CourseHotListItem';
import { HotSaleTemplet } from '@/widgets/course/HotSaleTemplet';
import type * as Assets from '@/widgets/load/LoadAssetImage';
import { installFakes } from '@/test/fakes';

// The card draws its background and tag on each of its renders.
let mockAssetBuilds = 0;
// Jest hoists this call above the imports, so the factory loads what it needs itself and may refer
// only to outer variables whose names start with "mock". The counter is touched when a picture
// renders, not when the factory runs, so it is initialised by then.
jest.mock('@/widgets/load/LoadAssetImage', () => {
  const actual = jest.requireActual<typeof Assets>('@/widgets/load/LoadAssetImage');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // Counts, then hands the props on to the real component, so the tests still see real sources
    // and test ids.
    LoadAssetImage: (props: Assets.LoadAssetImageProps) => {
      mockAssetBuilds += 1;
      return createElement(actual.LoadAssetImage, props);
    },
  };
});

/**
 * For the queries on pictures, which may be hidden from accessibility and would otherwise not be
 * found.
 */
const hidden = { includeHiddenElements: true };
const base = 'https://m.qinghejia.test';
let push: jest.SpyInstance;

beforeEach(() => {
  installFakes();
  Api.instance.webBaseUrl = base;
  // Resolves at once without navigating; the tests read the route and arguments from its calls.
  push = jest.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  mockAssetBuilds = 0;
});

/**
 * Ids count from 100 and names from 1 in argument order: entries(999, 1000) gives ids 100 and 101,
 * named 好课1 and 好课2.
 */
const entries = (...orderNums: number[]) =>
  orderNums.map(
    (orderNum, i) =>
      new RankElement({ id: 100 + i, name: `好课${i + 1}`, thumbnail: `https://img.test/t${i}.png`, orderNum }),
  );
/**
 * Without a ranking the item has no styleInfo at all, which is a different case from a StyleInfo
 * that lacks a ranking.
 */
const card = (ranking: ConstructorParameters<typeof RankingListStyle>[0] | undefined) =>
  new ListElement({
    businessName: '不读',
    styleInfo: ranking ? new StyleInfo({ rankingListStyle: new RankingListStyle(ranking) }) : undefined,
  });

const medalOf = (n: number) => ImageUtils.getAssetImage(`course_templet/hot_list/hot_list_${n}`);
const rows = () => screen.queryAllByTestId('course-hot-list-item');

describe('the tap', () => {
  it('opens /vel-list/12 through the link router from anywhere on the card', async () => {
    await render(<HotSaleTemplet item={card({ id: 12, name: '本周热销榜', list: entries(999, 1000) })} />);
    await fireEvent.press(screen.getByTestId('hot-sale-templet'));
    // The row and the heading are pressed through inner elements: fireEvent looks upwards for a
    // handler, so these presses must reach the card's own. Three equal calls show that each press
    // opened the page once.
    await fireEvent.press(within(rows()[1]).getByTestId('course-hot-list-item-name'));
    await fireEvent.press(screen.getByTestId('hot-sale-name'));
    const opened = { arguments: { url: `${base}/vel-list/12` } };
    expect(push.mock.calls).toEqual([
      ['/webview', opened],
      ['/webview', opened],
      ['/webview', opened],
    ]);
  });

  // The cases break the path to the id at a different step each: no styleInfo, no
  // rankingListStyle, no id. Each must end in a card without a press handler that still draws its
  // background.
  it.each<[string, ListElement]>([
    ['no style data', card(undefined)],
    ['a style without a ranking', new ListElement({ styleInfo: new StyleInfo() })],
    ['a ranking without an id', card({ name: '本周热销榜', list: entries(999) })],
  ])('%s: the background and nothing to open', async (_case, item) => {
    await render(<HotSaleTemplet item={item} />);
    await fireEvent.press(screen.getByTestId('hot-sale-templet'));
    expect(push).not.toHaveBeenCalled();
    const background = screen.getByTestId('hot-sale-background', hidden);
    expect(background.props.source).toBe(ImageUtils.getAssetImage('course_templet/hot_list/hot_list_bg'));
  });
});

describe('the ranking', () => {
  // The last column gives the medal number expected in each row, with 0 for a row without one.
  it.each<[string, number[], number[]]>([
    ['2 entries: two medals', [12345, 9999], [1, 2]],
    ['5 entries: three medals and two plain rows', [12345, 9999, 1000, 999, 86], [1, 2, 3, 0, 0]],
  ])('%s', async (_case, buyers, medals) => {
    await render(<HotSaleTemplet item={card({ id: 3, name: '本周热销榜', list: entries(...buyers) })} />);
    expect(
      rows().map((row) => {
        const medal = within(row).queryByTestId('course-hot-list-medal', hidden);
        // Finds the medal's number by comparing its source with the three pictures; any other
        // picture gives undefined and fails the comparison.
        return medal ? [1, 2, 3].find((n) => medal.props.source === medalOf(n)) : 0;
      }),
    ).toEqual(medals);
  });

  // Counts are cut down, not rounded: 9999 reads 9k+ and 12345 reads 1w+, while 999 is the last of
  // these shown in full.
  it.each<[number, string]>([
    [999, '累计999人买过'],
    [1000, '累计1k+人买过'],
    [9999, '累计9k+人买过'],
    [12345, '累计1w+人买过'],
  ])('%i buyers read %s', async (orderNum, text) => {
    await render(<CourseHotListItem element={entries(orderNum)[0]} index={4} />);
    expect(screen.getByTestId('course-hot-list-item-bought')).toHaveTextContent(text, { exact: true });
  });

  it('reads 0 buyers and an empty name for an entry without them', async () => {
    await render(<CourseHotListItem element={new RankElement({})} index={0} />);
    expect(screen.getByTestId('course-hot-list-item-bought')).toHaveTextContent('累计0人买过', { exact: true });
    expect(screen.getByTestId('course-hot-list-item-name')).toHaveTextContent('', { exact: true });
  });

  // The first case sets both pictures to show that the thumbnail wins. Null in the last column
  // means that no network image is rendered.
  it.each<[string, Partial<RankElement>, string | null]>([
    ['the thumbnail', { thumbnail: 'https://img.test/t.png', headImage: 'https://img.test/h.png' }, 'https://img.test/t.png'],
    ['the head image without a thumbnail', { headImage: 'https://img.test/h.png' }, 'https://img.test/h.png'],
    ['the placeholder without either', {}, null],
  ])('an entry shows %s', async (_case, fields, shown) => {
    await render(<CourseHotListItem element={new RankElement(fields)} index={0} />);
    const network = screen.queryByTestId('course-hot-list-item-image-network', hidden);
    // The image's address is read from its nativeID; the fallback turns the undefined of an absent
    // image into the null of the table.
    expect(network?.props.nativeID ?? null).toBe(shown);
  });

  it('shows the tag and the name alone for an empty list', async () => {
    await render(<HotSaleTemplet item={card({ id: 3, name: '本周热销榜', list: [] })} />);
    expect(screen.getByTestId('hot-sale-name')).toHaveTextContent('本周热销榜', { exact: true });
    expect(screen.getByTestId('hot-sale-name')).toHaveStyle({ color: 'rgba(255, 109, 0, 1)', fontSize: 17, fontWeight: '700' });
    expect(rows()).toHaveLength(0);
  });

  it('renders again only for a new item object', async () => {
    // The same ranking data goes into two separate items, so the last step differs by object
    // identity alone: the same item must leave the count as it is, and an equal but new one must
    // raise it.
    const ranking = { id: 3, name: '本周热销榜', list: entries(999, 1000, 9999) };
    const first = card(ranking);
    const { rerender } = await render(<HotSaleTemplet item={first} />);
    const builds = mockAssetBuilds;
    await rerender(<HotSaleTemplet item={first} />);
    expect(mockAssetBuilds).toBe(builds);
    await rerender(<HotSaleTemplet item={card(ranking)} />);
    expect(mockAssetBuilds).toBeGreaterThan(builds);
  });
});
