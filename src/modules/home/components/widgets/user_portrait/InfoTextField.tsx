import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import type { FocusNode } from '@/widgets/common/FocusNode';
import type { TextEditingController } from '@/widgets/common/TextEditingController';

export interface InfoTextFieldProps {
  hint: string;
  onChanged: (text: string) => void;
  /** Made anew at each build of the owner: its text is shown when it arrives. */
  controller: TextEditingController;
  focusNode?: FocusNode;
  testID?: string;
}

const cursorColor = '#FFE400';

const webCaret: TextStyle | undefined =
  Platform.OS === 'web' ? ({ caretColor: cursorColor } as TextStyle & { caretColor: string }) : undefined;

function typeInto(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The browser's input element, as far as the composition events go. */
interface CompositionTarget {
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

/** A one-line field in a light rounded box, its text centred; no length limit. */
export function InfoTextField({ hint, onChanged, controller, focusNode, testID = 'info-text-field' }: InfoTextFieldProps): ReactElement {
  const input = useRef<TextInput>(null);
  const alive = useRef(true);
  const composing = useRef(false);
  const [text, setText] = useState(controller.text);

  // A new controller brings the owner's text; one typed in the meantime, or still being composed, stays.
  useEffect(() => {
    if (composing.current) return;
    setText((shown) => (shown === controller.text ? shown : controller.text));
  }, [controller]);

  useEffect(() => {
    alive.current = true;
    if (!focusNode) return undefined;
    const detach = focusNode.attach({ blur: () => input.current?.blur() });
    return () => {
      // The field may still report losing its focus as it goes; nobody hears that.
      alive.current = false;
      detach();
    };
  }, [focusNode]);

  const focusChanged = (focused: boolean) => {
    if (alive.current) focusNode?.setFocused(focused);
  };

  // The browser's IME: while a text is being composed, a rebuild must not replace it.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = input.current as unknown as CompositionTarget | null;
    const start = () => {
      composing.current = true;
    };
    const end = () => {
      composing.current = false;
    };
    node?.addEventListener?.('compositionstart', start);
    node?.addEventListener?.('compositionend', end);
    return () => {
      node?.removeEventListener?.('compositionstart', start);
      node?.removeEventListener?.('compositionend', end);
    };
  }, []);

  return (
    <View style={styles.box} testID={testID}>
      <TextInput
        ref={input}
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          typeInto(controller, typed);
          onChanged(typed);
        }}
        onFocus={() => focusChanged(true)}
        onBlur={() => focusChanged(false)}
        placeholder={hint}
        placeholderTextColor="#B3B8BF"
        keyboardType="default"
        cursorColor={cursorColor}
        selectionColor={cursorColor}
        underlineColorAndroid="transparent"
        style={[styles.input, webCaret]}
        testID={`${testID}-input`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, borderRadius: 20, backgroundColor: '#F9FAFD', justifyContent: 'center', overflow: 'hidden' },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 0,
    borderWidth: 0,
    fontSize: 14,
    color: '#242629',
    textAlign: 'center',
  },
});
