/*
 * A tap doesn't run `onConfirm` directly; the callback is handed to `chooseDiaLog`, which decides
 * when to call it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CourseListUtli } from '@/utils/CourseListUtli';

/** The log-out button: it asks first, and "确认" runs `onConfirm`. `title` is not shown. */
export function PersonalCenterButton({ onConfirm }: { title: string; onConfirm: () => void }): ReactElement {
  // `title` is required by the props but not destructured, so changing it at the call site leaves
  // the label as it is.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => CourseListUtli.chooseDiaLog(onConfirm)}
      style={styles.button}
      testID="personal-logout"
    >
      <Text style={styles.text}>退出登录</Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the height of 44, which makes the ends full half circles; change both
 * together.
 */
const styles = StyleSheet.create({
  button: {
    height: 44,
    marginHorizontal: 16,
    marginTop: 24,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#FFE400',
    backgroundColor: '#FFFBE0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, fontWeight: '500', color: '#242629' },
});
