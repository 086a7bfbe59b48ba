/*
 * Lays out a phone-number form around a controller that holds the number and the area code. Typed
 * digits go from the field to c.onInputChanged, and each render asks c.clickable() whether the
 * number will do, which sets the send button's colours and, if the caller wishes, whether it
 * reacts at all. Picking an area and requesting a code also go through the controller, and their
 * rejections end in run. The text controller is created once here but then belongs to the field,
 * which disposes it on unmount.
 */
import { type ReactElement, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetRoute } from '@/framework';
import { devLog } from '@/framework/devLog';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { TextEditingController } from '@/widgets/common/TextEditingController';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoginTextField } from '@/modules/login/components/LoginTextField';
import type { PhoneFormController } from '@/modules/login/controllers/PhoneFormController';

export interface PhoneFormLayoutProps {
  controller: PhoneFormController;
  title: string;
  subtitle: string;
  /** The back button's distance below the status bar. */
  backTop: number;
  /** Whether "获取验证码" ignores taps while the number does not fit the area. */
  inertUntilClickable: boolean;
  /** Below the button. */
  footer?: ReactNode;
}

/**
 * Turns an async action into a press handler. The handler's caller does not wait for the promise,
 * so a rejection is caught and logged here under the given label.
 */
function run(what: string, action: () => Promise<void>): () => void {
  return () => {
    action().catch((error: unknown) => devLog.warn(what, error instanceof Error ? error.message : error));
  };
}

/** Back button, title, hint, the number field and "获取验证码": the phone login's and the binding's form. */
export function PhoneFormLayout({
  controller: c,
  title,
  subtitle,
  backTop,
  inertUntilClickable,
  footer,
}: PhoneFormLayoutProps): ReactElement {
  const { width: w } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const route = useGetRoute();
  // Kept for the page's life by the field, so the number survives rebuilds.
  const [text] = useState(() => new TextEditingController(c.phone));
  const clickable = c.clickable();
  // An unusable number leaves two cases: with inertUntilClickable the button gets no tap handler,
  // without it the button is still grey but calls c.mobileLogin, which then has to answer for the
  // bad number.
  const live = clickable || !inertUntilClickable;
  // With "handled" a tap on a button counts while the keyboard is open; by default the first tap
  // would just close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      bounces={false}
      testID="phone-form"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => route.pop()}
        hitSlop={12}
        style={[styles.back, { marginTop: top + backTop }]}
        testID="phone-form-back"
      >
        <LoadAssetImage name="common/common_back" width={20} height={20} />
      </Pressable>
      <Text style={[styles.title, { width: w * 0.88 }]}>{title}</Text>
      <Text style={[styles.subtitle, { width: w * 0.88 }]}>{subtitle}</Text>
      <View style={[styles.pill, { width: w * 0.88 }]}>
        <LoginTextField
          controller={text}
          areaCode={c.areaCode}
          onTapAreaCode={run('area picker failed', () => c.selectAreaCode())}
          onChanged={(phone) => c.onInputChanged(phone)}
          testID="phone"
        />
      </View>
      <View style={styles.button}>
        <RoundedPrimaryButton
          text="获取验证码"
          color={clickable ? '#FFE400' : '#DDE0E4'}
          textStyle={clickable ? styles.liveText : styles.greyText}
          width={w * 0.88}
          height={56}
          onTap={live ? run('code request failed', () => c.mobileLogin()) : undefined}
          testID="phone-form-send"
        />
      </View>
      {footer}
    </ScrollView>
  );
}

/**
 * At a window width of 400 the pill is 352 wide. Its padding takes 36 and the area-code prefix
 * with its margin 72, which leaves 244 for the digits and the clear button. The pill's height
 * equals the prefix's 56, so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'center' },
  back: { alignSelf: 'flex-start', marginLeft: 12, width: 20, height: 20 },
  title: { marginTop: 56, fontSize: 24, fontWeight: '700', color: '#242629', textAlign: 'center' },
  subtitle: { marginTop: 12, fontSize: 14, color: '#818894', textAlign: 'center' },
  pill: {
    marginTop: 40,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#F9FAFD',
    paddingLeft: 24,
    paddingRight: 12,
    justifyContent: 'center',
  },
  button: { marginTop: 24 },
  liveText: { color: '#242629', fontWeight: '700', fontSize: 16 },
  greyText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
