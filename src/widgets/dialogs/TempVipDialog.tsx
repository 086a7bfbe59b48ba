/*
 * Shows when a trial membership ends, how much of it is left and a button to upgrade. The one
 * expiry value feeds two texts: formatExpireTime turns it into a local date, and StringUtils words
 * the remaining time. The dialog closes itself from the button or from the close picture, and only
 * the button goes on to the caller's action.
 */
import type { ReactElement } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useGetRoute } from '@/framework';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { StringUtils } from '@/common/utils/StringUtils';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { DialogCloseButton } from '@/widgets/dialogs/DialogCloseButton';

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatExpireTime(ms: number): string {
  // NaN and the infinities fall back to the epoch, so they print as a date in 1970 or late 1969,
  // depending on the zone, instead of "NaN-NaN-NaN".
  const d = new Date(Number.isFinite(ms) ? ms : 0);
  // getMonth() counts from 0, hence the + 1: May gives 4, then 5, then "05". Seconds are dropped,
  // so 09:29:59 reads "09:29".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export interface TempVipDialogProps {
  /** When the trial ends, ms since the epoch (0 when unknown). */
  expireTime: number;
  /** After "马上去升级" has closed the dialog. */
  upgradeAction?: () => void;
}

/** When a trial membership ends and how to keep it. */
export function TempVipDialog({ expireTime, upgradeAction }: TempVipDialogProps): ReactElement {
  const route = useGetRoute();
  return (
    <View style={styles.column} testID="temp-vip-dialog">
      <ImageBackground
        source={ImageUtils.getAssetImage('common/alert_upgrade_bg')}
        resizeMode="stretch"
        style={styles.card}
        testID="temp-vip-card"
      >
        <Text style={styles.lead}>体验VIP妈妈结束时间为</Text>
        <Text style={styles.time}>{formatExpireTime(expireTime)}</Text>
        <Text style={styles.note}>{`*${StringUtils.timeFormattedExpire(expireTime)}\n自购或销售课程满99元即可升级`}</Text>
        <View style={styles.button}>
          <RoundedPrimaryButton
            text="马上去升级"
            color="#FFE400"
            width={180}
            height={40}
            textStyle={styles.buttonText}
            onTap={() => {
              // Popping first means the upgrade action finds the dialog already closed; without an
              // action the button just closes.
              route.pop();
              upgradeAction?.();
            }}
          />
        </View>
      </ImageBackground>
      <DialogCloseButton />
    </View>
  );
}

/**
 * The card's top padding of 150 counts within its height of 326, so the texts and the button share
 * the remaining 176. A longer note or larger type has to fit in there.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { width: 268, height: 326, paddingTop: 150, alignItems: 'center' },
  lead: { fontSize: 16, fontWeight: '500', color: '#242629', textAlign: 'center' },
  time: { marginBottom: 15, fontSize: 20, fontWeight: '700', color: '#FFE400', textAlign: 'center' },
  note: { fontSize: 12, fontWeight: '500', color: '#B3B8BF', textAlign: 'center' },
  button: { marginTop: 15 },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#242629' },
});
