/*
 * Draws a product tile in its chosen or plain look. It holds no selection state and handles no
 * taps; the parent passes the flag and wraps the tile in whatever reacts to a press.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecimalUtil } from '@/common/utils/DecimalUtil';
import type { IapProductEntity } from '@/model/iap/IapProductEntity';

/** One coin product's tile: its name over its price; the chosen one is yellow. */
export function IAPProductItem({ selected, product, testID }: { selected: boolean; product: IapProductEntity; testID?: string }): ReactElement {
  return (
    <View style={[styles.box, selected ? styles.selectedBox : styles.plainBox]} testID={testID}>
      <Text numberOfLines={1} style={[styles.name, selected ? styles.selectedName : null]}>
        {product.name ?? ''}
      </Text>
      <Text numberOfLines={1} style={[styles.price, selected ? styles.selectedPrice : null]}>
        {`￥${DecimalUtil.fenToYuan(product.money)}`}
      </Text>
    </View>
  );
}

/**
 * The selected styles are laid over the base ones and override only what differs. Both looks keep
 * the 0.5 border, the chosen one in its own yellow, so selecting a tile does not change its size.
 * The box fills its parent, which therefore has to set width and height.
 */
const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 8, borderWidth: 0.5, alignItems: 'center', justifyContent: 'center' },
  plainBox: { backgroundColor: '#FFFFFF', borderColor: '#0000000C' },
  selectedBox: { backgroundColor: '#FFE400', borderColor: '#FFE400' },
  name: { fontSize: 14, fontWeight: '500', color: '#242629' },
  selectedName: { fontWeight: '700' },
  price: { marginTop: 5, fontSize: 12, fontWeight: '500', color: '#B3B8BF' },
  selectedPrice: { color: '#242629' },
});
