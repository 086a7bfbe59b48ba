import { type ReactElement, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { TextEditingController } from '@/widgets/common/TextEditingController';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/** The longest number the field takes. */
export const phoneMaxLength = 11;

/** What the field keeps of a typed or pasted text: its digits, at most eleven of them. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, phoneMaxLength);
}

export interface LoginTextFieldProps {
  /** Kept as first given for the field's life and disposed with it. */
  controller: TextEditingController;
  /** Shown after "+". */
  areaCode: string;
  onTapAreaCode: () => void;
  onChanged: (text: string) => void;
  testID?: string;
}

const cursorColor = '#FFE400';

function typeInto(controller: TextEditingController, text: string): void {
  controller.text = text;
}

// The caret's colour in the browser; its width stays the browser's.
const webCaret: TextStyle | undefined =
  Platform.OS === 'web' ? ({ caretColor: cursorColor } as TextStyle & { caretColor: string }) : undefined;

/** The phone-number input: area-code prefix, digits-only field and clear button. */
export function LoginTextField({
  controller: given,
  areaCode,
  onTapAreaCode,
  onChanged,
  testID = 'login-text-field',
}: LoginTextFieldProps): ReactElement {
  const [controller] = useState(given);
  const [isTextEmpty, setTextEmpty] = useState(() => controller.text.length === 0);
  const [text, setText] = useState(controller.text);

  useEffect(() => {
    const isEmpty = () => {
      setText(controller.text);
      // The clear button follows emptiness only; equal values do not re-render.
      setTextEmpty(controller.text.length === 0);
    };
    isEmpty();
    controller.addListener(isEmpty);
    return () => {
      controller.removeListener(isEmpty);
      controller.dispose();
    };
  }, [controller]);

  const change = (typed: string) => {
    const next = phoneDigits(typed);
    // A refused character changes nothing; the input then shows the kept text again.
    if (next === controller.text) return;
    typeInto(controller, next);
    onChanged(next);
  };

  const clear = () => {
    controller.clear();
    onChanged('');
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="选择区号"
        onPress={onTapAreaCode}
        style={styles.prefix}
        testID={`${testID}-area-code`}
      >
        <Text style={styles.areaCode}>+{areaCode}</Text>
        <LoadAssetImage name="common/arrow_gray_down" width={10} height={10} color="#242629" style={styles.arrow} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={change}
        placeholder="请输入手机号"
        placeholderTextColor="#818894"
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        enterKeyHint="done"
        cursorColor={cursorColor}
        selectionColor={cursorColor}
        underlineColorAndroid="transparent"
        style={[styles.input, webCaret]}
        testID={`${testID}-input`}
      />
      {isTextEmpty ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={clear}
          style={styles.clear}
          testID={`${testID}-clear`}
        >
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Circle cx={12} cy={12} r={10} fill="#CCD1D6" />
            <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  prefix: { width: 60, height: 56, marginRight: 12, flexDirection: 'row', alignItems: 'center' },
  areaCode: { fontSize: 16, color: '#242629' },
  arrow: { marginLeft: 8 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingVertical: 16,
    borderWidth: 0,
    fontSize: 16,
    fontWeight: '400',
    color: '#242629',
  },
  clear: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
