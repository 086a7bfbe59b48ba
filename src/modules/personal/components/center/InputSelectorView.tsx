import type { ReactElement } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

/** A plain one-line field of the phone dialog; it limits neither length nor characters. */
export function InputSelectorView({ onChanged, hint, testID }: { onChanged: (text: string) => void; hint: string; testID?: string }): ReactElement {
  // A press area without an action keeps the field's taps (in the browser, its click) from the
  // dialog's closing layer.
  return (
    <Pressable style={styles.box} accessible={false} focusable={false}>
      <TextInput
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor="#B3B8BF"
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
        testID={testID}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minWidth: 0 },
  field: {
    height: 40,
    paddingHorizontal: 12,
    paddingVertical: 0,
    borderRadius: 6,
    backgroundColor: '#F6F7FB',
    fontSize: 14,
    color: '#242629',
  },
});
