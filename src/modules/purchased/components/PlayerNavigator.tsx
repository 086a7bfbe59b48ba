/*
 * Draws the bar above the player from a title and three callbacks, holding no state. The title
 * takes the width that the buttons leave, and presses go straight to the owner. Casting is the one
 * control that differs by platform, so it is split off into CastControl, which chooses its form on
 * each render.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appPlatform } from '@/platform/os';
import { AirplayRoutePickerView } from '@/plugins/AirplayRoutePickerView';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface PlayerNavigatorProps {
  title: string;
  onLessen: () => void;
  /**
   * Called on platforms other than iOS only; on iOS the picker handles the tap itself.
   */
  onCast: () => void;
  onShare: () => void;
}

/** On iOS the system's AirPlay picker lies, transparent, over the casting icon and takes its taps. */
function CastControl({ onCast }: { onCast: () => void }): ReactElement {
  // Both branches carry the test id "player-cast", so a test finds the control on either platform,
  // but only the second one responds to a press with onCast.
  if (appPlatform.isIOS()) {
    return (
      <View style={styles.airplay} testID="player-cast">
        <LoadAssetImage name="player/player_miracast" width={22} height={18} />
        <View style={StyleSheet.absoluteFill}>
          <AirplayRoutePickerView />
        </View>
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="投屏" onPress={onCast} style={styles.action} testID="player-cast">
      <LoadAssetImage name="player/player_miracast" width={22} height={18} />
    </Pressable>
  );
}

/** The player's top bar: minimise, the lesson's name, casting and sharing. */
export function PlayerNavigator({ title, onLessen, onCast, onShare }: PlayerNavigatorProps): ReactElement {
  return (
    <View style={styles.row} testID="player-navigator">
      <Pressable accessibilityRole="button" accessibilityLabel="收起" onPress={onLessen} style={styles.action} testID="player-lessen">
        <LoadAssetImage name="player/player_lessen" width={16} height={16} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="player-title">
        {title}
      </Text>
      <CastControl onCast={onCast} />
      <Pressable accessibilityRole="button" accessibilityLabel="分享" onPress={onShare} style={styles.action} testID="player-share">
        <LoadAssetImage name="common/share" width={18} height={18} />
      </Pressable>
    </View>
  );
}

/**
 * The airplay box spans 22 + 2 × 8 = 38 across, the same as the casting button with its 22 wide
 * icon and padding of 8, so the title gets equal room on both platforms. Its 8 is a margin, not
 * padding, so the picker that fills the box covers 22 × 22 and not the space around it.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  action: { padding: 8 },
  airplay: { width: 22, height: 22, margin: 8, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 8, fontSize: 16, fontWeight: '500', color: '#242629' },
});
