/*
 * Draws a row of player controls and turns presses into callbacks. It keeps no state of its own:
 * the props decide which icons, labels and speed are shown, and a press only reports to the owner,
 * so the picture changes when the owner passes new props. Skip draws both the previous and the
 * next button, and rateText writes the speed that lies over the badge image.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecimalUtil } from '@/common/utils/DecimalUtil';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface PlayerControlViewProps {
  rate: number;
  /**
   * Picks the action a press asks for, not a status: true gives the pause icon and the label "暂停".
   */
  isPlaying: boolean;
  /**
   * True disables the previous button, so onPrevious is not called from here; isLast does the same
   * for next and onNext.
   */
  isFirst: boolean;
  isLast: boolean;
  onList: () => void;
  onRate: () => void;
  onPlayPause: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * Tints for the Skip icons; a disabled button takes the paler one.
 */
const enabledColor = '#242629';
const disabledColor = '#B3B8BF';

/** The speed as the badge writes it: "0.7", "1.0", "1.25"; a speed that is no number shows "1.0". */
export function rateText(rate: number): string {
  // Number.isFinite turns away NaN and both infinities, which are then formatted as 1; zero and
  // negative speeds are finite and pass through as they are.
  return DecimalUtil.shortestWithFraction(Number.isFinite(rate) ? rate : 1);
}

/**
 * The direction picks the icon, the label and the test id together, so the three agree. It does
 * not pick the action: the caller has to pair it with the matching onPress.
 */
function Skip({ next, disabled, onPress }: { next: boolean; disabled: boolean; onPress: () => void }): ReactElement {
  const name = next ? 'player/player_next' : 'player/player_previous';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={next ? '下一节' : '上一节'}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.skip}
      testID={next ? 'player-next' : 'player-previous'}
    >
      <LoadAssetImage name={name} width={15} height={15} color={disabled ? disabledColor : enabledColor} />
    </Pressable>
  );
}

/** The lesson list, previous, play or pause, next, and the speed. */
export function PlayerControlView({
  rate,
  isPlaying,
  isFirst,
  isLast,
  onList,
  onRate,
  onPlayPause,
  onPrevious,
  onNext,
}: PlayerControlViewProps): ReactElement {
  return (
    <View style={styles.row} testID="player-controls">
      <Pressable accessibilityRole="button" onPress={onList} style={styles.side} testID="player-list">
        <LoadAssetImage name="player/player_list" width={18} height={15} />
        <Text style={styles.caption}>列表</Text>
      </Pressable>
      <View style={styles.group}>
        <Skip next={false} disabled={isFirst} onPress={onPrevious} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? '暂停' : '播放'}
          onPress={onPlayPause}
          testID="player-play-pause"
        >
          <LoadAssetImage
            name={isPlaying ? 'player/player_pause' : 'player/player_play'}
            width={68}
            height={68}
            testID={isPlaying ? 'player-pause-icon' : 'player-play-icon'}
          />
        </Pressable>
        <Skip next disabled={isLast} onPress={onNext} />
      </View>
      <Pressable accessibilityRole="button" onPress={onRate} style={styles.side} testID="player-rate">
        <View style={styles.badge}>
          <LoadAssetImage name="player/player_rate" width={20} height={20} style={styles.badgeGround} />
          <Text style={styles.badgeText} testID="player-rate-badge">
            {rateText(rate)}
          </Text>
        </View>
        <Text style={styles.caption}>倍速</Text>
      </Pressable>
    </View>
  );
}

/**
 * The group's fixed 180 holds the 68 wide play button and two skip buttons of 15 + 2 × 8 = 31
 * each, 130 in all, so space-between leaves a gap of 25 on either side of play. badgeGround is
 * absolute, which takes the image out of the flow and lets the speed text be centred over it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 10 },
  side: { alignItems: 'center', minWidth: 44 },
  caption: { marginTop: 4, fontSize: 13, color: '#242629' },
  group: { width: 180, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: { padding: 8 },
  badge: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  badgeGround: { position: 'absolute', left: 0, top: 0 },
  badgeText: { fontSize: 11, color: '#242629', fontWeight: '500' },
});
