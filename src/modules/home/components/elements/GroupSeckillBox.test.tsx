/*
 * Renders the group sale panel with three made-up courses and checks its title, tap links, card
 * layout and empty cases. The setup fixes the platform and the window size, because the expected
 * links end in the platform name and the expected cell sizes follow from a width of 375. The `box`
 * helper supplies the same module index, page id and module type throughout, and these reappear in
 * the card links.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet } from 'react-native';

import { appPlatform } from '@/platform/os';
import { ListElement } from '@/model/home/HomeFlowListEntity';
import { Props } from '@/model/home/HomePageInfoEntity';
import { installFakes } from '@/test/fakes';

import { GroupSeckillBox } from './GroupSeckillBox';

beforeEach(() => {
  installFakes();
  appPlatform.setForTesting('ios');
  // Has to be in place before a test renders; `restoreAllMocks` takes it away again afterwards.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 } as ScaledSize);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The second course has no `businessId`, so its link has to fall back on its own id: `sales(3)`
 * gives course ids 3001, none and 3003 beside ids 62000 to 62002.
 */
const sales = (n: number) =>
  Array.from({ length: n }, (_, i) => new ListElement({ id: 62000 + i, businessId: i === 1 ? undefined : 3001 + i, businessName: `秒杀${i + 1}`, afterAmount: '1' }));

function box(props: Partial<Props>, items: ListElement[] | null = sales(3), onTap?: (link: string) => void) {
  return <GroupSeckillBox props={new Props(props)} items={items} onTap={onTap} moduleIndex={5} pageId={11} moduleType="groupBuySeckillPanel" />;
}

describe('GroupSeckillBox', () => {
  it.each<[string, string | undefined, string]>([
    ['its own title', '今日秒杀', '今日秒杀'],
    ['"拼团秒杀" without one', undefined, '拼团秒杀'],
  ])('reads %s', async (_case, title, shows) => {
    await render(box({ title }));
    expect(screen.getByTestId('group-seckill-title')).toHaveTextContent(shows, { exact: true });
    expect(screen.getByTestId('group-seckill-header')).toHaveTextContent(`${shows}更多 >`, { exact: true });
  });

  it.each<[string, Partial<Props>]>([
    ['with a module id', { id: 9, title: '秒杀' }],
    ['without settings', {}],
  ])('the header leads to the sales page untagged, %s', async (_case, props) => {
    const onTap = jest.fn();
    await render(box(props, sales(3), onTap));
    await fireEvent.press(screen.getByTestId('group-seckill-header'));
    // The whole call list is compared, so a second call or an added `chPm` query would fail, even
    // for the panel with module id 9.
    expect(onTap.mock.calls).toEqual([['/group-seckill']]);
  });

  // In the links, `ri` carries the panel's id, `rn` the module index, `pi` the page id and `en`
  // the card's position counted from one. Without a panel id the `ri` part is left out altogether
  // rather than sent empty.
  it.each<[string, Partial<Props>, number, string]>([
    ['the first card by its course id', { id: 9 }, 0, '/c/3001?chPm=pm/shop_home,rm/groupBuySeckillPanel,ri/9,rn/5,en/1,pi/11,dt/ios'],
    ['a card without a course id by its own id', { id: 9 }, 1, '/c/62001?chPm=pm/shop_home,rm/groupBuySeckillPanel,ri/9,rn/5,en/2,pi/11,dt/ios'],
    ['a card of a panel without a module id, untold', {}, 2, '/c/3003?chPm=pm/shop_home,rm/groupBuySeckillPanel,rn/5,en/3,pi/11,dt/ios'],
  ])('a tap on %s', async (_case, props, index, link) => {
    const onTap = jest.fn();
    await render(box(props, sales(3), onTap));
    await fireEvent.press(screen.getByTestId(`group-seckill-course-${index}`));
    expect(onTap.mock.calls).toEqual([[link]]);
  });

  it('lays three cards out two and one, 1.6 wide to high, 12 apart', async () => {
    await render(box({ paddingTop: 10, paddingBottom: 4 }));
    expect(screen.getByTestId('group-seckill-box')).toHaveStyle({ marginHorizontal: 12, marginTop: 10, marginBottom: 4 });
    const rows = screen.getAllByTestId('group-seckill-grid-row');
    // A last row with one card holds just that card, with no filler cell.
    expect(rows.map((row) => within(row).getAllByTestId('hard-core-group-templet').length)).toEqual([2, 1]);
    expect(rows[0]).toHaveStyle({ gap: 12 });
    expect(screen.getByTestId('group-seckill-grid')).toHaveStyle({ gap: 12 });
    const cell = StyleSheet.flatten(screen.getByTestId('group-seckill-grid-cell-2').props.style);
    // Two cells and the gap take 2 * 157.5 + 12 = 327 of the 375, which leaves 48 at the sides;
    // the outer margins account for 24 of it. The height is 157.5 / 1.6 = 98.4375.
    expect(cell.width).toBeCloseTo(157.5, 10);
    expect(cell.height).toBeCloseTo(157.5 / 1.6, 10);
  });

  // The header goes too: an empty panel leaves no title or margins behind.
  it.each<[string, ListElement[] | null]>([
    ['no list', null],
    ['an empty list', []],
  ])('renders nothing with %s', async (_case, items) => {
    const view = await render(box({}, items));
    expect(view.toJSON()).toBeNull();
  });

  // There is nothing to expect here: the test passes as long as neither press throws without an
  // `onTap`.
  it('without a host, taps do nothing', async () => {
    await render(box({}));
    await fireEvent.press(screen.getByTestId('group-seckill-header'));
    await fireEvent.press(screen.getByTestId('group-seckill-course-0'));
  });
});
