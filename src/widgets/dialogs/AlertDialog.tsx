/*
 * Draws an alert card purely from its props and holds no state. A press runs the action's
 * `onPress` and nothing more, so a caller that wants the alert to close has to close it there. The
 * root `testID` is also the prefix for the ids of the title, the content and the buttons without
 * an id of their own.
 */
import { Fragment, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface DialogAction {
  /**
   * Also the React key of the button, so the texts within one alert have to differ.
   */
  text: string;
  onPress: () => void;
  /** The emphasised (orange) button. */
  primary?: boolean;
  /**
   * Without it the id is built from the position: the second button of a default alert is
   * 'alert-dialog-action-1'.
   */
  testID?: string;
}

export interface AlertDialogProps {
  title: string;
  content: string;
  /**
   * Shown left to right in equal shares of the width.
   */
  actions: readonly DialogAction[];
  testID?: string;
}

/** The app's plain alert: a title, a centred text and a row of buttons under a hairline. */
export function AlertDialog({ title, content, actions, testID = 'alert-dialog' }: AlertDialogProps): ReactElement {
  // A divider is drawn before each button but the first, so three actions get two dividers and a
  // single one gets none.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text style={styles.content} testID={`${testID}-content`}>
          {content}
        </Text>
      </View>
      <View style={styles.actions}>
        {actions.map((action, index) => (
          <Fragment key={action.text}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={action.onPress}
              style={styles.button}
              testID={action.testID ?? `${testID}-action-${index}`}
            >
              <Text style={[styles.buttonText, action.primary ? styles.primaryText : null]}>{action.text}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the children to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: 270, borderRadius: 10, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: { paddingTop: 20, paddingBottom: 18, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#242629', textAlign: 'center' },
  content: { marginTop: 10, fontSize: 14, lineHeight: 20, color: '#818894', textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E6EB',
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E6EB' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#242629' },
  primaryText: { color: '#FF6D00' },
});
