/*
 * Draws a picture over a one-line title and reacts to no tap itself; the pressable around it in
 * the grid does that.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadImage } from '@/widgets/load/LoadImage';

/** One icon of the icon grid: its picture above its title, filling the cell. */
export function SubjectItem({ img, title }: { img: string | null | undefined; title: string | null | undefined }): ReactElement {
  return (
    <View style={styles.item}>
      <LoadImage url={img ?? ''} fit="scaleDown" placeholder="common/load_icon_none" style={styles.picture} />
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
    </View>
  );
}

/**
 * The picture takes the height the title leaves, so the parent must give the item a definite
 * height, as the grid's cells do.
 */
const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center' },
  picture: { flex: 1, width: '100%' },
  title: { fontSize: 12, fontWeight: '400', color: '#242629' },
});
