import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

export interface PrivacyDialogProps {
  agreementAction: () => void;
  privacyAction: () => void;
  /** true for "同意并继续", false for "不同意"; without it the buttons do nothing. */
  resultAction?: (agreed: boolean) => void;
}

/** The consent card. It only reports: closing it and what follows are the caller's. */
export function PrivacyDialog({ agreementAction, privacyAction, resultAction }: PrivacyDialogProps): ReactElement {
  return (
    <View style={styles.card} testID="privacy-dialog">
      <Text style={styles.title}>用户协议与隐私政策</Text>
      <View style={styles.body}>
        <Text style={styles.text}>
          {'感谢您选择青禾家App\n为了更好的保障您的个人权益，在您使用我们的产品前，请务必审慎阅读'}
          <Text style={styles.link} onPress={agreementAction} accessibilityRole="link">
            《青禾家注册协议》
          </Text>
          与
          <Text style={styles.link} onPress={privacyAction} accessibilityRole="link">
            《青禾家隐私政策》
          </Text>
          ，以帮助您了解我们对您个人信息的处理情况以及您享有的相关权利。
        </Text>
      </View>
      <View style={styles.flex} />
      <View style={styles.buttons}>
        {PrivacyDialog.bottomButton('不同意', styles.refuse, () => resultAction?.(false))}
        {PrivacyDialog.bottomButton('同意并继续', styles.agree, () => resultAction?.(true))}
      </View>
    </View>
  );
}

/** One of the two answers: a flat text button in a 150 × 56 box with a hairline border. */
PrivacyDialog.bottomButton = function bottomButton(text: string, style: TextStyle, onPressed: () => void): ReactElement {
  return (
    <Pressable key={text} onPress={onPressed} accessibilityRole="button" style={styles.button}>
      <Text style={[styles.buttonText, style]}>{text}</Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  card: { width: 300, height: 310, backgroundColor: '#FFFFFF', borderRadius: 15, overflow: 'hidden' },
  title: { marginTop: 24, fontSize: 18, fontWeight: '700', color: '#242629', textAlign: 'center' },
  body: { paddingHorizontal: 25, paddingVertical: 12 },
  // The word spacing of 32 acts only on blanks, and the text has none.
  text: { fontSize: 15, fontWeight: '400', color: '#242629', textDecorationLine: 'none', textAlign: 'left' },
  link: { color: '#FF6D00' },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: {
    width: 150,
    height: 56,
    borderWidth: 0.5,
    borderColor: '#EAEDF6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, fontWeight: '500' },
  refuse: { color: '#242629' },
  agree: { color: '#FF6D00' },
});
