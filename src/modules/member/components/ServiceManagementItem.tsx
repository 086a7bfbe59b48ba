/*
 * Draws one tile, an icon with two lines of text, from plain props; it has no press handler, so a
 * caller that wants taps has to add its own around it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VelCard } from '@/widgets/common/VelCard';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface ServiceManagementItemProps {
  /**
   * Null or unset is passed on as an empty url, with a placeholder picture named beside it.
   */
  icon?: string | null;
  name?: string | null;
  subName?: string | null;
  testID?: string;
}

/** One service tile: the icon, the name and a grey line under it. */
export function ServiceManagementItem({ icon, name, subName, testID }: ServiceManagementItemProps): ReactElement {
  // Each text is held to one line and cut at its end, so a long name does not make the tile
  // taller.
  return (
    <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={10} style={styles.card} testID={testID}>
      <View style={styles.row}>
        <LoadImage url={icon ?? ''} width={30} height={30} fit="cover" placeholder="common/load_icon_none" spinner={false} />
        <View style={styles.gap} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name ?? ''}
          </Text>
          <View style={styles.gap2} />
          <Text style={styles.subName} numberOfLines={1} ellipsizeMode="tail">
            {subName ?? ''}
          </Text>
        </View>
      </View>
    </VelCard>
  );
}

/**
 * `texts` takes the width left beside the 30 wide icon and the 20 gap, which gives the ellipsis a
 * limit to cut at.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  gap: { width: 20 },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  name: { fontSize: 13, fontWeight: '400', color: '#242629' },
  gap2: { height: 2 },
  subName: { fontSize: 10.5, fontWeight: '400', color: '#B3B8BF' },
});
