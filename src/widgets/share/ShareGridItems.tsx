import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppPreference } from '@/common/config/AppPreference';
import { ScreenUtils } from '@/utils/ScreenUtils';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { ShareType, shareTypeLooks } from '@/widgets/share/ShareType';

const useNativeDriver = Platform.OS !== 'web';
const iconSize = 45;
const cellHeight = 100;
const badgeDuration = 500;

/** False while a new share poster or main push that the server announced has not been opened. */
function isSeen(type: ShareType.SharePoster | ShareType.MainPush): boolean {
  let dict;
  try {
    dict = type === ShareType.SharePoster ? AppPreference.instance.shareUpdateDict : AppPreference.instance.mainPushUpdateDict;
  } catch {
    // A stored value that is no map: no dot rather than no sheet.
    return true;
  }
  // Only a stored false shows the dot: a user who never had an announcement sees none.
  return dict.key_is_view_update !== false;
}

/** The red dot over an icon's top end corner; slides in when it comes and out when it goes. */
function ShareBadge({ shown, testID }: { shown: boolean; testID: string }): ReactElement | null {
  const [progress] = useState(() => new Animated.Value(0));
  // Stays on screen while it slides out.
  const [present, setPresent] = useState(shown);
  if (shown && !present) setPresent(true);

  useEffect(() => {
    const run = Animated.timing(progress, { toValue: shown ? 1 : 0, duration: badgeDuration, useNativeDriver });
    run.start(({ finished }) => {
      if (finished && !shown) setPresent(false);
    });
    return () => run.stop();
  }, [progress, shown]);

  if (!present) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });
  return <Animated.View style={[styles.badge, { opacity: progress, transform: [{ translateY }] }]} testID={testID} />;
}

function ShareIcon({ type }: { type: ShareType }): ReactElement {
  const icon = <LoadAssetImage name={shareTypeLooks[type].icon} width={iconSize} height={iconSize} testID={`share-icon-${type}`} />;
  if (type !== ShareType.SharePoster && type !== ShareType.MainPush) return icon;
  return (
    <View style={styles.iconBox}>
      {icon}
      <ShareBadge shown={!isSeen(type)} testID={`share-badge-${type}`} />
    </View>
  );
}

export interface ShareGridItemsProps {
  targets: readonly ShareType[];
  onTarget: (type: ShareType) => void;
}

/** One row of share targets, each an icon over its label in an equal share of the screen width. */
export function ShareGridItems({ targets, onTarget }: ShareGridItemsProps): ReactElement {
  const width = targets.length > 0 ? ScreenUtils.getInstance().sw / targets.length : 0;
  return (
    <View style={styles.row} testID="share-grid">
      {targets.map((type) => (
        <Pressable
          key={type}
          accessibilityRole="button"
          android_ripple={ripple}
          onPress={() => onTarget(type)}
          style={({ pressed }) => [styles.cell, { width }, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
          testID={`share-target-${type}`}
        >
          <ShareIcon type={type} />
          <Text style={styles.label}>{shareTypeLooks[type].label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// Kept inside the cell.
const ripple = { borderless: false, foreground: true } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { height: cellHeight, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  iconBox: { width: iconSize, height: iconSize },
  badge: {
    position: 'absolute',
    top: -10,
    end: 0,
    padding: 4,
    borderRadius: 8,
    backgroundColor: '#F44336',
    // Elevation 2.
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: 'rgba(0,0,0,0.3)' }],
  },
  label: { marginTop: 8, fontSize: 14, fontWeight: '500', color: '#B3B8BF' },
});
