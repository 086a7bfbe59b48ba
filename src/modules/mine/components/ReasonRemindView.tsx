import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

const red = '#FF4F4F';

/** Why an item is not delivered: a red pill with the lorry badge over its left edge; nothing when blank. */
export function ReasonRemindView({ reason, testID = 'reason-remind' }: { reason?: string | null; testID?: string }): ReactElement | null {
  if (typeof reason !== 'string' || reason.trim() === '') return null;
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.text} numberOfLines={1}>
        {reason}
      </Text>
      <View style={styles.badge} pointerEvents="none">
        <LoadAssetImage name="mine/logistics_remind" width={22} height={22} testID={`${testID}-badge`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room on the left for the badge's part inside the pill; the rest hangs out (not clipped).
  pill: {
    flexShrink: 1,
    height: 20,
    marginLeft: 6,
    paddingLeft: 19,
    paddingRight: 7,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: red,
    overflow: 'visible',
  },
  text: { fontSize: 11, color: red },
  badge: { position: 'absolute', left: -6.5, top: -1.5 },
});
