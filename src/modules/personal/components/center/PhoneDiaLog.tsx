/*
 * Shows a modal card for verifying a phone number with a code, and runs the two empty-field checks
 * before handing over to the controller. The typed texts live in the controller and not in this
 * component: each field reports its text through a callback, and the button colour and the checks
 * read it back from there. Opening goes through showPhoneDiaLog, which clears those texts first.
 * Failures of the dialog, the area picker and the verification end in the development log.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Get, GetBuilder, useController } from '@/framework';
import { devLog } from '@/framework/devLog';
import { GetExtension } from '@/common/extension/GetExtension';
import { VELToast } from '@/common/utils/VELToast';
import { VelCard } from '@/widgets/common/VelCard';
import { type PersonalController, PersonalIds } from '@/modules/personal/controllers/PersonalController';

import { InputSelectorView } from './InputSelectorView';
import { TimerCountDownWidget } from './TimerCountDownWidget';

/** Opens the phone dialog with both fields empty. */
export function showPhoneDiaLog(controller: PersonalController): void {
  // Must come before the dialog is shown: the fields are given no initial value, so texts left in
  // the controller from an earlier opening would count in the checks without being visible.
  controller.clearPhoneInputs();
  // The dialog's promise is not awaited, so the caller continues at once; the catch keeps a failed
  // opening from becoming an unhandled rejection.
  Get.dialog(<PhoneDiaLog controller={controller} />).catch((error: unknown) => devLog.warn('phone dialog not shown', error));
}

/**
 * Checks the phone before the code and stops at the first empty one, so with both empty only the
 * phone toast appears. The request is sent only when neither text is the empty string.
 */
function onVerify(c: PersonalController): void {
  if (c.phone === '') {
    VELToast.showText('手机号码不能为空');
    return;
  }
  if (c.code === '') {
    VELToast.showText('验证码不能为空');
    return;
  }
  c.replace_phone_code().catch((error: unknown) => devLog.warn('phone verification failed', error));
}

/** The phone verification dialog: any tap that no field or button takes closes it. */
export function PhoneDiaLog({ controller }: { controller: PersonalController }): ReactElement {
  // Subscribes under the dialog's own id; the area code has a separate GetBuilder and id below, so
  // that label can be refreshed on its own.
  const c = useController(controller, PersonalIds.phoneDialog);
  // Drives the colours only. The button stays pressable while grey, which is how a press with an
  // empty field reaches the toasts in onVerify.
  const bright = c.verifiable();
  return (
    <Pressable style={styles.layer} onPress={() => GetExtension.dismiss()} testID="phone-dialog">
      <View style={styles.cardBox}>
        <VelCard color="#FFFFFF" shadowColor="rgba(0,0,0,0.08)" radius={12}>
          <View style={styles.content}>
            <Text style={styles.title}>验证手机号</Text>
            <Text style={styles.hint}>为确保您的账户安全及更好的服务，请先验证手机号码哦</Text>
            <View style={styles.row}>
              <GetBuilder controller={c} id={PersonalIds.areaCode}>
                {(a) => (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => void a.selectAreaCode().catch((error: unknown) => devLog.warn('area picker failed', error))}
                    style={styles.areaCode}
                    testID="phone-dialog-area-code"
                  >
                    <Text style={styles.areaCodeText}>{`+${a.areaCode}`}</Text>
                  </Pressable>
                )}
              </GetBuilder>
              <InputSelectorView hint="请输入手机号" onChanged={(text) => c.phoneInputCallback(text)} testID="phone-dialog-phone" />
            </View>
            <View style={styles.row}>
              <InputSelectorView hint="请输入验证码" onChanged={(text) => c.verifyInputCallback(text)} testID="phone-dialog-code" />
              <TimerCountDownWidget />
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => onVerify(c)}
              style={[styles.verify, { backgroundColor: bright ? '#FFE400' : '#DDE0E4' }]}
              testID="phone-dialog-verify"
            >
              <Text style={[styles.verifyText, { color: bright ? '#242629' : '#818894' }]}>验证</Text>
            </Pressable>
          </View>
        </VelCard>
      </View>
    </Pressable>
  );
}

/**
 * The layer fills the whole screen, so the space around the centred card belongs to the Pressable
 * that dismisses the dialog.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 30, cursor: 'auto' },
  cardBox: { alignSelf: 'stretch' },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  title: { fontSize: 17, fontWeight: '700', color: '#242629', textAlign: 'center' },
  hint: { marginTop: 10, fontSize: 12, lineHeight: 18, color: '#818894', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  areaCode: { height: 40, minWidth: 56, marginRight: 10, paddingHorizontal: 10, borderRadius: 6, backgroundColor: '#F6F7FB', alignItems: 'center', justifyContent: 'center' },
  areaCodeText: { fontSize: 14, color: '#242629' },
  verify: { height: 44, marginTop: 24, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  verifyText: { fontSize: 16, fontWeight: '500' },
});
