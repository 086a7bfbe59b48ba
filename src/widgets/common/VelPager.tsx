import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useTimersActive } from '@/widgets/common/TimerScope';

/** The wait on a page before autoplay moves on. */
export const AUTOPLAY_INTERVAL = 3000;
/** How long autoplay's slide to the next page takes. */
export const SLIDE_DURATION = 300;

export interface VelPagerScroll {
  /** In pages from the first real page; past 0 … count − 1 while an edge bounces or a loop wraps. */
  position: number;
  /** position ÷ (count − 1): the scroll offset over the whole extent; 0 with one page. */
  fraction: number;
}

export interface VelPagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** One page's width, which is also the pager's. */
  width: number;
  height?: number;
  initialPage?: number;
  /** The last page leads on to the first and the first back to the last. */
  loop?: boolean;
  /** Moves on every 3 s in a 300 ms slide, while the timer scope is active; a touch restarts the wait. */
  autoplay?: boolean;
  bounces?: boolean;
  onPageChanged?: (page: number) => void;
  onScroll?: (scroll: VelPagerScroll) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VelPeekPagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** The pager's width; each page takes `fraction` of it, centred, its neighbours peeking in. */
  width: number;
  height: number;
  fraction: number;
  /** The neighbours' size against the centred page's. */
  scale: number;
  /** The nearest page, each time it changes. */
  onPageChanged?: (page: number) => void;
  testID?: string;
}

interface MotionConfig {
  scrollTo: (x: number) => void;
  count: number;
  width: number;
  initialPage: number;
  loop: boolean;
  autoplay: boolean;
  active: boolean;
  onPageChanged?: (page: number) => void;
  onScroll?: (scroll: VelPagerScroll) => void;
}

type Shape = Pick<MotionConfig, 'count' | 'loop'>;

function slotsOf({ count, loop }: Shape): number {
  return loop && count > 1 ? count + 2 : count;
}

