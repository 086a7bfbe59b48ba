/*
 * Draws a captioned row over a round button whose press starts a WeChat login. The view takes no
 * props and keeps no state: the press goes to a module-level function that either shows a toast in
 * the browser or sends the request. Nothing here waits for the login's result.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '@/framework/devLog';
import { appPlatform } from '@/platform/os';
import { VELToast } from '@/common/utils/VELToast';
import { WechatAuth } from '@/common/utils/WechatAuth';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

function startWechatLogin(): void {
  // Asked at each press, not once at import. Returning before `request()` means the browser
  // neither sends anything nor leaves a state pending.
  if (appPlatform.isWeb()) {
    VELToast.showInfo('当前环境不支持微信登录');
    return;
  }
  // The answer comes back through the login controller's WeChat listener.
  WechatAuth.request().catch((error: unknown) => devLog.warn('WeChat login request failed', error));
}

/** "使用其他方式登录" between two hairlines, over the round WeChat button. */
export function WeChatLoginView(): ReactElement {
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <LoadAssetImage name="common/left_line" width={53} height={1} />
        <Text style={styles.text}>使用其他方式登录</Text>
        <LoadAssetImage name="common/right_line" width={53} height={1} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="微信登录"
        onPress={startWechatLogin}
        style={styles.wechat}
        testID="wechat-login-button"
      >
        <LoadAssetImage name="common/wechat_icon" width={28} height={28} />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 26 is half of 52, which makes the button a circle; the 28 icon sits centred with
 * 12 around it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginHorizontal: 20, fontSize: 14, color: '#818894' },
  wechat: {
    marginTop: 23,
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#00D165',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
