/*
 * Draws a product tile with its cover on top and the title, optional chips and price pair below.
 * One flag, framed, switches the rounded cover corners, the side inset and the chips together. The
 * prices are formatted first in matterPrices, which may blank the crossed price, and then passed
 * to CoursePriceGroupItem.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { DecimalUtil } from '@/common/utils/DecimalUtil';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { CoursePriceGroupItem } from '@/widgets/common/CoursePriceGroupItem';
import { CourseCardChips, CourseCardTitle, courseCoverUrl, coursePriceText, CourseSaleMask } from '@/widgets/course/CourseCardFrame';

import { TileCover } from './TileCover';

/** The crossed price beside the price, or "" (hidden) when the two would take 11 characters or more. */
export function matterPrices(item: Pick<ListElement, 'afterAmount' | 'shamAmount'>): { price: string; formerPrice: string } {
  const price = coursePriceText(item.afterAmount);
  // This amount arrives in fen and is converted, so 19900 becomes 199.0; a missing amount reads
  // 0.0 and is still shown if it fits.
  const crossed = DecimalUtil.fenToYuanWithFraction(item.shamAmount);
  // The limit is on the combined text length, not on the values: 9.9 with 199.0 is 3 + 5 = 8 and
  // shows both, while 999.9 with 2000.0 is 5 + 6 = 11 and drops the crossed one.
  return { price, formerPrice: price.length + crossed.length < 11 ? crossed : '' };
}

export interface MatterTempletProps {
  item: ListElement;
  /** The leaderboard's white tile: rounded cover, inset texts and chips. */
  framed: boolean;
}

/** The product tile of the leaderboard (framed) and the banner column (not framed); it fills its box. */
export const MatterTemplet = memo(function MatterTemplet({ item, framed }: MatterTempletProps): ReactElement {
  const { price, formerPrice } = matterPrices(item);
  const inset = framed ? styles.framed : styles.bare;
  return (
    <View style={styles.tile} testID="matter-templet">
      <TileCover url={courseCoverUrl(item)} fit="scaleDown" topRadius={framed ? 6 : 0} bottomRadius={0} testID="matter-templet-cover">
        <CourseSaleMask code={CourseListUtli.isShowMask(item)} />
      </TileCover>
      <View style={[styles.below, inset]}>
        <CourseCardTitle
          title={item.businessName}
          fontSize={10}
          fontWeight="500"
          style={styles.title}
          testID="matter-templet-title"
        />
        {framed ? (
          <CourseCardChips
            labels={item.labelProfileList}
            height={16}
            chipColor={0xfffff5d5}
            textColor={0xffb37109}
            style={styles.chips}
            testID="matter-templet-chips"
          />
        ) : null}
        <CoursePriceGroupItem
          price={price}
          formerPrice={formerPrice}
          color={colorToCss(0xffff112b)}
          priceSize={14}
          signSize={11}
          formerPriceSize={10}
          testID="matter-templet-price"
        />
      </View>
    </View>
  );
});

/**
 * The area below the cover grows into spare height but never shrinks, so in a short box the cover
 * has to give way and the texts keep their room.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignSelf: 'stretch' },
  below: { flexGrow: 1, flexShrink: 0, justifyContent: 'space-evenly', alignItems: 'flex-start' },
  framed: { paddingHorizontal: 5 },
  bare: { paddingHorizontal: 0 },
  title: { paddingHorizontal: 0, paddingTop: 0, alignSelf: 'stretch' },
  chips: { marginHorizontal: 0, marginTop: 0 },
});
