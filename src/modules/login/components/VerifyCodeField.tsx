import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

const cellWidth = 49;
const cellHeight = 56;
const yellow = '#FFE400';

export interface VerifyCodeFieldProps {
  /** The cells are spread across it. */
  width: number;
  length?: number;
  /** Called when the last digit is entered, with all of them. */
  onCompleted: (code: string) => void;
  testID?: string;
}

/** What the field keeps of a typed or pasted text: its digits, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * Box cells over one hidden numeric input that lies on top of them, so a tap anywhere on the
 * cells reaches it. The digits live here only; the page learns them at completion.
 */
export function VerifyCodeField({
  width,
  length = 6,
  onCompleted,
  testID = 'verify-code-field',
}: VerifyCodeFieldProps): ReactElement {
  const [value, setValue] = useState('');
  const [focused, setFocused] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  const change = (typed: string) => {
    const next = codeDigits(typed, length);
    setValue(next);
    if (next.length === length && next !== value) onCompleted(next);
  };

  // Narrow screens shrink the cells rather than push them out of the field.
  const cell = Math.min(cellWidth, width / length);
  const current = Math.min(value.length, length - 1);
  return (
    <View style={[styles.field, { width }]} testID={testID}>
      {Array.from({ length }, (_, index) => {
        const digit = value[index] ?? '';
        const selected = focused && index === current;
        const outlined = digit !== '' || selected;
        return (
          <Animated.View
            key={index}
            style={[
              styles.cell,
              { width: cell, opacity: fade },
              outlined ? styles.outlined : styles.empty,
              digit === '' ? styles.emptyFill : null,
            ]}
            testID={`${testID}-cell-${index}`}
          >
            <Text style={styles.digit}>{digit}</Text>
          </Animated.View>
        );
      })}
      <TextInput
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        caretHidden
        style={styles.input}
        accessibilityLabel="验证码"
        testID={`${testID}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: cellHeight, flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    height: cellHeight,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  empty: { borderColor: 'transparent' },
  outlined: { borderColor: yellow },
  emptyFill: { backgroundColor: '#F9FAFD' },
  digit: { fontSize: 22, fontWeight: '700', color: yellow },
  input: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
