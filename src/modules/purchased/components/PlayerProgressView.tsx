/*
 * Draws the slider between two step buttons, with the times under it, and passes each gesture on
 * to the owner. Position and duration first go through sliderRange, which makes them a pair the
 * slider can show even when the length is unknown or a value is not finite. Nothing is stored
 * here, so the thumb and the times follow the props of the next render.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StringUtils } from '@/common/utils/StringUtils';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import { PlayerSlider } from './PlayerSlider';

export interface PlayerProgressViewProps {
  /** Seconds. */
  position: number;
  /** Whole seconds; 0 while unknown. */
  duration: number;
  /**
   * The press passes no amount; the labels promise 15 seconds, so the owner's two handlers have to
   * move by that much.
   */
  onBack: () => void;
  onForward: () => void;
  /**
   * The three slider callbacks report seconds on the slider's own scale. While the length is
   * unknown that scale is 0 to 10, whatever the media's real length.
   */
  onChangeStart: (seconds: number) => void;
  onChange: (seconds: number) => void;
  onChangeEnd: (seconds: number) => void;
}

/**
 * Turns NaN and the infinities into 0, which keeps them out of the slider and the time texts.
 */
const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/** Where the slider stands: 0 to the length (10 while it is unknown); a position past the end shows 0. */
export function sliderRange(position: number, duration: number): { value: number; maximum: number } {
  const length = finite(duration);
  const at = finite(position);
  // Position 30 of 120 gives value 30 and maximum 120; 130 of 120 gives value 0, and so does -2.
  // With duration 0 a position of 5 counts as past the end, giving value 0 and maximum 10.
  return { value: at > length ? 0 : Math.max(0, at), maximum: length > 0 ? length : 10 };
}

/** The 15 s steps either side of the slider, with the played and the whole time under its ends. */
export function PlayerProgressView({
  position,
  duration,
  onBack,
  onForward,
  onChangeStart,
  onChange,
  onChangeEnd,
}: PlayerProgressViewProps): ReactElement {
  const { value, maximum } = sliderRange(position, duration);
  return (
    <View style={styles.row} testID="player-progress">
      <Pressable accessibilityRole="button" accessibilityLabel="后退15秒" onPress={onBack} style={styles.step} testID="player-back">
        <LoadAssetImage name="player/player_back" width={22} height={22} />
      </Pressable>
      <View style={styles.track}>
        <PlayerSlider
          value={value}
          maximumValue={maximum}
          onChangeStart={onChangeStart}
          onChange={onChange}
          onChangeEnd={onChangeEnd}
          testID="player-slider"
        />
        <View style={styles.times}>
          <Text style={styles.time} testID="player-time-left">
            {StringUtils.timeFormatted(Math.ceil(Math.max(0, finite(position))))}
          </Text>
          <Text style={styles.time} testID="player-time-right">
            {StringUtils.timeFormatted(Math.ceil(Math.max(0, finite(duration))))}
          </Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="前进15秒"
        onPress={onForward}
        style={styles.step}
        testID="player-forward"
      >
        <LoadAssetImage name="player/player_forward" width={22} height={22} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  step: { padding: 4 },
  track: { flex: 1, marginHorizontal: 6, paddingTop: 10 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  time: { fontSize: 10, color: '#B3B8BF' },
});
