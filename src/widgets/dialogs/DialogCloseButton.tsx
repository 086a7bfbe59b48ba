/*
 * Draws a close icon that pops the route it sits in, passing no result.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useGetRoute } from '@/framework';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/** The close picture under a card dialog: closes the dialog and nothing else. */
export function DialogCloseButton({ testID = 'dialog-close' }: { testID?: string }): ReactElement {
  // Popping through this route ties the press to the dialog holding the button, so the component
  // works only inside a route.
  const route = useGetRoute();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={() => route.pop()}
      style={styles.target}
      testID={testID}
    >
      <LoadAssetImage name="common/close" width={30} height={30} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { marginTop: 30 },
});