/** The real page that a slot shows. */
function pageOfSlot(slot: number, { count, loop }: Shape): number {
  if (count <= 0) return 0;
  const base = loop && count > 1 ? 1 : 0;
  return (((slot - base) % count) + count) % count;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The pager's bookkeeping outside React: the offset, the settled page, the user's touch, the
 * autoplay wait and the slide. A loop is drawn as [last, 0 … count − 1, first]; landing on a copy
 * jumps to the page it copies.
 */
class PagerMotion {
  private config: MotionConfig | undefined;
  private offset = 0;
  private page = 0;
  private touching = false;
  private sliding = false;
  /** The slot the pager last settled on, until it moves again. */
  private restingSlot: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;

  constructor(private readonly showSliding: (sliding: boolean) => void) {}

  private scrollTo(x: number): void {
    this.config?.scrollTo(x);
  }

  private get looped(): boolean {
    return this.config !== undefined && this.config.loop && this.config.count > 1;
  }

  private get base(): number {
    return this.looped ? 1 : 0;
  }

  private get usable(): boolean {
    return this.config !== undefined && this.config.count > 0 && this.config.width > 0;
  }

  update(next: MotionConfig): void {
    const prev = this.config;
    this.config = next;
    if (!this.usable) {
      this.clearTimer();
      return;
    }
    if (prev === undefined || prev.count !== next.count || prev.width !== next.width || prev.loop !== next.loop) {
      const first = prev === undefined ? next.initialPage : this.page;
      this.stopSlide();
      this.page = Math.min(Math.max(0, Math.floor(first)), next.count - 1);
      this.jump(this.page + this.base);
      this.schedule();
    } else if (prev.active !== next.active || prev.autoplay !== next.autoplay) {
      this.schedule();
    }
  }

  dispose(): void {
    this.clearTimer();
    this.stopSlide();
    this.config = undefined;
  }

  handleScroll(x: number): void {
    if (this.sliding || !this.usable || !Number.isFinite(x)) return;
    this.offset = x;
    this.report();
    const width = this.config?.width ?? 0;
    const slot = Math.round(x / width);
    if (Math.abs(x - slot * width) >= 0.5) {
      this.restingSlot = undefined;
      return;
    }
    if (!this.touching) this.settle(slot);
  }

  touchStart(): void {
    this.touching = true;
    this.restingSlot = undefined;
    this.clearTimer();
    this.stopSlide();
  }

  touchEnd(): void {
    if (!this.touching) return;
    this.touching = false;
    if (!this.usable) return;
    const width = this.config?.width ?? 0;
    const slot = Math.round(this.offset / width);
    if (Math.abs(this.offset - slot * width) < 0.5) this.settle(slot);
    // Still moving: the last scroll settles it, and the wait starts again from there.
    else this.schedule();
  }

  private settle(slot: number): void {
    const config = this.config;
    if (!config || this.restingSlot === slot) return;
    const clamped = Math.min(Math.max(0, slot), slotsOf(config) - 1);
    const page = pageOfSlot(clamped, config);
    const home = page + this.base;
    if (clamped !== home) this.jump(home);
    this.restingSlot = home;
    if (page !== this.page) {
      this.page = page;
      config.onPageChanged?.(page);
    }
    this.schedule();
  }

  private jump(slot: number): void {
    const x = slot * (this.config?.width ?? 0);
    this.offset = x;
    this.restingSlot = slot;
    this.scrollTo(x);
  }

  private report(): void {
    const config = this.config;
    if (!config?.onScroll) return;
    const position = this.offset / config.width - this.base;
    config.onScroll({ position, fraction: config.count > 1 ? position / (config.count - 1) : 0 });
  }

  private schedule(): void {
    this.clearTimer();
    const config = this.config;
    if (!config || !config.autoplay || !config.active || config.count < 2 || this.touching || this.sliding || !this.usable) {
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.advance();
    }, AUTOPLAY_INTERVAL);
  }

  private advance(): void {
    const config = this.config;
    if (!config) return;
    const next = this.looped ? this.page + this.base + 1 : (this.page + 1) % config.count;
    this.slide(next);
  }

  private slide(slot: number): void {
    const width = this.config?.width ?? 0;
    const from = this.offset;
    const to = slot * width;
    const start = Date.now();
    this.sliding = true;
    this.showSliding(true);
    const step = (): void => {
      const t = Math.min(1, (Date.now() - start) / SLIDE_DURATION);
      this.offset = from + (to - from) * easeInOut(t);
      this.scrollTo(this.offset);
      this.report();
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = undefined;
      this.sliding = false;
      this.showSliding(false);
      this.restingSlot = undefined;
      this.settle(slot);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopSlide(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.sliding) {
      this.sliding = false;
      this.showSliding(false);
    }
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

// The browser snaps every scroll of a paging view to a page, its own frames of a slide included.
const unsnapped = { scrollSnapType: 'none' } as ViewStyle;

/**
 * Pages side by side in a paging scroll view: swipes, page changes, the scroll fraction, looping
 * and autoplay. Its scroll events end here: the page's scroll view and the scaffold never see them.
 */
export function VelPager({
  count,
  renderPage,
  width,
  height,
  initialPage = 0,
  loop = false,
  autoplay = false,
  bounces = true,
  onPageChanged,
  onScroll,
  style,
  testID = 'vel-pager',
}: VelPagerProps): ReactElement {
  const active = useTimersActive();
  const scrollRef = useRef<ScrollView>(null);
  const [sliding, setSliding] = useState(false);
  const [motion] = useState(() => new PagerMotion(Platform.OS === 'web' ? setSliding : () => undefined));
  const pageCount = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  const pageWidth = Number.isFinite(width) ? Math.max(0, width) : 0;

  useEffect(() => {
    const scrollTo = (x: number): void => scrollRef.current?.scrollTo({ x, y: 0, animated: false });
    motion.update({ scrollTo, count: pageCount, width: pageWidth, initialPage, loop, autoplay, active, onPageChanged, onScroll });
  });
  useEffect(() => () => motion.dispose(), [motion]);

  const pages = useMemo(() => {
    const shape = { count: pageCount, loop };
    return Array.from({ length: slotsOf(shape) }, (_, slot) => (
      <View key={slot} style={height !== undefined ? { width: pageWidth, height } : { width: pageWidth, alignSelf: 'stretch' }}>
        {renderPage(pageOfSlot(slot, shape))}
      </View>
    ));
  }, [pageCount, loop, pageWidth, height, renderPage]);

  const box: ViewStyle = { width: pageWidth };
  if (height !== undefined) box.height = height;
  const startSlot = Math.min(Math.max(0, initialPage), Math.max(0, pageCount - 1)) + (loop && pageCount > 1 ? 1 : 0);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void =>
    motion.handleScroll(event.nativeEvent.contentOffset.x);

  if (pageCount <= 1) {
    // Nothing to swipe: no scroll view, which in the browser would also keep a finger that lands
    // on it from scrolling the page.
    return (
      <View style={[box, styles.frame, style]} testID={testID}>
        {pages}
      </View>
    );
  }
  return (
    // The frame clips the pages off to the sides.
    <View style={[box, styles.frame, style]} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        bounces={bounces}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: startSlot * pageWidth, y: 0 }}
        onScroll={handleScroll}
        onMomentumScrollEnd={handleScroll}
        onTouchStart={() => motion.touchStart()}
        onTouchEnd={() => motion.touchEnd()}
        onTouchCancel={() => motion.touchEnd()}
        onScrollBeginDrag={() => motion.touchStart()}
        onScrollEndDrag={() => motion.touchEnd()}
        style={[styles.scroll, sliding ? unsnapped : null]}
        testID={`${testID}-scroll`}
      >
        {pages}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  scroll: { flex: 1 },
});

const native = Platform.OS !== 'web';

/** The page last reported, kept outside React for the scroll listener. */
class NearestPage {
  private page = 0;

  /** Whether `page` is a change. */
  moveTo(page: number): boolean {
    if (page === this.page) return false;
    this.page = page;
    return true;
  }
}

/**
 * Centred pages narrower than the pager, the neighbours shrunk by the scroll itself (no render per
 * frame), no looping. Phones snap by interval; the browser by CSS scroll snap, since
 * react-native-web ignores `snapToInterval`.
 */
export function VelPeekPager({
  count,
  renderPage,
  width,
  height,
  fraction,
  scale,
  onPageChanged,
  testID = 'vel-peek-pager',
}: VelPeekPagerProps): ReactElement {
  const pageWidth = Math.max(0, width * fraction);
  const inset = Math.max(0, (width - pageWidth) / 2);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [last] = useState(() => new NearestPage());
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: native,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          if (pageWidth <= 0) return;
          const nearest = Math.min(Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)), count - 1);
          if (last.moveTo(nearest)) onPageChanged?.(nearest);
        },
      }),
    [scrollX, last, pageWidth, count, onPageChanged],
  );
  const pages = Array.from({ length: Math.max(0, count) }, (_, i) => {
    const shrink = scrollX.interpolate({
      inputRange: [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth],
      outputRange: [scale, 1, scale],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View key={i} style={[{ width: pageWidth, height }, peek.snap, { transform: [{ scale: shrink }] }]}>
        {renderPage(i)}
      </Animated.View>
    );
  });
  return (
    <Animated.ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      snapToInterval={pageWidth > 0 ? pageWidth : undefined}
      decelerationRate="fast"
      disableIntervalMomentum
      onScroll={onScroll}
      contentContainerStyle={{ paddingHorizontal: inset }}
      style={[{ width, height }, peek.scroller]}
      testID={testID}
    >
      {pages}
    </Animated.ScrollView>
  );
}

const peek = StyleSheet.create({
  snap: (native ? {} : { scrollSnapAlign: 'center' }) as ViewStyle,
  scroller: (native ? {} : { scrollSnapType: 'x mandatory' }) as ViewStyle,
});
