import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

/** The sections "?kit=<id>,<id>" asks for; none named shows them all. */
function namedSections(): ReadonlySet<string> {
  const search = typeof window === 'undefined' ? '' : (window.location?.search ?? '');
  const names = new URLSearchParams(search).get('kit') ?? '';
  return new Set(names.split(',').filter((name) => name !== ''));
}

const named = namedSections();

/** Whether the address names the sections to show. */
export const kitSectionsNamed = named.size > 0;

/**
 * One block of the kit page; the browser tests find it by "kit-section-<id>". A test that needs
 * only some sections names them in the address, and the page stays short.
 */
export function KitSection({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactElement | null {
  if (named.size > 0 && !named.has(id)) return null;
  return (
    <View style={styles.section} testID={`kit-section-${id}`}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** A labelled sample inside a section. */
export function KitItem({
  label,
  children,
  row = false,
  style,
}: {
  label: string;
  children: ReactNode;
  row?: boolean;
  style?: ViewStyle;
}): ReactElement {
  return (
    <View style={styles.item}>
      <Text style={styles.label}>{label}</Text>
      <View style={[row ? styles.row : undefined, style]}>{children}</View>
    </View>
  );
}

/** A kit button; the browser tests press it by its testID. */
export function KitButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export interface KitOpener {
  id: string;
  label: string;
  open: () => void;
}

/** One button per opener, found as "<testIDPrefix>-<id>". */
export function KitOpeners({ openers, testIDPrefix }: { openers: readonly KitOpener[]; testIDPrefix: string }): ReactElement {
  return (
    <>
      {openers.map(({ id, label, open }) => (
        <KitButton key={id} label={label} onPress={open} testID={`${testIDPrefix}-${id}`} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 8, borderBottomColor: '#EEF0F3', backgroundColor: '#FFFFFF' },
  title: { fontSize: 15, fontWeight: '700', color: '#242629', marginBottom: 6 },
  item: { marginVertical: 4 },
  label: { fontSize: 11, color: '#8A9099', marginBottom: 3 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  button: { paddingHorizontal: 10, paddingVertical: 8, borderRadius: 16, backgroundColor: '#FFF9CC' },
  buttonText: { fontSize: 13, color: '#242629' },
});
