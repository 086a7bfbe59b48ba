import { type Animated } from 'react-native';

/** An animation of reals, as the animated views take it. */
export type AnimatedNumber = Animated.Value | Animated.AnimatedInterpolation<number>;

// Enough points that the piecewise-linear sine is smooth at the bars' size.
const samples = 48;

/** A tween that follows one sine period per run, between begin and end, shifted by the delay. */
export class DelayTween {
  readonly begin: number;
  readonly end: number;
  readonly delay: number;

  constructor({ begin, end, delay }: { begin: number; end: number; delay: number }) {
    this.begin = begin;
    this.end = end;
    this.delay = delay;
  }

  transform(t: number): number {
    const wave = (Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2;
    return this.begin + (this.end - this.begin) * wave;
  }

  /** The tween over an animation running from 0 to 1. */
  animate(parent: AnimatedNumber): Animated.AnimatedInterpolation<number> {
    const inputRange: number[] = [];
    const outputRange: number[] = [];
    for (let i = 0; i <= samples; i++) {
      inputRange.push(i / samples);
      outputRange.push(this.transform(i / samples));
    }
    return parent.interpolate({ inputRange, outputRange });
  }
}
