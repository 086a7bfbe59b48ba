/*
 * Lays out the cover on the left and, beside it, the title above a row with the learner count and
 * an optional buy button. It holds no state: everything comes from the props, and the press
 * handler sits on the outer Pressable.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VelGradientButton } from '@/widgets/common/VelGradientButton';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface CourseCatalogHeadViewProps {
  cover: string;
  title: string;
  learnNum: number;
  onTap: () => void;
  /**
   * Decides only whether the buy button is drawn; the header takes taps either way.
   */
  canBuy: boolean;
  testID?: string;
}

/** The course's cover, name and learners; the whole header opens the course's web page. */
export function CourseCatalogHeadView({ cover, title, learnNum, onTap, canBuy, testID }: CourseCatalogHeadViewProps): ReactElement {
  return (
    <Pressable onPress={onTap} style={styles.head} testID={testID}>
      <View style={styles.cover}>
        <LoadImage url={cover} width={100} height={100} fit="cover" placeholder="common/load_none_gray" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={styles.row}>
          <Text style={styles.learners}>{`${learnNum} 参与学习`}</Text>
          {canBuy ? <VelGradientButton text="购买" height={32} width={70} fontSize={14} glow testID="catalog-buy" /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The row's minHeight of 32 equals the button's height, so the row is no lower without the button.
 * The cover's 100 by 100 box matches the image size and clips its corners.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', padding: 15, backgroundColor: '#F6F7FB' },
  cover: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: '#242629' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  learners: { fontSize: 13, color: '#818894' },
});
