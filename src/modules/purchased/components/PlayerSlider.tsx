/*
 * Wraps the community slider with the player's colours and a lower end fixed at 0, leaving the
 * value and the gestures to the owner.
 */
import Slider from '@react-native-community/slider';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

export interface PlayerSliderProps {
  /**
   * Not clamped here, so the caller has to keep it between 0 and maximumValue.
   */
  value: number;
  maximumValue: number;
  /**
   * A drag calls this once at its start, then onChange as the thumb moves, and onChangeEnd on
   * release.
   */
  onChangeStart: (value: number) => void;
  onChange: (value: number) => void;
  onChangeEnd: (value: number) => void;
  testID?: string;
}

/** The player's position slider: any value between 0 and the end (the web build would step by 1). */
export function PlayerSlider({ value, maximumValue, onChangeStart, onChange, onChangeEnd, testID }: PlayerSliderProps): ReactElement {
  return (
    <Slider
      style={styles.slider}
      value={value}
      minimumValue={0}
      maximumValue={maximumValue}
      step={0}
      minimumTrackTintColor="#FFE400"
      maximumTrackTintColor="rgba(0,0,0,0.047)"
      thumbTintColor="#FFE400"
      onSlidingStart={onChangeStart}
      onValueChange={onChange}
      onSlidingComplete={onChangeEnd}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch', height: 30 },
});
