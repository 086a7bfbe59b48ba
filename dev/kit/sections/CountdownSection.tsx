/*
 * Shows the countdown labels in their styles, all counting from one moment taken when the section
 * mounts. Each sample stores only its distance from that moment, and the end time is worked out
 * while rendering. The switch sets the active flag of the TimerScope around the labels, the cover
 * countdown and the rhythm bars, so one control covers them all.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CourseListUtli } from '@/utils/CourseListUtli';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { PlayRhythm, VelRhythmType } from '@/widgets/animation/PlayRhythm';
import { CountdownTimeLabel, type CountdownTimeLabelProps, TimeLabelType } from '@/widgets/common/CountdownTimeLabel';
import { TimerScope } from '@/widgets/common/TimerScope';

import { KitScopeSwitch } from '../KitFlowGrid';
import { KitItem, KitSection } from '../KitSection';

/**
 * Lengths in milliseconds, the unit of currentTimeMillis, to which they are added.
 */
const second = 1000;
const hour = 3600 * second;
const day = 24 * hour;

/**
 * Shared defaults; a sample lists only what differs. The type and the end time are left out
 * because the section supplies them.
 */
const base: Omit<CountdownTimeLabelProps, 'endTime' | 'type'> = {
  isEnd: true,
  hideSecondsWithDays: false,
  hidePrefix: false,
  prefix: '',
  color: 0xffff112b,
  digitColor: 0xffffffff,
  textSize: 12,
  digitSize: 12,
  boxSize: 16,
};

interface Sample {
  /**
   * Serves as the React key and ends the testID, as in kit-countdown-text, so it must be unique;
   * "scope", "scope-state" and "rhythm" are already used by other testIDs here.
   */
  id: string;
  label: string;
  /**
   * Milliseconds from mounting to the end; a negative value puts the end in the past.
   */
  left: number;
  props: Partial<CountdownTimeLabelProps>;
}

/**
 * The first sample's left is 86,400,000 + 7,200,000 + 180,000 + 4,000 = 93,784,000. The two
 * samples of 59 s run out soon after the page opens, so the change at zero can be watched.
 */
const samples: readonly Sample[] = [
  { id: 'text', label: 'Text, 1 day 2 h', left: day + 2 * hour + 3 * 60 * second + 4 * second, props: { type: TimeLabelType.Text } },
  { id: 'text-start', label: 'Text, to the start, 59 s', left: 59 * second, props: { type: TimeLabelType.Text, isEnd: false } },
  { id: 'rounded', label: 'Rounded, 2 h 5 min', left: 2 * hour + 5 * 60 * second + 30 * second, props: { type: TimeLabelType.Rounded } },
  {
    id: 'rounded-days',
    label: 'Rounded, 2 days, seconds hidden with days, to the start',
    left: 2 * day + 3 * hour,
    props: { type: TimeLabelType.Rounded, isEnd: false, hideSecondsWithDays: true, textSize: 11, digitSize: 10, boxSize: 18 },
  },
  { id: 'circular', label: 'Circular, 59 s, then empty', left: 59 * second, props: { type: TimeLabelType.Circular, boxSize: 20 } },
  {
    id: 'circular-own',
    label: 'Circular, own prefix, 1 day',
    left: day + 5 * 60 * second,
    props: { type: TimeLabelType.Circular, prefix: '距本场结束 ', color: 0xff242629, digitColor: 0xffffe400, boxSize: 20 },
  },
  { id: 'past', label: 'an end in the past: empty', left: -5 * second, props: { type: TimeLabelType.Rounded } },
];

export function CountdownSection(): ReactElement {
  const [active, setActive] = useState(true);
  // Kept in state so that flipping the switch, which renders the section again, does not move the
  // end times; a fresh reading on each render would start the countdowns over.
  const [start] = useState(() => VelDateUtil.currentTimeMillis());
  // The order of the spreads matters: base first, then the Text type, then the sample's own props,
  // which win over both. The end time comes last, so it is always start + left.
  return (
    <KitSection id="countdown" title="CountdownTimeLabel and the timer scope">
      <KitScopeSwitch
        label="计时"
        value={active}
        onValueChange={setActive}
        testID="kit-countdown-scope"
        on="计时中"
        off="已暂停"
        stateTestID="kit-countdown-scope-state"
        stateStyle={styles.switchText}
      />
      <TimerScope active={active}>
        {samples.map(({ id, label, left, props }) => (
          <KitItem key={id} label={label}>
            <View style={styles.sample}>
              <CountdownTimeLabel
                {...base}
                type={TimeLabelType.Text}
                {...props}
                endTime={start + left}
                testID={`kit-countdown-${id}`}
              />
            </View>
          </KitItem>
        ))}
        <KitItem label="CourseListUtli.CountdownView on a cover, 10 min to the end">
          <View style={styles.cover}>{CourseListUtli.CountdownView(start + 10 * 60 * second, true, false, 1)}</View>
        </KitItem>
        <KitItem label="PlayRhythm in the same scope">
          <View style={styles.sample}>
            <PlayRhythm color="#FF6D00" size={20} type={VelRhythmType.center} gap={2} testID="kit-countdown-rhythm" />
          </View>
        </KitItem>
      </TimerScope>
    </KitSection>
  );
}

/**
 * The minimum height keeps a row in place when its label is empty, as for the sample in the past.
 */
const styles = StyleSheet.create({
  switchText: { fontSize: 13, color: '#242629' },
  sample: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  cover: { width: 168, height: 94, borderRadius: 15, backgroundColor: '#C9D6E3', overflow: 'hidden' },
});
