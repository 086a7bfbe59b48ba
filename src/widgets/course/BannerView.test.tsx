/*
 * Renders the banner carousel over fakes and checks its measurements, its empty and single-banner
 * forms, the tap and the autoplay. The window is fixed at 414 wide before each test, so the
 * expected sizes can be worked out by hand. The current page is read from the outside, by finding
 * which pagination dot has the active width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

import { BannerList } from '@/model/home/HomeDataBeanEntity';
import { pt } from '@/utils/ScreenUtils';
import { TimerScope } from '@/widgets/common/TimerScope';
import { BannerView } from '@/widgets/course/BannerView';
import { type Fakes, installFakes } from '@/test/fakes';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 414, height: 896, scale: 2, fontScale: 1 } as ScaledSize);
});

/**
 * Only the first url carries a query, so the tap test can show that it arrives unchanged.
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => new BannerList({ headImage: `https://img.test/b-${i}.png`, url: i === 0 ? '/c/1?x=1' : `/c/${i}` }));

const dots = () => screen.queryAllByTestId(/^pagination_\d$/);
/**
 * The active dot is told by its width of 6; the result is -1 when no dot has it.
 */
const activeDot = () => dots().findIndex((dot) => (dot.props.style as { width?: number }[]).some((s) => s?.width === 6));

describe('BannerView', () => {
  test('is pt(120) high with the carousel 15 in from the left, top and right, cut to corners of pt(6)', async () => {
    await render(<BannerView banners={banners(2)} />);
    expect(screen.getByTestId('banner-view')).toHaveStyle({ height: pt(120), paddingLeft: 15, paddingTop: 15, paddingRight: 15 });
    expect(screen.getByTestId('banner-view-frame')).toHaveStyle({ borderRadius: pt(6), overflow: 'hidden', backgroundColor: '#F6F7FB' });
    // 414 less 15 on each side gives 384; the height loses only the top 15.
    expect(screen.getByTestId('banner-view-pager')).toHaveStyle({ width: 414 - 30, height: pt(120) - 15 });
    expect(fakes.images.fake.argsOf('load')).toContainEqual(['https://img.test/b-0.png', 'cover']);
  });

  test.each([
    ['no banners', null],
    ['an empty list', []],
  ])('with %s is a plain #F6F7FB box', async (_, list) => {
    await render(<BannerView banners={list} />);
    expect(screen.getByTestId('banner-view-frame')).toHaveStyle({ backgroundColor: '#F6F7FB' });
    expect(screen.queryByTestId('banner-view-pager')).toBeNull();
    expect(dots()).toHaveLength(0);
  });

  test('hands the tapped banner\'s url on as it is', async () => {
    const onTap = jest.fn();
    await render(<BannerView banners={banners(2)} onTap={onTap} />);
    // Two looping banners are drawn as pages 1, 0, 1, 0, so this id is found twice; both copies
    // carry the same url.
    await fireEvent.press(screen.getAllByTestId('banner-view-page-0')[0]);
    expect(onTap.mock.calls).toEqual([['/c/1?x=1']]);
  });

  test('one banner keeps its orange dot but cannot be swiped', async () => {
    await render(<BannerView banners={banners(1)} />);
    expect(dots()).toHaveLength(1);
    expect(dots()[0]).toHaveStyle({ backgroundColor: '#FF6D00' });
    expect(screen.queryByTestId('banner-view-pager-scroll')).toBeNull();
  });

  test('plays every 3 s and wraps to the first, only while its timer scope is active', async () => {
    // The slide measures its progress with `Date.now()`, so the clock has to be faked along with
    // the timers.
    jest.useFakeTimers({ now: 0 });
    const advance = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };
    try {
      const view = await render(
        <TimerScope active={false}>
          <BannerView banners={banners(2)} />
        </TimerScope>,
      );
      // Longer than three waits, so a running autoplay would have moved by now.
      await advance(10_000);
      expect(activeDot()).toBe(0);
      // Rerendering the same tree keeps the pager mounted; turning the scope active is what starts
      // its first wait.
      await view.rerender(
        <TimerScope active>
          <BannerView banners={banners(2)} />
        </TimerScope>,
      );
      // One wait of 3000 plus one slide of 300: the dot moves only when the slide has settled.
      await advance(3300);
      expect(activeDot()).toBe(1);
      // This slide ends on the copy of page 0 after the last page, which settles as page 0.
      await advance(3300);
      expect(activeDot()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});
