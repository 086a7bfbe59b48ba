import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The classic home's feed under its search bar; empty until the classic home gets its columns. */
export function HomeBody(): ReactElement {
  return <View style={styles.body} testID="home-body" />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
