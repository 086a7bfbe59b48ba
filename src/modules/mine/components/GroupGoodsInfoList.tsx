/*
 * Shows a title and beneath it a column of pressable product cards. The rows are mapped straight
 * into a plain View, so the whole group is mounted at once and scrolling is left to whatever holds
 * it.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductEntity } from '@/model/mine/ProductListEntity';
import { GoodsInfoCard } from '@/modules/mine/components/GoodsInfoCard';

export interface GroupGoodsInfoListProps {
  title: string;
  products: readonly ProductEntity[];
  /**
   * Receives the very object that stands in products, not its id or index.
   */
  onTap(product: ProductEntity): void;
  testID?: string;
}

/** One day's products under its title, none of them scrolling on their own. */
export function GroupGoodsInfoList({ title, products, onTap, testID = 'goods-group' }: GroupGoodsInfoListProps): ReactElement {
  return (
    <View testID={testID}>
      <Text style={styles.title} testID={`${testID}-title`}>
        {title}
      </Text>
      {products.map((product, index) => (
        <Pressable
          key={`${product.id ?? ''}-${index}`}
          onPress={() => onTap(product)}
          style={styles.box}
          testID={`${testID}-item-${index}`}
        >
          <GoodsInfoCard product={product} color="#FFFFFF" testID={`goods-card-${product.id ?? ''}`} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A box is 125 high around a card of 110, so with the bottom margin of 15 two cards stand 30
 * apart.
 */
const styles = StyleSheet.create({
  title: { marginLeft: 15, marginBottom: 10, fontSize: 16, fontWeight: '500', color: '#242629' },
  box: { height: 125, marginLeft: 15, marginRight: 15, marginBottom: 15 },
});
