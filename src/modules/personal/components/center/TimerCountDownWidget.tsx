/*
 * Requests a verification code and counts down 60 seconds after a confirmed send. It takes no
 * props and looks its controller up through Get. The remaining seconds are held twice: state draws
 * the label, while a ref gives the interval and the press handler the current value.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';

import { Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { VELToast } from '@/common/utils/VELToast';
import { PersonalController } from '@/modules/personal/controllers/PersonalController';

const countdownSeconds = 60;

/** The code button: live at 0 and through the countdown's first second; its look follows the number's validity. */
export function TimerCountDownWidget(): ReactElement {
  // The lazy initializer runs the lookup once per mount, and later renders keep the same
  // controller.
  const [controller] = useState(() => Get.find(PersonalController));
  const [count, setCount] = useState(0);
  const countRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // With no dependencies the cleanup runs at unmount, stopping an interval that would otherwise go
  // on ticking.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );

  // The ref is written directly because the interval's closure would keep seeing the count of the
  // render that created it.
  const show = (value: number) => {
    countRef.current = value;
    setCount(value);
  };

  const startCountdownTimer = () => {
    // From 60 the first tick shows 59 and the sixtieth shows 0; the tick after that clears the
    // interval.
    timer.current = setInterval(() => {
      if (countRef.current > 0) {
        show(countRef.current - 1);
      } else {
        clearInterval(timer.current);
        timer.current = undefined;
      }
    }, 1000);
  };

  // Anything but true, undefined included, leaves the count alone, and so does a success that
  // arrives while the count is above 0.
  const startDownTime = (started: boolean | undefined) => {
    if (started !== true || countRef.current !== 0) return;
    show(countdownSeconds);
    startCountdownTimer();
    Keyboard.dismiss();
  };

  const request = () => {
    controller
      .get_verify_code()
      .then(startDownTime)
      .catch((error: unknown) => devLog.warn('code request failed', error));
  };

  const onPress = () => {
    const live = countRef.current === 0 || countRef.current === countdownSeconds;
    if (live) {
      if (controller.phone.trim() === '') {
        VELToast.showText('号码不能为空');
        return;
      }
      if (controller.phone === controller.user.mobile) {
        VELToast.showText('该号码已绑定');
        return;
      }
    }
    request();
  };

  // Read during render without a subscription here, so a changed colour shows when the parent
  // dialog or the count causes a render.
  const bright = controller.clickable();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: bright ? '#FFE400' : '#DDE0E4' }]}
      testID="phone-dialog-send"
    >
      <Text style={[styles.text, { color: bright ? '#242629' : '#818894' }]}>{count === 0 ? '获取验证码' : `重新获取${count}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 40, minWidth: 96, marginLeft: 10, paddingHorizontal: 10, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
