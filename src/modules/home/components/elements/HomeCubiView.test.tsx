/*
 * Checks the magic box and the carousel that fills its slots. The first group renders the whole
 * module and looks at scaling, which slots appear and the links they send. The second renders the
 * carousel alone inside a `TimerScope`, so that autoplay can be driven with fake timers and
 * paused. Both rely on the fakes, the Android platform and the 375-wide window set before each
 * test; at that width the scale is 1, so server sizes can be compared directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

import { appPlatform } from '@/platform/os';
import { BannerList, WxAppInfo } from '@/model/home/HomeDataBeanEntity';
import { OptionOption, Props, PropsOption } from '@/model/home/HomePageInfoEntity';
import { pt } from '@/utils/ScreenUtils';
import { TimerScope } from '@/widgets/common/TimerScope';
import { type Fakes, installFakes } from '@/test/fakes';

import { cubiScale, HomeCubiView } from './HomeCubiView';
import type { HomeModuleProps } from './HomeModuleProps';
import { NewBannerView, type NewBannerViewProps } from './NewBannerView';

let fakes: Fakes;

/**
 * Has to run before `render`, because the module takes its scale from the window size while
 * rendering.
 */
function screenOf(width: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 812, scale: 2, fontScale: 1 } as ScaledSize);
}

// The platform is fixed because the expected links end in `dt/android`.
beforeEach(() => {
  fakes = installFakes();
  appPlatform.setForTesting('android');
  screenOf(375);
});

/**
 * Sizes are typed `unknown` so that tests can pass a string or `null`, as server data might hold.
 */
const tile = (name: string, width: unknown, height: unknown) =>
  new PropsOption({ type: 'image', img: `https://img.test/${name}.png`, url: `/c/${name}`, width, height });
/**
 * Each slide gets its own picture and link, numbered from 0, so a test can tell which one was
 * tapped.
 */
const carousel = (name: string, width: number, height: number, slides: number) =>
  new PropsOption({
    type: 'banner',
    width,
    height,
    options: Array.from({ length: slides }, (_, i) => new OptionOption({ img: `https://img.test/${name}-${i}.png`, url: `/c/${name}-${i}` })),
  });

function module(props: Props, onTap?: (link: string) => void): HomeModuleProps {
  return { props, onTap, moduleIndex: 3, pageId: 11, moduleType: 'magicBox' };
}

const slot = (position: number) => screen.getByTestId(`home-cubi-slot-${position}`);
/**
 * The pattern ends after the digits, leaving out ids with a suffix such as the pages inside a
 * slot; the result keeps the order on screen.
 */
const slotIds = () => screen.queryAllByTestId(/^home-cubi-slot-\d+$/).map((v) => v.props.testID as string);

