import { memo, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { ScreenUtils } from '@/utils/ScreenUtils';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { useTimersActive } from '@/widgets/common/TimerScope';

export enum TimeLabelType {
  Text = 'Text',
  /** Digits in boxes with corners rounded 4. */
  Rounded = 'Rounded',
  /** Digits in round boxes. */
  Circular = 'Circular',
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

interface Reading {
  endTime: number;
  active: boolean;
  now: number;
}

/**
 * The time left until `endTime`, re-read once a second from the first value on while timers are
 * active; the ticking stops once less than a second is left. Another `endTime`, or timers coming
 * back on, reads the clock at once.
 */
export function useRemainingTime(endTime: number): RemainingTime | null {
  const active = useTimersActive();
  const [reading, setReading] = useState<Reading>(() => ({ endTime, active, now: VelDateUtil.currentTimeMillis() }));
  let current = reading;
  if (reading.endTime !== endTime || (active && !reading.active)) {
    current = { endTime, active, now: VelDateUtil.currentTimeMillis() };
  } else if (!active && reading.active) {
    current = { ...reading, active };
  }
  if (current !== reading) setReading(current);

  useEffect(() => {
    if (!active || remainingTimeOf(endTime, VelDateUtil.currentTimeMillis()) === null) return undefined;
    const timer = setInterval(() => {
      const now = VelDateUtil.currentTimeMillis();
      setReading({ endTime, active: true, now });
      if (remainingTimeOf(endTime, now) === null) clearInterval(timer);
    }, tickMs);
    return () => clearInterval(timer);
  }, [endTime, active]);

  return remainingTimeOf(current.endTime, current.now);
}

/** The boxed forms' scale: width / 375 on screens narrower than 400, else 1. */
export function boxedScale(screenWidth: number): number {
  return screenWidth > 0 && screenWidth < 400 ? screenWidth / ScreenUtils.designWidth : 1;
}

function BoxedLabel({ time, props, testID }: { time: RemainingTime; props: CountdownTimeLabelProps; testID: string }): ReactElement {
  const scale = boxedScale(ScreenUtils.getInstance().sw);
  const side = props.boxSize * scale;
  const color = colorToCss(props.color);
  const box = {
    width: side,
    height: side,
    borderRadius: props.type === TimeLabelType.Circular ? side / 2 : 4,
    backgroundColor: color,
  };
  const digit = { color: colorToCss(props.digitColor), fontSize: props.digitSize };
  const words = { color, fontSize: props.textSize * scale };
  const separator = { color, fontSize: props.digitSize * scale };
  const prefix = (props.prefix ?? '').trim() === '' ? (props.isEnd ? '距结束 ' : '距开始 ') : props.prefix;
  const days = time.days !== undefined;
  const digitBox = (value: number | undefined, part: string) => (
    <View style={[styles.box, box]} testID={`${testID}-${part}`}>
      <Text numberOfLines={1} style={digit}>
        {String(value ?? 0)}
      </Text>
    </View>
  );
  return (
    <View style={styles.row} testID={testID}>
      <Text style={words} testID={`${testID}-prefix`}>
        {prefix}
      </Text>
      {days ? digitBox(time.days, 'days') : null}
      {days ? <Text style={words}>{' 天 '}</Text> : null}
      {digitBox(time.hours, 'hours')}
      <Text style={separator}>{' : '}</Text>
      {digitBox(time.min, 'min')}
      {props.hideSecondsWithDays && days ? null : (
        <>
          <Text style={separator}>{' : '}</Text>
          {digitBox(time.sec, 'sec')}
        </>
      )}
    </View>
  );
}

/** Counts down to `endTime` and redraws itself, and nothing around it, every second. */
export const CountdownTimeLabel = memo(function CountdownTimeLabel(props: CountdownTimeLabelProps): ReactElement {
  const endTime = props.endTime ?? 0;
  const time = useRemainingTime(Number.isFinite(endTime) ? endTime : 0);
  const testID = props.testID ?? 'countdown-time-label';
  if (time !== null && props.type !== TimeLabelType.Text) return <BoxedLabel time={time} props={props} testID={testID} />;
  return (
    <Text numberOfLines={1} style={{ color: colorToCss(props.color), fontSize: props.textSize }} testID={testID}>
      {time === null ? '' : countdownText(time, props)}
    </Text>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
