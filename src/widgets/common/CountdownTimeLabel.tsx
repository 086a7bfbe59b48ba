import { memo, type ReactElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { VelDateUtil } from '@/utils/VelDateUtil';

export enum TimeLabelType {
  Text = 'Text',
}

/** What is left of a countdown; the larger parts are absent while zero and nothing larger is present. */
export interface RemainingTime {
  days?: number;
  hours?: number;
  min?: number;
  sec: number;
}

/** The remaining time until `endTime` at `now`, or null when less than a second is left. */
export function remainingTimeOf(endTime: number, now: number): RemainingTime | null {
  let s = Math.floor((endTime - now) / 1000);
  if (!(s >= 1)) return null;
  const days = s >= 86400 ? Math.floor(s / 86400) : undefined;
  s %= 86400;
  const hours = s >= 3600 ? Math.floor(s / 3600) : days !== undefined ? 0 : undefined;
  s %= 3600;
  const min = s >= 60 ? Math.floor(s / 60) : hours !== undefined ? 0 : undefined;
  return { days, hours, min, sec: s % 60 };
}

export interface CountdownTimeLabelProps {
  /** Milliseconds since the epoch; missing counts as 0. */
  endTime: number | null | undefined;
  isEnd: boolean;
  hideSecondsWithDays: boolean;
  hidePrefix: boolean;
  /** Boxed forms only. */
  prefix: string;
  /** ARGB. */
  color: number;
  /** ARGB; boxed forms only. */
  digitColor: number;
  type: TimeLabelType;
  textSize: number;
  /** Boxed forms only. */
  digitSize: number;
  /** Boxed forms only. */
  boxSize: number;
  testID?: string;
}

export function countdownText(
  time: RemainingTime,
  { isEnd, hidePrefix, hideSecondsWithDays }: Pick<CountdownTimeLabelProps, 'isEnd' | 'hidePrefix' | 'hideSecondsWithDays'>,
): string {
  let text = hidePrefix ? '' : isEnd ? '距结束' : '距开始';
  if (time.days !== undefined) text += `${time.days}天`;
  if (time.hours !== undefined) text += `${time.hours}:`;
  text += time.min !== undefined ? String(time.min) : '00';
  if (!(hideSecondsWithDays && time.days !== undefined)) text += `:${time.sec}`;
  return text;
}

const tickMs = 1000;

/**
 * The time left until `endTime`, re-read once a second from the first value on; the ticking
 * stops once less than a second is left. Another `endTime` starts it over.
 */
function useRemainingTime(endTime: number): RemainingTime | null {
  const [reading, setReading] = useState(() => ({ endTime, now: VelDateUtil.currentTimeMillis() }));
  // Another end time is shown at once, without waiting for the next tick.
  const current = reading.endTime === endTime ? reading : { endTime, now: VelDateUtil.currentTimeMillis() };
  if (current !== reading) setReading(current);

  useEffect(() => {
    if (remainingTimeOf(endTime, VelDateUtil.currentTimeMillis()) === null) return undefined;
    const timer = setInterval(() => {
      const now = VelDateUtil.currentTimeMillis();
      setReading({ endTime, now });
      if (remainingTimeOf(endTime, now) === null) clearInterval(timer);
    }, tickMs);
    return () => clearInterval(timer);
  }, [endTime]);

  return remainingTimeOf(current.endTime, current.now);
}

/** Counts down to `endTime` and redraws itself, and nothing around it, every second. */
export const CountdownTimeLabel = memo(function CountdownTimeLabel(props: CountdownTimeLabelProps): ReactElement {
  const endTime = props.endTime ?? 0;
  const time = useRemainingTime(Number.isFinite(endTime) ? endTime : 0);
  return (
    <Text
      numberOfLines={1}
      style={{ color: colorToCss(props.color), fontSize: props.textSize }}
      testID={props.testID ?? 'countdown-time-label'}
    >
      {time === null ? '' : countdownText(time, props)}
    </Text>
  );
});
