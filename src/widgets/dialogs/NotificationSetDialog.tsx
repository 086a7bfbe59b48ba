/*
 * Draws a card that asks the user to turn on notifications, with three reasons and two answers.
 * Mounting it writes the current time to the preferences, so showing the dialog has a side effect
 * even if no button is pressed. Both answers pop the dialog's own route; the accepting one then
 * hands over to the caller, which does the actual opening.
 */
import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGetRoute } from '@/framework';
import { AppPreference } from '@/common/config/AppPreference';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { VelGradientButton } from '@/widgets/common/VelGradientButton';
import { AlertHeadFrame, type CardPicture } from '@/widgets/dialogs/AlertHeadFrame';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/**
 * The slice spans the full width and runs from 300 to 620 of the 640 height, which leaves 300
 * above it and 20 below it outside. These numbers are in the picture's own pixels and must change
 * together with the file.
 */
const notifyBackground: CardPicture = {
  name: 'common/alert_background',
  width: 650,
  height: 640,
  centerSlice: { left: 0, top: 300, right: 650, bottom: 620 },
};

/**
 * The icon name doubles as the React key below, so no two rows may share one.
 */
const rows: readonly [icon: string, text: string][] = [
  ['common/alert_time', '物流/收益/优惠等消息第一时间送达'],
  ['common/alert_notice', '抢先报名最新活动'],
  ['common/alert_edu_info', '获取第一手最新教育信息'],
];

export interface NotificationSetDialogProps {
  /** "立即开启", after the dialog has closed. */
  openAction: () => void;
}

/** Asks for notifications. Every build stamps the time it was shown. */
export function NotificationSetDialog({ openAction }: NotificationSetDialogProps): ReactElement {
  const route = useGetRoute();
  // With no dependency array the effect runs after each commit, and a later run overwrites the
  // earlier stamp. An empty array would keep the time of the first mount instead.
  useEffect(() => {
    AppPreference.instance.notifyPopupTime = VelDateUtil.currentTimeMillis();
  });
  return (
    <AlertHeadFrame picture={notifyBackground} testID="notification-set-dialog">
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={2}>
          {'开启消息通知\n以下重要信息不要错过哦'}
        </Text>
        {rows.map(([icon, text], index) => (
          <View key={icon} style={[styles.row, { marginTop: index === 0 ? 60 : 12 }]}>
            <LoadAssetImage name={icon} width={15} height={15} />
            <Text style={styles.rowText}>{text}</Text>
          </View>
        ))}
        <View style={styles.open}>
          <VelGradientButton
            text="立即开启"
            colors={['#FFE400', '#FFA800']}
            height={35}
            width={175}
            fontSize={15}
            glow
            onTap={() => {
              // The pop comes first so that openAction runs with the dialog already off the
              // navigator.
              route.pop();
              openAction();
            }}
          />
        </View>
        <Pressable accessibilityRole="button" style={styles.later} onPress={() => route.pop()}>
          <Text style={styles.laterText}>暂不开启</Text>
        </Pressable>
      </View>
    </AlertHeadFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingTop: 15, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: '#FFFFFF', textAlign: 'center' },
  row: { alignSelf: 'stretch', marginHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  rowText: { marginLeft: 5, fontSize: 12, fontWeight: '400', color: '#818894' },
  open: { marginTop: 20 },
  later: { marginBottom: 5, minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  laterText: { fontSize: 12, color: '#B3B8BF' },
});
