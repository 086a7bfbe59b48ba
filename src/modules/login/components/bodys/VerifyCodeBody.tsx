/*
 * Takes the SMS code and offers ways on when it does not arrive. VerifyCodeField keeps the digits
 * and hands over the full code, which goes straight to c.verifyCode; resending and the help link
 * call the controller as well. The resend button's text, colours and tap handler all follow
 * c.canResend, so they change together in one render.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { AppPreference } from '@/common/config/AppPreference';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { WeChatLoginView } from '@/widgets/common/WeChatLoginView';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { VerifyCodeField } from '@/modules/login/components/VerifyCodeField';
import type { VerifyCodeController } from '@/modules/login/controllers/VerifyCodeController';

/** The gap above the WeChat row: 40 on narrow screens, else what the screen leaves of 652. */
export function wechatRowGap(width: number, height: number): number {
  // A window 390 by 812 gives 160, and one 600 high gives 0 instead of -52. At a width of 320 or
  // less the height does not count.
  return width <= 320 ? 40 : Math.max(0, height - 652);
}

/** The resend button's text. The full-width "（" before an ASCII ")" is the app's own. */
export function resendText(canResend: boolean, countdown: number): string {
  // While waiting, a countdown of 59 gives "重新发送（59s)"; once resending is allowed the countdown is
  // ignored.
  return canResend ? '重新发送' : `重新发送（${countdown}s)`;
}

function quietly(what: string, run: () => Promise<void>): () => void {
  return () => {
    // A rejection that is not an Error is logged by its type name, so a rejected string appears as
    // "string" and its content stays out of the log.
    run().catch((error: unknown) => devLog.warn(what, error instanceof Error ? error.message : typeof error));
  };
}

export interface VerifyCodeBodyProps {
  controller: VerifyCodeController;
}

export function VerifyCodeBody({ controller: c }: VerifyCodeBodyProps): ReactElement {
  const { width: w, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const column = w * 0.88;
  // Both conditions must hold: the stored switch is off and the controller reports a phone login.
  const showWechat = !AppPreference.instance.iapStatus && c.isPhoneLogin;
  // The code field takes 0.88 of the width above 375 and 0.9 otherwise: 360 gives 324, which fits
  // six cells of 49 and leaves 30 for the gaps. Since quietly returns a handler, onCompleted has
  // to call the result at once; without that second call the code would not be checked.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" bounces={false} testID="verify-code-body">
      <Pressable
        onPress={() => Get.back()}
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={12}
        style={[styles.back, { marginTop: top + 2 }]}
        testID="verify-code-back"
      >
        <LoadAssetImage name="common/common_back" width={20} height={20} />
      </Pressable>
      <View style={styles.center}>
        <Text style={[styles.title, { width: column }]}>请输入验证码</Text>
        <Text style={[styles.subtitle, { width: column }]}>{`已发送验证码至手机号: +${c.areaCode} ${c.phone}`}</Text>
        <View style={styles.field}>
          <VerifyCodeField
            width={w > 375 ? column : w * 0.9}
            onCompleted={(code) => quietly('code check failed', () => c.verifyCode(code))()}
          />
        </View>
        <View style={[styles.column, { width: column }]}>
          <RoundedPrimaryButton
            text={resendText(c.canResend, c.countdown)}
            textStyle={[styles.buttonText, { color: c.canResend ? '#242629' : '#FFFFFF' }]}
            color={c.canResend ? '#FFE400' : '#DDE0E4'}
            width={column}
            height={56}
            onTap={c.canResend ? quietly('resend failed', () => c.sendVerifyCode()) : undefined}
            testID="verify-code-resend"
          />
          <Pressable
            onPress={() => c.unreceivedVerifyCode()}
            accessibilityRole="button"
            style={styles.link}
            testID="verify-code-not-received"
          >
            <Text style={styles.linkText}>收不到验证码</Text>
          </Pressable>
        </View>
        {showWechat ? (
          <View style={{ marginTop: wechatRowGap(w, height) }} testID="verify-code-wechat-row">
            <WeChatLoginView />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The back button sits outside the centred view, which keeps it at the left edge; inside it,
 * alignItems would move it to the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: { marginLeft: 12, width: 20, height: 20 },
  center: { alignItems: 'center' },
  title: { marginTop: 56, fontSize: 25, fontWeight: '700', color: '#242629', textAlign: 'center' },
  subtitle: { marginTop: 10, fontSize: 14, color: '#818894', textAlign: 'center' },
  field: { marginTop: 40 },
  column: { marginTop: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700' },
  link: { marginTop: 12, paddingVertical: 4, paddingHorizontal: 8 },
  linkText: { fontSize: 14, color: '#00A9FF' },
});
