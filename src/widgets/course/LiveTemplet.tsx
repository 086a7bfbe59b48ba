import { memo, type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { BubblingIcon } from '@/widgets/animation/BubblingIcon';
import type { AnimatedNumber } from '@/widgets/animation/DelayTween';
import { PlayRhythm, VelRhythmType } from '@/widgets/animation/PlayRhythm';
import { useTimersActive } from '@/widgets/common/TimerScope';
import {
  CourseCardColumn,
  CourseCardGap,
  CourseCardTitle,
  CourseCover,
  courseCoverUrl,
} from '@/widgets/course/CourseCardFrame';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export const liveTickMs = 200;
export const liveTickCount = 12;
export const liveBubbleLoopMs = 2000;

/** The bubble picture of tick n: 0 to 5, then 1, 2, 3, 4, 0, 1 (0 has no picture). */
export function liveBubbleIndex(n: number): number {
  return n <= 5 ? n : n % 5;
}

export interface LiveBubble {
  /** The tick that made it. */
  key: number;
  index: number;
  /** 80 down to 0, every 2 s. */
  animation: AnimatedNumber;
}

type Listener<T> = (value: T) => void;

/**
 * A stream with one listener at a time. A listener that comes after the first value gets the
 * latest one at once; closing tells it so and takes no more values.
 */
export class SingleListenerStream<T> {
  private listener: { onData: Listener<T>; onDone?: () => void } | undefined;
  private latest: { value: T } | undefined;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the cancel. */
  listen(onData: Listener<T>, onDone?: () => void): () => void {
    if (this.listener) throw new Error('the stream has a listener already');
    const listener = { onData, onDone };
    this.listener = listener;
    if (this.closed) onDone?.();
    else if (this.latest) onData(this.latest.value);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    this.listener?.onData(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.latest = undefined;
    this.listener?.onDone?.();
  }
}

interface BubbleLoop {
  value: Animated.Value;
  loop: Animated.CompositeAnimation;
}

/**
 * The live card's state: a bubble and a repeating 2-s loop per 200-ms tick, twelve at most,
 * pushed to the bubble column as one list each time.
 */
export class LiveBubbles {
  readonly stream = new SingleListenerStream<readonly LiveBubble[]>();
  private bubbles: LiveBubble[] = [];
  private loops: BubbleLoop[] = [];
  private ticks: ReturnType<typeof setInterval> | undefined;
  private started = false;

  /** The loops still held; none once released. */
  get loopCount(): number {
    return this.loops.length;
  }

  start(): void {
    if (this.started || this.stream.isClosed) return;
    this.started = true;
    let n = 0;
    this.ticks = setInterval(() => {
      const tick = n++;
      // The source ends by itself after its last tick.
      if (n >= liveTickCount) this.cancelTicks();
      this.addBubble(tick);
    }, liveTickMs);
  }

  release(): void {
    this.stream.close();
    for (const { value, loop } of this.loops) {
      loop.stop();
      value.stopAnimation();
    }
    this.loops = [];
    this.bubbles = [];
    this.cancelTicks();
  }

  private cancelTicks(): void {
    if (this.ticks === undefined) return;
    clearInterval(this.ticks);
    this.ticks = undefined;
  }

  private addBubble(n: number): void {
    const value = new Animated.Value(0);
    // The bubble moves its layout, which the native driver cannot animate.
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: liveBubbleLoopMs, easing: Easing.linear, useNativeDriver: false }),
    );
    const animation = value.interpolate({ inputRange: [0, 1], outputRange: [80, 0] });
    this.loops.push({ value, loop });
    this.bubbles.push({ key: n, index: liveBubbleIndex(n), animation });
    loop.start();
    this.stream.add([...this.bubbles]);
  }
}

/** The column of rising bubbles: the only view a tick re-renders. */
const LiveBubbleColumn = memo(function LiveBubbleColumn({
  stream,
}: {
  stream: SingleListenerStream<readonly LiveBubble[]> | undefined;
}): ReactElement {
  const [bubbles, setBubbles] = useState<readonly LiveBubble[]>([]);
  useEffect(() => {
    if (!stream) return undefined;
    return stream.listen(setBubbles, () => setBubbles([]));
  }, [stream]);
  return (
    <View style={styles.bubbles} pointerEvents="none" testID="live-bubbles">
      {bubbles.map(({ key, index, animation }) => (
        <BubblingIcon key={key} index={index} animation={animation} testID="live-bubble" />
      ))}
    </View>
  );
});

/**
 * The card of a live broadcast: "直播中" with pulsing bars and rising like bubbles over the cover.
 * The bubbles run while the timer scope is active; after a pause, or built again, they start over.
 */
export const LiveTemplet = memo(function LiveTemplet({ item }: { item: ListElement }): ReactElement {
  const active = useTimersActive();
  const [bubbles, setBubbles] = useState<LiveBubbles | undefined>(undefined);
  useEffect(() => {
    if (!active) return undefined;
    const state = new LiveBubbles();
    state.start();
    setBubbles(state);
    return () => state.release();
  }, [active]);

  return (
    <CourseCardColumn testID="live-templet">
      <CourseCover url={courseCoverUrl(item)}>
        <View style={styles.badge}>
          <LoadAssetImage name="course_templet/live/live_icon" width={78} height={25} fit="fill" />
        </View>
        <View style={styles.rhythm}>
          <PlayRhythm color="#FFFFFF" size={10} type={VelRhythmType.center} gap={0.5} />
        </View>
        <Text style={styles.live} numberOfLines={1}>
          直播中
        </Text>
        <LoadAssetImage name="course_templet/live/live_like" width={20} height={20} style={styles.like} />
        <LiveBubbleColumn stream={bubbles?.stream} />
      </CourseCover>
      <CourseCardTitle title={item.businessName} fontWeight="500" />
      <CourseCardGap />
    </CourseCardColumn>
  );
});

const styles = StyleSheet.create({
  badge: { position: 'absolute', left: 0, top: 0, borderTopLeftRadius: 15, overflow: 'hidden' },
  rhythm: { position: 'absolute', left: 12, top: 8 },
  live: { position: 'absolute', left: 28, top: 4, fontSize: 11, fontWeight: '500', color: colorToCss(0xffffffff) },
  like: { position: 'absolute', right: 12, bottom: 12 },
  bubbles: { position: 'absolute', right: 5, bottom: 25, width: 30, height: 80 },
});
