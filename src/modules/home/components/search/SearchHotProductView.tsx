/*
 * Draws ranked courses as pressable rows. The list view maps each entity to a row, the row's cell
 * hands its position to `RankItem`, and the price helper fills the last text. Nothing here keeps
 * state: rows are rebuilt from `items`, and a tap leaves only through `onTap`.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecimalUtil } from '@/common/utils/DecimalUtil';
import type { HotRankEntity } from '@/model/home/HotRankEntity';
import { LoadImage } from '@/widgets/load/LoadImage';

import { RankItem } from './RankItem';

/** `afterAmount`, else the amount in fen as yuan. */
export function hotRankPrice(item: HotRankEntity): string {
  // `??` falls back on null or undefined alone, so an empty `afterAmount` is shown as it is.
  return item.afterAmount ?? DecimalUtil.fenToYuan(item.amount);
}

/** One ranked course, 100 high: place, cover, name and price. */
export function SearchHotProductCell({ index, item }: { index: number; item: HotRankEntity }): ReactElement {
  return (
    <View style={styles.cell}>
      <RankItem index={index} />
      <LoadImage
        url={item.thumbnail ?? item.headImage ?? ''}
        width={75}
        height={75}
        fit="cover"
        placeholder="common/load_none_gray"
        style={styles.cover}
        testID="search-hot-product-cover"
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {item.businessName ?? ''}
        </Text>
        <Text style={styles.price} testID="search-hot-product-price">
          {`￥ ${hotRankPrice(item)}`}
        </Text>
      </View>
    </View>
  );
}

export interface SearchHotProductViewProps {
  /**
   * Null or absent gives the empty container, not an error.
   */
  items?: readonly HotRankEntity[] | null;
  onTap?: (link: string) => void;
}

/** The hot rank as rows; a row opens its course, one without a course id opens nothing. */
export function SearchHotProductView({ items, onTap }: SearchHotProductViewProps): ReactElement {
  return (
    <View testID="search-hot-products">
      {(items ?? []).map((item, index) => {
        const id = item.businessId;
        // The test is against null, so an id of 0 still opens; without a callback the row has no
        // press handler.
        const open = onTap && id != null ? () => onTap(`/c/${id}`) : undefined;
        // The index keeps keys unique when two entities share an id or have none.
        return (
          <Pressable key={`${index}:${id ?? ''}`} onPress={open} testID={`search-hot-product-${index}`}>
            <SearchHotProductCell index={index} item={item} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `texts` is as tall as the 75 cover, so `space-between` puts the name level with its top and the
 * price with its bottom.
 */
const styles = StyleSheet.create({
  cell: { height: 100, flexDirection: 'row', alignItems: 'center' },
  cover: { marginLeft: 10, borderRadius: 15 },
  texts: { flex: 1, minWidth: 0, height: 75, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, fontWeight: '500', color: '#242629' },
  price: { fontSize: 15, color: '#FF6D00' },
});
