/*
 * Provides the frame and the content of a small dialog for typing one value. The text lives in a
 * TextEditingController that the caller creates, and the field both shows and writes it. Both
 * buttons close the dialog through navigatorKey and clear the controller, but in a different
 * order, because confirming has to hand over the text first.
 */
import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { useNotifier } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import type { TextEditingController } from '@/widgets/common/TextEditingController';

const accent = '#FFAB40';
/**
 * Used for the bar's top border and for the line between the buttons; the frame's own border is
 * set separately to 3.
 */
export const borderWidth = 2.0;
export const btnHeight = 60.0;

// The underline marks the field; the browser draws no focus ring over it.
const noFocusRing: TextStyle | undefined = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * The single place where typing reaches the controller.
 */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The edit dialog's frame: rounded, in the accent colour's border. */
export function RenameDialog({ children }: { children: ReactNode }): ReactElement {
  return (
    <View style={styles.frame} testID="rename-dialog">
      {children}
    </View>
  );
}

/**
 * The callbacks need not close the dialog, since the content pops it itself after calling them.
 */
export interface RealRenameDialogContentProps {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Owned by the caller, which reads the typed text from it in onConfirm.
   */
  controller: TextEditingController;
}

/** A title, one field on `controller`, and "取消" / "确认". */
export function RealRenameDialogContent({ title, onCancel, onConfirm, controller }: RealRenameDialogContentProps): ReactElement {
  // Redraws when the controller notifies. The field's value comes from the controller, so without
  // this the typed text would not be followed on screen.
  useNotifier(controller);
  // The text is cleared before onCancel runs, so a cancel handler finds an empty controller.
  const cancel = (): void => {
    controller.clear();
    onCancel();
    navigatorKey.pop();
  };
  // onConfirm must come first: it takes no argument, and its handler reads the text from the
  // controller. Clearing earlier would hand over an empty string.
  const confirm = (): void => {
    onConfirm();
    navigatorKey.pop();
    controller.clear();
  };
  return (
    <View style={styles.content}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.fieldBox}>
        <TextInput
          value={controller.text}
          onChangeText={(text) => setText(controller, text)}
          style={[styles.field, noFocusRing]}
          autoFocus
          returnKeyType="done"
          testID="rename-dialog-field"
        />
      </View>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={cancel} style={styles.button} testID="rename-dialog-cancel">
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.button} testID="rename-dialog-confirm">
          <Text style={styles.buttonText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The line between the buttons is 60 - 2 × 2 = 56 high, which keeps it inside the 60 high bar
 * whose top border takes 2.
 */
const styles = StyleSheet.create({
  frame: { width: 300, alignSelf: 'center', borderRadius: 20, borderWidth: 3, borderColor: accent, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { height: 200, justifyContent: 'space-between' },
  title: { marginTop: 24, fontSize: 16, color: '#818894', textAlign: 'center' },
  fieldBox: { marginHorizontal: 24, borderBottomWidth: 1, borderBottomColor: accent },
  field: { height: 40, fontSize: 16, color: '#242629', paddingHorizontal: 0 },
  bar: { height: btnHeight, flexDirection: 'row', alignItems: 'center', borderTopWidth: borderWidth, borderTopColor: accent },
  button: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: accent },
  divider: { width: borderWidth, height: btnHeight - 2 * borderWidth, backgroundColor: accent },
});
