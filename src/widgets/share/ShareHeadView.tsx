/*
 * Draws a centred bold title with an optional smaller line below it, and supplies the blank test
 * by which the share sheet decides whether this head appears at all.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The loose comparison catches null and undefined alike, so `trim` runs on strings alone; "  "
 * trims to "" and counts as blank.
 */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

export interface ShareHeadViewProps {
  title: string;
  subtitle?: string | null;
}

/** The title of a share sheet, and under it an explanatory line when there is one. */
export function ShareHeadView({ title, subtitle }: ShareHeadViewProps): ReactElement {
  return (
    <View style={styles.box} testID="share-head">
      <Text style={styles.title}>{title}</Text>
      {isBlank(subtitle) ? null : (
        <Text style={styles.subtitle} testID="share-head-subtitle">
          {subtitle}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 30, paddingVertical: 20, alignItems: 'center', alignSelf: 'stretch' },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: '#242629' },
  subtitle: { marginTop: 15, textAlign: 'center', fontSize: 13, fontWeight: '400', color: '#CCD1D6' },
});
