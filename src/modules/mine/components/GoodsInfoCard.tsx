/*
 * Renders a product as a row of fixed height: picture on the left, name over price on the right,
 * on a background the caller picks. The price comes from goodsPriceText, which needs two fields of
 * the product and so can be called without a full entity. Picture, name and price are checked by
 * type as they are read, so a missing value ends as an empty text or a zero price.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecimalUtil } from '@/common/utils/DecimalUtil';
import type { ProductEntity } from '@/model/mine/ProductListEntity';
import { kitColor, type KitColor } from '@/widgets/common/kitColor';
import { LoadImage } from '@/widgets/load/LoadImage';

/** "￥" and the written-out price when there is one, else the fen as yuan ("￥0" without either). */
export function goodsPriceText(product: Pick<ProductEntity, 'afterAmount' | 'amount'>): string {
  const written = product.afterAmount;
  // Trimming serves the test alone: "  " falls through to the amount, while accepted text is shown
  // exactly as it came.
  if (typeof written === 'string' && written.trim() !== '') return `￥${written}`;
  // typeof also says "number" for NaN and Infinity, hence the second check; both count as 0 fen.
  const fen = typeof product.amount === 'number' && Number.isFinite(product.amount) ? product.amount : 0;
  return `￥${DecimalUtil.fenToYuan(fen)}`;
}

export interface GoodsInfoCardProps {
  product: ProductEntity;
  color: KitColor;
  /**
   * Also the prefix for the ids of the picture, name and price.
   */
  testID?: string;
}

/** One product: its picture, its name on up to two lines and its price. */
export function GoodsInfoCard({ product, color, testID = 'goods-card' }: GoodsInfoCardProps): ReactElement {
  return (
    <View style={[styles.box, { backgroundColor: kitColor(color) }]} testID={testID}>
      <View style={styles.picture}>
        <LoadImage
          url={typeof product.headImage === 'string' ? product.headImage : ''}
          width={80}
          height={80}
          fit="cover"
          placeholder="common/load_none_gray"
          testID={`${testID}-image`}
        />
      </View>
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
          {typeof product.businessName === 'string' ? product.businessName : ''}
        </Text>
        <Text style={styles.price} numberOfLines={1} testID={`${testID}-price`}>
          {goodsPriceText(product)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The height of 110 less 12 of padding above and below leaves 86 for the 80 high picture. The
 * column stretches over those 86, with the name at its top and the price at its bottom.
 */
const styles = StyleSheet.create({
  box: {
    height: 110,
    borderRadius: 15,
    paddingHorizontal: 15,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: { width: 80, height: 80, borderRadius: 10, overflow: 'hidden' },
  column: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', marginLeft: 10 },
  name: { fontSize: 14, fontWeight: '500', color: '#242629' },
  price: { fontSize: 16, fontWeight: '500', color: '#FF6D00' },
});
