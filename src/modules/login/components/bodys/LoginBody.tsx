/*
 * Draws the login page and decides which ways in it offers. On each render loginVisibility turns
 * the stored switches and the debug flag into four booleans, and the button list is built from
 * them. Taps on a login entry pass through gated, which runs either the controller's login or its
 * agreement check, while the checkbox and the agreement links reach the controller without that
 * gate. Rejections of these async calls end in logged as a warning. Agreement and Apple
 * availability are read from the controller during render, so a change shows with the next render.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { appleAuth } from '@/platform/appleAuth';
import { AppPreference, prefs } from '@/common/config/AppPreference';
import { Config } from '@/common/config/Config';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { VELCheckBoxView } from '@/widgets/common/VELCheckBoxView';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import type { LoginController } from '@/modules/login/controllers/LoginController';

/** The page margin: 24 on screens narrower than 375, else 40 scaled by width ÷ 375. */
export function loginMargin(width: number): number {
  // 375 gives 40 and 390 gives 41.6, while 374 drops to 24: the margin jumps at the limit rather
  // than shrinking smoothly.
  return width < 375 ? 24 : (width / 375) * 40;
}

/** Which entries the login page offers, from the stored switches and the build. */
export function loginVisibility(): { config: boolean; visitor: boolean; wechat: boolean; apple: boolean } {
  // One switch drives both the visitor link and the Apple button, though the body puts a further
  // condition on the latter.
  const iapStatus = AppPreference.instance.iapStatus;
  // WeChat is hidden when both hold: the switch is on and the stored flag is not true. With the
  // switch off the flag has no say and the button stays.
  const wechatHidden = AppPreference.instance.wechatLoginStatus && !prefs.getBool('key_wechat_installed');
  return { config: Config.DEBUG, visitor: iapStatus, wechat: !wechatHidden, apple: iapStatus };
}

function logged(what: string, run: () => Promise<void>): () => void {
  return () => {
    // A press handler drops the promise it gets, so a rejection has to be caught here or it would
    // go unhandled. An Error is logged by its message, anything else as it is.
    run().catch((error: unknown) => devLog.warn(what, error instanceof Error ? error.message : error));
  };
}

export interface LoginBodyProps {
  controller: LoginController;
}

/** The login page: banner, welcome, the login buttons and the agreement row. */
export function LoginBody({ controller: c }: LoginBodyProps): ReactElement {
  // This width follows rotation and window changes. The margin m below keeps its first value, so
  // after a rotation the sizes taken from w move and the margin does not.
  const { width: w } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // Computed once, when the body is first built.
  const [m] = useState(() => loginMargin(Dimensions.get('window').width));
  const shown = loginVisibility();
  const AppleButton = appleAuth.get().Button;

  // Login buttons only work once the agreement is accepted.
  const gated = (what: string, run: () => Promise<void>) => (c.isAgree ? logged(what, run) : () => c.beforeHandleCheck());

  // The order of the pushes is the order on screen: WeChat, Apple, phone number. Each button is w
  // * 0.8 wide, so 390 gives 312.
  const buttons: ReactNode[] = [];
  if (shown.wechat) {
    buttons.push(
      <RoundedPrimaryButton
        key="wechat"
        text="微信登录"
        icon="login/login_wechat"
        color="#00D165"
        textStyle={styles.wechatText}
        width={w * 0.8}
        height={56}
        onTap={gated('WeChat login failed', () => c.wechatLogin())}
        testID="login-wechat"
      />,
    );
  }
  // The switch alone is not enough: the controller must also report Apple login as available.
  if (shown.apple && c.isAppleAvailable) {
    buttons.push(
      <AppleButton
        key="apple"
        onPress={gated('Apple login failed', () => c.signInWithApple())}
        style={{ width: w * 0.8, height: 56 }}
        testID="login-apple"
      />,
    );
  }
  // Pushed without a condition, so the list has at least one entry whatever the switches say.
  buttons.push(
    <RoundedPrimaryButton
      key="mobile"
      text="手机号登录"
      color="#F9FAFD"
      textStyle={styles.mobileText}
      width={w * 0.8}
      height={56}
      onTap={gated('phone page failed', () => c.mobileLogin())}
      testID="login-mobile"
    />,
  );

  // The empty View stands in for a hidden link: with space-between, the visitor link stays on the
  // right even when the config link is absent. The row's right offset is w * 0.1 - 15, so 390
  // gives 24. Below a width of 500 the checkbox gets 16 of bottom padding, which lifts it by 8 in
  // the vertically centred agreement row.
  return (
    <View style={styles.column} testID="login-body">
      <View style={[styles.banner, { width: w }]}>
        <LoadAssetImage name="login/login_top_bg" fit="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.strip} />
        <View style={styles.logo}>
          <LoadAssetImage name="login/login_welcome_logo" width={250} height={234} />
        </View>
      </View>
      <View style={{ width: w, paddingHorizontal: w * 0.1, paddingVertical: m }} testID="login-welcome">
        <LoadAssetImage name="login/login_welcome" width={250} height={65} />
        <Text style={styles.slogan}>亲子成长服务平台</Text>
        <View style={[styles.entries, { right: w * 0.1 - 15 }]}>
          {shown.config ? (
            <Pressable onPress={() => void Get.toNamed('/config')} testID="login-config">
              <Text style={styles.configText}>网络配置</Text>
            </Pressable>
          ) : (
            <View />
          )}
          {shown.visitor ? (
            <Pressable onPress={gated('visitor login failed', () => c.visitorLogin())} testID="login-visitor">
              <Text style={styles.visitorText}>游客模式</Text>
            </Pressable>
          ) : (
            <View />
          )}
        </View>
      </View>
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <View key={index} style={index > 0 ? styles.buttonGap : undefined}>
            {button}
          </View>
        ))}
      </View>
      <View style={[styles.agreement, { width: w * 0.8, paddingTop: m, paddingBottom: m + bottom }]}>
        <View style={w < 500 ? styles.checkLift : undefined}>
          <VELCheckBoxView value={c.isAgree} size={13} onTap={logged('agreement failed', () => c.checkAgreement())} />
        </View>
        <Text style={styles.agreementText} numberOfLines={2} ellipsizeMode="tail">
          登录即代表您同意
          <Text
            style={styles.link}
            onPress={logged('agreement page failed', () => c.goToRegistrationAgreement())}
            accessibilityRole="link"
          >
            《青禾家注册协议》
          </Text>
          <Text
            style={styles.link}
            onPress={logged('privacy page failed', () => c.goToPrivacyAgreement())}
            accessibilityRole="link"
          >
            《隐私协议》
          </Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The banner's flex takes the height the other parts leave. The strip covers its lowest 15 with
 * rounded top corners, so the white content seems to overlap the picture; the logo is rendered
 * after the strip and lies over it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  banner: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 15,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  logo: { position: 'absolute', left: 0, right: 0, bottom: 2, alignItems: 'center' },
  slogan: { marginTop: 12, fontSize: 14, color: '#818894' },
  entries: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 160,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  configText: { fontSize: 14, color: '#818894' },
  visitorText: { fontSize: 14, fontWeight: '500', color: '#818894' },
  buttons: { alignItems: 'center' },
  buttonGap: { marginTop: 12 },
  wechatText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  mobileText: { color: '#242629', fontWeight: '700', fontSize: 16 },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  checkLift: { paddingBottom: 16 },
  agreementText: { flex: 1, fontSize: 13, color: '#818894' },
  link: { fontSize: 13, fontWeight: '500', color: '#00A9FF' },
});
