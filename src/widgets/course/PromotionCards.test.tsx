/*
 * Tests four promotion cards side by side: explosive purchases, exclusive goods, zero element and
 * coupon. Tables give each card the same kind of item and state where the results differ, such as
 * a price row, a placeholder for empty labels or a gradient. The last block runs over all four for
 * what they have in common: memoised rendering, the goods badge and the fallback cover. A wrapped
 * LoadAssetImage counts asset builds, which stand for card renders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { FakeImageCache } from '@/platform/imageCache/fake';
import { BusinessType } from '@/model/home/BusinessType';
import { CouponStyle, ListElement, StyleInfo } from '@/model/home/HomeFlowListEntity';
import { LabelProfileList } from '@/model/home/LimitConfig';
import { CouponTemplet } from '@/widgets/course/CouponTemplet';
import { ExclusiveGoodsTemplet } from '@/widgets/course/ExclusiveGoodsTemplet';
import { ExplosivePurchasesTemplet } from '@/widgets/course/ExplosivePurchasesTemplet';
import { ZeroElementTemplet } from '@/widgets/course/ZeroElementTemplet';
import type * as Assets from '@/widgets/load/LoadAssetImage';
import { installFakes } from '@/test/fakes';

// Every card draws at least one asset picture on each of its renders.
let mockAssetBuilds = 0;
// Jest's Babel plugin lifts this call above the imports and lets the factory use outer variables
// whose names begin with "mock", so the counter must keep that prefix. It is touched when a
// picture renders, by which time it has its value.
jest.mock('@/widgets/load/LoadAssetImage', () => {
  const actual = jest.requireActual<typeof Assets>('@/widgets/load/LoadAssetImage');
  // React is required inside the factory because the lifted call cannot rely on the file's
  // imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    // Counts the build, then draws the real picture, so the cards look the same as without the
    // mock.
    LoadAssetImage: (props: Assets.LoadAssetImageProps) => {
      mockAssetBuilds += 1;
      return createElement(actual.LoadAssetImage, props);
    },
  };
});

/** The text a view shows, its children's joined. */
function textOf(node: ReturnType<typeof screen.getByTestId> | string): string {
  // A view without text gives '', so an empty chip still has an entry in a list of texts.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

type Card = ComponentType<{ item: ListElement }>;
/**
 * Lets a query also find elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
const cover = 'https://img.test/cover.png';
let images: FakeImageCache;

beforeEach(() => {
  // The fakes are installed anew before each test and images must follow them, or expectations
  // would read an earlier set.
  images = installFakes().images;
  mockAssetBuilds = 0;
});

/**
 * init is spread last, so a test can override a default, even with undefined: thumbnail: undefined
 * removes the cover.
 */
const course = (init: ConstructorParameters<typeof ListElement>[0] = {}) =>
  new ListElement({ businessName: '宝宝辅食课', afterAmount: '99', thumbnail: cover, ...init });
const labels = (...contents: (string | undefined)[]) => contents.map((content) => new LabelProfileList({ content }));
/**
 * The amount is in fen; undefined keeps the coupon style but leaves its amount out.
 */
const coupon = (couponAmount?: number) => course({ styleInfo: new StyleInfo({ couponStyle: new CouponStyle({ couponAmount }) }) });

const cards: [string, Card][] = [
  ['ExplosivePurchasesTemplet', ExplosivePurchasesTemplet],
  ['ExclusiveGoodsTemplet', ExclusiveGoodsTemplet],
  ['ZeroElementTemplet', ZeroElementTemplet],
  ['CouponTemplet', CouponTemplet],
];

describe('the price', () => {
  it.each<[string, string, Card]>([
    ['ExplosivePurchasesTemplet', '￥99', ExplosivePurchasesTemplet],
    ['ExclusiveGoodsTemplet', '￥99', ExclusiveGoodsTemplet],
    ['ZeroElementTemplet', 'no price', ZeroElementTemplet],
    ['CouponTemplet', 'no price', CouponTemplet],
  ])('%s: %s', async (_name, price, Card) => {
    // The item has both a price of 99 and a coupon, so a missing price row is the card's choice
    // and not a lack of data.
    await render(<Card item={coupon(2000)} />);
    const shown = screen.queryByTestId('course-card-price');
    if (price === 'no price') {
      expect(shown).toBeNull();
      // Also rules out a price drawn without the usual test id.
      expect(screen.queryByText('99')).toBeNull();
    } else {
      expect(shown).toHaveTextContent(price, { exact: true });
    }
  });
});

describe('the coupon strip', () => {
  // 100 fen make one yuan: 1050 reads 10.5 with no trailing zero, and 5 reads 0.05. The last three
  // rows drop the amount, the coupon style and the style data in turn, and each has to read 0
  // instead of failing.
  it.each<[string, string, ListElement]>([
    ['2000 fen', '￥20', coupon(2000)],
    ['1050 fen', '￥10.5', coupon(1050)],
    ['5 fen', '￥0.05', coupon(5)],
    ['a coupon without an amount', '￥0', coupon(undefined)],
    ['no coupon style', '￥0', course({ styleInfo: new StyleInfo() })],
    ['no style data', '￥0', course()],
  ])('%s reads %s', async (_case, amount, item) => {
    await render(<CouponTemplet item={item} />);
    const shown = screen.getByTestId('coupon-amount');
    expect(shown).toHaveTextContent(amount, { exact: true });
    expect(shown).toHaveStyle({ color: 'rgba(117, 52, 11, 1)' });
    expect(within(screen.getByTestId('coupon-strip')).getByText('领取优惠卷')).toHaveStyle({ color: '#FFFFFF', fontSize: 11 });
  });

  it('fits the cover to cover; the other cards scale theirs down', async () => {
    await render(<CouponTemplet item={course()} />);
    // A different address tells this card's load apart from the coupon card's in the list below.
    await render(<ExplosivePurchasesTemplet item={course({ thumbnail: 'https://img.test/other.png' })} />);
    expect(images.fake.argsOf('load')).toEqual([
      [cover, 'cover'],
      ['https://img.test/other.png', 'scale-down'],
    ]);
  });
});

describe('the label chips', () => {
  // The second label has no content. The exclusive card turns it into "-", two cards keep an empty
  // chip, and the zero-element card draws no chips at all.
  const twoLabels = course({ labelProfileList: labels('热销', undefined) });
  const chips = () => screen.queryAllByTestId('course-scroll-tab-label').map(textOf);

  it.each<[string, string[], Card]>([
    ['ExclusiveGoodsTemplet', ['热销', '-'], ExclusiveGoodsTemplet],
    ['ExplosivePurchasesTemplet', ['热销', ''], ExplosivePurchasesTemplet],
    ['CouponTemplet', ['热销', ''], CouponTemplet],
    ['ZeroElementTemplet', [], ZeroElementTemplet],
  ])('%s: %j', async (_name, shown, Card) => {
    await render(<Card item={twoLabels} />);
    expect(chips()).toEqual(shown);
  });

  it('reads "-" for a blank label on the exclusive card and leaves the item’s labels as they are', async () => {
    const item = course({ labelProfileList: labels(' ', '新课') });
    await render(<ExclusiveGoodsTemplet item={item} />);
    expect(chips()).toEqual(['-', '新课']);
    // The placeholder belongs to the drawing alone: writing it into the item would change the data
    // for whatever else reads that item.
    expect(item.labelProfileList?.map((label) => label.content)).toEqual([' ', '新课']);
    expect(screen.getAllByTestId('course-scroll-tab-label')[0]).toHaveStyle({ backgroundColor: 'rgba(255, 225, 228, 1)' });
  });
});

describe('the zero-element card', () => {
  it('shows the tag, the refund line and "立即报名" in a 104-wide box', async () => {
    await render(<ZeroElementTemplet item={course()} />);
    expect(screen.getByText('0元学')).toHaveStyle({ color: 'rgba(255, 109, 0, 1)', fontSize: 11, fontWeight: '500' });
    expect(screen.getByText('全程打卡，全额返现')).toHaveStyle({ color: 'rgba(255, 109, 0, 1)', fontSize: 13 });
    expect(screen.getByTestId('course-card-title')).toHaveTextContent('宝宝辅食课');
    const button = screen.getByTestId('zero-element-button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 104 });
    expect(within(button).getByText('立即报名')).toBeTruthy();
  });
});

describe('the gradients', () => {
  // Points are x and y as fractions of the box, so this pair runs from the top middle to the
  // bottom middle, and the next from left to right.
  const down = { startPoint: [0.5, 0], endPoint: [0.5, 1] };
  const across = { startPoint: [0, 0.5], endPoint: [1, 0.5] };
  // A null height means that the row does not check one; the numbers belong to the button
  // gradients.
  it.each<[string, Card, { startPoint: number[]; endPoint: number[] }, number[], number | null]>([
    ['explosive-purchases-templet', ExplosivePurchasesTemplet, down, [0xffff2432, 0xffff8626], null],
    ['explosive-purchases-button', ExplosivePurchasesTemplet, across, [0xffff2432, 0xffff8626], 30],
    ['exclusive-goods-inner', ExclusiveGoodsTemplet, down, [0xffffffff, 0xffffe5ec], null],
    ['exclusive-goods-button', ExclusiveGoodsTemplet, across, [0xffff1e1e, 0xffff4f4f], 32],
    ['zero-element-block', ZeroElementTemplet, down, [0xffffffff, 0xffffe8d7], null],
    ['zero-element-gradient', ZeroElementTemplet, across, [0xffff6d00, 0xffff9601], 30],
  ])('%s', async (testID, Card, direction, colors, height) => {
    await render(<Card item={course()} />);
    const box = screen.getByTestId(testID);
    // Matches the listed props and leaves any others free.
    expect(box.props).toMatchObject({ ...direction, colors });
    if (height !== null) expect(box).toHaveStyle({ height });
  });
});

describe('the buttons', () => {
  it.each<[string, string, Card]>([
    ['ExplosivePurchasesTemplet', '立即抢', ExplosivePurchasesTemplet],
    ['ExclusiveGoodsTemplet', '立即抢', ExclusiveGoodsTemplet],
    ['ZeroElementTemplet', '立即报名', ZeroElementTemplet],
    ['CouponTemplet', '领取优惠卷', CouponTemplet],
  ])('%s: a tap on "%s" is the tap of the area around the card', async (_name, text, Card) => {
    const onPress = jest.fn();
    await render(
      <Pressable onPress={onPress}>
        <Card item={coupon(1000)} />
      </Pressable>,
    );
    // The press looks upward from the text for a handler. A button with an onPress of its own
    // would take the tap, and the outer count would stay at 0.
    await fireEvent.press(screen.getByText(text));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe.each(cards)('%s', (_name, Card) => {
  it('renders again only for a new item object', async () => {
    const item = coupon(1000);
    const card = (value: ListElement): ReactElement => <Card item={value} />;
    const { rerender } = await render(card(item));
    // Taken after the first render as the baseline, since a card may build more than one picture
    // per render.
    const first = mockAssetBuilds;
    expect(first).toBeGreaterThan(0);
    // A new element with the same item object: memo compares the prop by identity and skips the
    // card, so the count stands still.
    await rerender(card(item));
    expect(mockAssetBuilds).toBe(first);
    // Equal content in a new object is enough to render again, so changing an item in place would
    // not refresh a card.
    await rerender(card(coupon(1000)));
    expect(mockAssetBuilds).toBeGreaterThan(first);
  });

  it('shows the product badge for goods and the head image without a thumbnail', async () => {
    // With thumbnail overridden by undefined, headImage is the one cover address left.
    await render(<Card item={course({ businessType: BusinessType.MATTER, thumbnail: undefined, headImage: cover })} />);
    expect(screen.queryByTestId('course-matter', hidden)).not.toBeNull();
    // The cover picture carries its address as nativeID, which shows here which source was chosen.
    expect(screen.getByTestId('course-cover-image-network', hidden).props.nativeID).toBe(cover);
  });
});
