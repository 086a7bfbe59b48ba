import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not in the app yet: it shows the route's name. */
export function PlaceholderPage({ route, details }: { route: string; details?: Record<string, unknown> }) {
  return (
    <View style={styles.page} testID={`page-${route}`}>
      <Text style={styles.route}>{route}</Text>
      {details ? <Text style={styles.details}>{JSON.stringify(details)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  route: { fontSize: 18, color: '#242629' },
  details: { marginTop: 8, fontSize: 12, color: '#818894' },
});
