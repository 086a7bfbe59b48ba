/*
 * Draws the card for a whole sales ranking: a background picture, a tag, the ranking's name and
 * its list of courses. The item's ranking id decides whether there is a link, and the link decides
 * whether the same content is wrapped in a pressable or a plain view. A tap passes the link to
 * OperateUtils, which does the opening. As the card is memoised on its item, a ranking changed in
 * place does not make it render again.
 */
import { memo, type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { OperateUtils } from '@/common/utils/OperateUtils';
import type { ListElement, RankElement } from '@/model/home/HomeFlowListEntity';
import { CourseHotListView } from '@/widgets/course/CourseHotListView';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/**
 * One shared array, so a missing list gives the list view the same prop on each render instead of
 * a fresh array.
 */
const noEntries: readonly RankElement[] = [];

/** The ranking's page, or none for a card without a ranking id. */
export function hotSaleLink(item: ListElement): string | undefined {
  const id = item.styleInfo?.rankingListStyle?.id;
  // Tested by type rather than truthiness, so 0 counts as an id, while NaN, a fraction or a
  // numeric string gives no link. An id of 12 gives "/vel-list/12".
  return typeof id === 'number' && Number.isInteger(id) ? `/vel-list/${id}` : undefined;
}

/** The card of a whole sales ranking; a tap anywhere on it opens the ranking's page. */
export const HotSaleTemplet = memo(function HotSaleTemplet({ item }: { item: ListElement }): ReactElement {
  const ranking = item.styleInfo?.rankingListStyle;
  const link = hotSaleLink(item);
  // Has to stay above the early return below: hooks must run in the same order whether or not
  // there is a link.
  const open = useCallback(() => OperateUtils.gotoLinkOrMiniProgram(link), [link]);
  const content = (
    <>
      <View style={styles.background} pointerEvents="none">
        <LoadAssetImage
          name="course_templet/hot_list/hot_list_bg"
          fit="cover"
          style={styles.backgroundImage}
          testID="hot-sale-background"
        />
      </View>
      <LoadAssetImage name="course_templet/hot_list/hot_list_tag" width={32} height={16} style={styles.tag} />
      <Text style={styles.name} testID="hot-sale-name">
        {typeof ranking?.name === 'string' ? ranking.name : ''}
      </Text>
      <CourseHotListView list={ranking?.list ?? noEntries} />
    </>
  );
  // A plain view, so a card with nothing to open neither reacts to presses nor presents itself as
  // a button.
  if (link === undefined) {
    return (
      <View style={styles.card} testID="hot-sale-templet">
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.card} testID="hot-sale-templet">
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 15, overflow: 'hidden', paddingBottom: 12, alignItems: 'stretch' },
  // Fills the card and keeps the picture's top: taller than the card, it is cut at the bottom.
  background: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  backgroundImage: { position: 'absolute', top: 0, left: 0, right: 0, minHeight: '100%', aspectRatio: 170 / 260 },
  tag: { marginLeft: 12, marginTop: 12 },
  name: { color: colorToCss(0xffff6d00), fontSize: 17, fontWeight: '700', marginHorizontal: 12, marginTop: 6, marginBottom: 8 },
});