describe('HomeCubiView', () => {
  // 414 less the 24 of margins is 390, so the scale is 390 / 351, about 1.11, and a 175-wide slot
  // becomes about 194.4.
  test.each([
    [375, 1],
    [414, 390 / 351],
  ])('scales server sizes on a %i-wide screen by %f', async (width, scale) => {
    screenOf(width);
    expect(cubiScale(width)).toBe(scale);
    const props = new Props({ type: 'horizontal-row', paddingTop: 10, paddingBottom: 4, options: [tile('a', 175, 100), tile('b', 175, 100)] });
    await render(<HomeCubiView {...module(props)} />);
    expect(screen.getByTestId('home-cubi')).toHaveStyle({ marginHorizontal: 12, paddingTop: 10 * scale, paddingBottom: 4 * scale });
    expect(slot(1)).toHaveStyle({ width: 175 * scale, height: 100 * scale, borderRadius: pt(15) });
    expect(slotIds()).toEqual(['home-cubi-slot-1', 'home-cubi-slot-2']);
  });

  // The last column says whether the small slots' column is expected; with one option it is not
  // drawn at all.
  test.each<[string, PropsOption[], string[], boolean]>([
    ['two options: the large slot and one small one', [carousel('big', 234, 160, 3), tile('a', 117, 74)], ['home-cubi-slot-1', 'home-cubi-slot-2'], true],
    ['three options: the large slot and two small ones', [carousel('big', 234, 160, 3), tile('a', 105, 74), tile('b', 105, 74)], ['home-cubi-slot-1', 'home-cubi-slot-2', 'home-cubi-slot-3'], true],
    ['one option: that slot alone', [carousel('big', 234, 160, 3)], ['home-cubi-slot-1'], false],
  ])('"vertical-row" with %s', async (_, options, slots, column) => {
    await render(<HomeCubiView {...module(new Props({ type: 'vertical-row', options }))} />);
    expect(slotIds()).toEqual(slots);
    expect(screen.queryByTestId('home-cubi-row')).toBeNull();
    expect(screen.queryByTestId('home-cubi-column') !== null).toBe(column);
    // The large slot keeps its server size, since 234 is under the 351 available and the scale is
    // 1.
    expect(slot(1)).toHaveStyle({ width: 234, height: 160 });
    // The small slots take what is left of the 351: 351 − 234 − 12.
    if (slots.length > 1) expect(slot(2)).toHaveStyle({ width: 105, height: 74 });
  });

  // Covers both ways to have no slots, a missing list and an empty one, across the two layouts.
  test.each([
    ['"vertical-row" without options', new Props({ type: 'vertical-row' })],
    ['a row with an empty list', new Props({ type: 'horizontal-row', options: [] })],
  ])('%s renders nothing', async (_, props) => {
    const view = await render(<HomeCubiView {...module(props)} />);
    expect(view.toJSON()).toBeNull();
  });

  // Zero, `null` and the string `'100'` all count as no size. The last slot is still number 5,
  // because positions come from the place in the option list and not from what is drawn.
  test('leaves out a slot without a width or height', async () => {
    const options = [tile('a', 100, 80), tile('b', 0, 80), tile('c', 100, null), tile('d', '100', 80), tile('e', 90, 80)];
    await render(<HomeCubiView {...module(new Props({ type: 'row', options }))} />);
    expect(slotIds()).toEqual(['home-cubi-slot-1', 'home-cubi-slot-5']);
  });

  // The links differ in their slide, but `en` stays 2: taps report the slot's position, not the
  // slide's.
  test('a three-banner slot is a three-page carousel whose every banner tags the slot\'s position', async () => {
    const onTap = jest.fn();
    await render(<HomeCubiView {...module(new Props({ type: 'row', options: [tile('a', 100, 80), carousel('c', 175, 100, 3)] }), onTap)} />);
    const box = within(slot(2));
    expect(box.getAllByTestId(/^pagination_\d$/)).toHaveLength(3);
    // Several elements may match one page id inside the carousel, so the first is pressed.
    for (const i of [0, 1, 2]) await fireEvent.press(box.getAllByTestId(`home-cubi-slot-2-page-${i}`)[0]);
    expect(onTap.mock.calls).toEqual(
      [0, 1, 2].map((i) => [`/c/c-${i}?chPm=pm/shop_home,rm/magicBox,rn/3,en/2,pi/11,dt/android`]),
    );
  });

  // With no slides the slot still takes up its size, so the slots after it keep their place in the
  // row.
  test('a banner slot without slides is a plain box of its size', async () => {
    await render(<HomeCubiView {...module(new Props({ type: 'row', options: [carousel('c', 175, 100, 0)] }))} />);
    expect(slot(1)).toHaveStyle({ width: 175, height: 100, backgroundColor: '#F6F7FB' });
    expect(slot(1).children).toHaveLength(0);
  });
});

