/*
 * Shows a dialog with advice for a missing SMS code and one button to dismiss it.
 * showNotReceiveAlert passes in a close callback that pops the navigator, so the view itself needs
 * to know nothing of navigation. The content sits in a scroll view, which keeps the button
 * reachable when the tips are taller than the screen.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { navigatorKey } from '@/framework/navigatorKey';
import { VelCard } from '@/widgets/common/VelCard';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

/**
 * The separator carries both the line break and the indent, so each tip after the first starts on
 * a new line behind 16 spaces.
 */
const tips = [
  '1、请检查手机号输入是否正确，港澳台及海外手机号请填写国际区号，再填写手机号码；',
  '2、如果安装了360卫士、安全管家、QQ管家等软件，请进入软件查询拦截记录，并将青禾家短信设为信任后重试；',
  '3、请您清除手机缓存后重新获取；',
  '4、请确认您是否退订过（106）之类的短信，如果是，请联系运营商进行解除退订；',
  '5、如果以上办法都不能解决，请联系青禾家客服。',
].join('\n' + ' '.repeat(16));

export interface NotReceiveAlertViewProps {
  close: () => void;
}

/** The tips for an SMS code that does not arrive. */
export function NotReceiveAlertView({ close }: NotReceiveAlertViewProps): ReactElement {
  // The button spans the card: 60 is the 30 margin on both sides, so a window 390 wide gives 330.
  // Change it together with styles.margin.
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.center} testID="not-receive-alert">
      <View style={styles.margin}>
        <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={10}>
          <Text style={styles.title}>收不到验证码？</Text>
          <Text style={styles.tips}>{tips}</Text>
          <View style={styles.divider} />
          <Pressable
            onPress={close}
            accessibilityRole="button"
            style={[styles.button, { width: width - 60 }]}
            testID="not-receive-alert-close"
          >
            <Text style={styles.buttonText}>关闭</Text>
          </Pressable>
        </VelCard>
      </View>
    </ScrollView>
  );
}

/** Only "关闭" closes it: neither the barrier nor the back key. */
export function showNotReceiveAlert(): void {
  DialogUtil.showStatefulDialogHandler(<NotReceiveAlertView close={() => navigatorKey.pop()} />);
}

/**
 * flexGrow makes the content fill the viewport, which centres a short card, while a tall one can
 * still grow and scroll.
 */
const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  center: { flexGrow: 1, justifyContent: 'center' },
  margin: { marginHorizontal: 30 },
  title: {
    paddingVertical: 30,
    paddingHorizontal: 18,
    fontSize: 16,
    fontWeight: '700',
    color: '#242629',
    textAlign: 'center',
  },
  tips: { paddingHorizontal: 18, fontSize: 14, fontWeight: '500', color: '#242629' },
  divider: { marginTop: 30, height: 0.5, backgroundColor: '#CCD1D6', opacity: 0.5 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#242629' },
});
