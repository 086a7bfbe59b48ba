import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface PersonalCenterSectionProps {
  title: string;
  /** A text, or a view such as the avatar. */
  value?: ReactNode;
  actionText?: string;
  onTap?: () => void;
  onActionTap?: () => void;
  testID?: string;
}

/** One row of the personal card: the title at the left, the value and the action label at the right. */
export function PersonalCenterSection({ title, value, actionText, onTap, onActionTap, testID }: PersonalCenterSectionProps): ReactElement {
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.end}>
        {typeof value === 'string' ? (
          <Text style={styles.value} numberOfLines={1} testID={testID && `${testID}-value`}>
            {value}
          </Text>
        ) : (
          value
        )}
        {actionText != null ? (
          <Pressable accessibilityRole="button" onPress={onActionTap} hitSlop={8} testID={testID && `${testID}-action`}>
            <Text style={styles.action}>{actionText}</Text>
          </Pressable>
        ) : null}
      </View>
    </>
  );
  // A row without an action is no button: a disabled one would also disable its label.
  if (onTap == null) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={onTap} style={styles.row} testID={testID}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  title: { fontSize: 14, color: '#818894' },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 16 },
  value: { flexShrink: 1, fontSize: 14, color: '#242629' },
  action: { marginLeft: 12, fontSize: 14, color: '#818894' },
});