describe('NewBannerView', () => {
  // `extra` is spread last and so replaces the defaults, which is how a case blanks the url.
  const banners = (n: number, extra: Partial<BannerList> = {}) =>
    Array.from({ length: n }, (_, i) => new BannerList({ headImage: `https://img.test/b-${i}.png`, url: `/c/${i}`, ...extra }));

  // Defined once for the group, so a rerender keeps the same component type and React preserves
  // the carousel's state; a new type would remount it on the first page.
  function View(props: Partial<NewBannerViewProps> & { active?: boolean }) {
    const { active = true, ...rest } = props;
    return (
      <TimerScope active={active}>
        <NewBannerView banners={banners(3)} width={200} height={100} moduleIndex={1} position={2} pageId={13} moduleType="magicBox" {...rest} />
      </TimerScope>
    );
  }

  /** The index of the active dot: the wide one. */
  const activeDot = () =>
    screen.getAllByTestId(/^pagination_\d$/).findIndex((dot) => (dot.props.style as { width?: number }[]).some((s) => s?.width === 6));

  // Advancing inside `act` applies the state updates that the timers trigger before the next
  // assertion reads the tree.
  async function advance(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('plays every 3 s in a 300 ms slide and wraps to the first; an inactive scope holds it on its page', async () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const view = await render(<View />);
      expect(activeDot()).toBe(0);
      // One turn takes 3000 ms of waiting plus a 300 ms slide, and the dot moves only when the
      // slide ends: at 3299 ms it is still on the first page, at 3300 ms on the second.
      await advance(3000 + 299);
      expect(activeDot()).toBe(0);
      await advance(1);
      expect(activeDot()).toBe(1);

      // Ten seconds would be enough for three turns, so an unchanged dot shows that the inactive
      // scope stops autoplay without resetting the page.
      await view.rerender(<View active={false} />);
      await advance(10_000);
      expect(activeDot()).toBe(1);

      await view.rerender(<View />);
      // Two full turns from the second page: index 1 goes to 2, then wraps to 0.
      await advance(2 * 3300);
      expect(activeDot()).toBe(0);
    } finally {
      // In `finally` so that a failed assertion does not leave fake timers running for later
      // tests.
      jest.useRealTimers();
    }
  });

  // Checks that the pager's scroll element is missing too, and that the single banner is drawn as
  // exactly one page.
  test('one banner: no dot and no swipe', async () => {
    await render(<View banners={banners(1)} />);
    expect(screen.queryByTestId('pagination')).toBeNull();
    expect(screen.queryByTestId('new-banner-view-pager-scroll')).toBeNull();
    expect(screen.getAllByTestId(/^new-banner-view-page-/)).toHaveLength(1);
  });

  test('no banners: a plain #F6F7FB box of the slot\'s size', async () => {
    await render(<View banners={[]} />);
    expect(screen.getByTestId('new-banner-view')).toHaveStyle({ width: 200, height: 100, backgroundColor: '#F6F7FB', overflow: 'hidden' });
    expect(screen.queryByTestId('new-banner-view-pager')).toBeNull();
  });

  // No load is completed here, so the style seen is that of the waiting state. The recorded `fill`
  // is the fit that stretches the picture.
  test('stretches each picture over a #F6F7FB page, which stays while it loads', async () => {
    await render(<View banners={banners(1)} />);
    expect(screen.getByTestId('new-banner-view-picture-0')).toHaveStyle({ flex: 1, backgroundColor: '#F6F7FB' });
    expect(fakes.images.fake.argsOf('load')).toEqual([['https://img.test/b-0.png', 'fill']]);
  });

  // The two array columns are the expected mini program launches and the expected links. Checking
  // both in each case proves that a tap takes one route at most.
  test.each<[string, Partial<BannerList>, unknown[][], string[][]]>([
    [
      '"wxApp" with its mini program opens it, and nothing else',
      { type: 'wxApp', wxAppInfo: new WxAppInfo({ userName: 'gh_1', path: 'pages/index', miniprogramType: 0 }) },
      [[{ userName: 'gh_1', path: 'pages/index' }]],
      [],
    ],
    ['"wxApp" without one is a link', { type: 'wxApp' }, [], [['/c/0?chPm=pm/shop_home,rm/magicBox,rn/1,en/2,pi/13,dt/android']]],
    ['a blank url does nothing', { url: '' }, [], []],
  ])('a tap on a banner of %s', async (_, extra, launched, links) => {
    const onTap = jest.fn();
    await render(<View banners={banners(1, extra)} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('new-banner-view-page-0'));
    // Gives promise work started by the press time to finish before the recorded calls are read.
    await act(async () => undefined);
    expect(fakes.wechat.fake.argsOf('openMiniProgram')).toEqual(launched);
    expect(onTap.mock.calls).toEqual(links);
  });
});
