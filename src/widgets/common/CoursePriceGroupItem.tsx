/*
 * Puts two PriceItem elements in a row: the current price in the caller's colour and, unless
 * formerPrice is the empty string, the former price struck through in a fixed grey.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PriceItem } from '@/widgets/common/PriceItem';

export interface CoursePriceGroupItemProps {
  price: string;
  /** "" for none. */
  formerPrice: string;
  color: string;
  priceSize: number;
  /**
   * For the current price's sign; the former price's sign stays at 7 whatever is passed here.
   */
  signSize: number;
  formerPriceSize: number;
  /**
   * The former price gets this id with "-former" added, or none when it is missing.
   */
  testID?: string;
}

/** A price with its struck-through former price beside it, both on one bottom line. */
export function CoursePriceGroupItem({
  price,
  formerPrice,
  color,
  priceSize,
  signSize,
  formerPriceSize,
  testID,
}: CoursePriceGroupItemProps): ReactElement {
  return (
    <View style={styles.row} testID={testID}>
      <PriceItem sign="￥" amount={price} amountSize={priceSize} signSize={signSize} color={color} fontWeight="500" />
      {formerPrice !== '' ? (
        <View style={styles.former}>
          <PriceItem
            sign="￥"
            amount={formerPrice}
            amountSize={formerPriceSize}
            signSize={7}
            color="#B3B8BF"
            fontWeight="400"
            decoration="line-through"
            testID={testID && `${testID}-former`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * flex-end aligns the bottom edges of both boxes, and the margin then lifts the former price by 1.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  former: { marginLeft: 2, marginBottom: 1 },
});
