/*
 * Turns a list of products into a wrapping grid of two cells a row, sized from the window width.
 * The cell width is worked out from the same gap and padding that the grid style uses, so both
 * have to change together. A tap passes the product's link to the caller, which does the opening.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { R } from '@/r';
import type { DetailList } from '@/model/purchased/HeCoinShopDataBean';
import { useScreenAdapt } from '@/utils/ScreenAdaptation';
import { VelCard } from '@/widgets/common/VelCard';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface HeCoinGirdViewProps {
  /**
   * Missing or empty, it leaves a grid with padding and no cells.
   */
  products?: readonly DetailList[];
  /** The web base address the product links start with. */
  webBaseUrl: string;
  /**
   * Receives the full address, built from the base, "/item/" and the product's businessId.
   */
  onTap: (url: string) => void;
}

const gap = 10;
const padding = 12;
/**
 * Width divided by height, so dividing a cell's width by it gives the height.
 */
const cellRatio = 0.717;

/** One column's products, two a row, each with its picture, name and price in 禾穗. */
export function HeCoinGirdView({ products, webBaseUrl, onTap }: HeCoinGirdViewProps): ReactElement {
  const { width } = useWindowDimensions();
  const adapt = useScreenAdapt();
  // At a width of 360 this is (360 - 24 - 10) / 2 = 163, and the height is 163 / 0.717, about 227.
  // Two cells, the gap and the padding add up to exactly 360, so anything wider would wrap to one
  // cell a row.
  const cellWidth = Math.max((width - padding * 2 - gap) / 2, 0);
  // The picture is 160 at a width of 360, 3 less than its cell, and the card centres it.
  const side = Math.max((width - 40) / 2, 0);
  const mark = adapt.w(200);
  return (
    <View style={styles.grid}>
      {(products ?? []).map((product, index) => {
        // Without a businessId the cell has no press handler, and its test IDs use the index. The
        // key joins the index to product.id, so repeated or missing ids don't collide.
        const id = product.businessId;
        // An unknown stock counts as available; only a number of 0 or less brings up the mark. The
        // mark lets touches through, and a sold-out product can still be opened.
        const soldOut = typeof product.stock === 'number' && product.stock <= 0;
        return (
          <Pressable
            key={`${index}:${product.id ?? ''}`}
            accessibilityRole="button"
            onPress={id == null ? undefined : () => onTap(`${webBaseUrl}/item/${id}`)}
            style={[styles.cell, { width: cellWidth, height: cellWidth / cellRatio }]}
            testID={`coin-product-${id ?? index}`}
          >
            <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={10} style={styles.card}>
              <View style={[styles.picture, { width: side, height: side }]}>
                <LoadImage url={product.headImage ?? ''} width={side} height={side} fit="cover" placeholder="common/load_none_gray" />
                {soldOut ? (
                  <View style={styles.markBox} pointerEvents="none">
                    <LoadAssetImage name={R.imgKSoldOut} width={mark} height={mark} testID={`coin-sold-out-${id ?? index}`} />
                  </View>
                ) : null}
              </View>
              <View style={styles.texts}>
                <Text numberOfLines={1} style={[styles.name, { fontSize: adapt.sp(28) }]}>
                  {product.businessName ?? ''}
                </Text>
                <Text numberOfLines={1} style={[styles.price, { fontSize: adapt.sp(36) }]} testID={`coin-price-${id ?? index}`}>
                  {`K${product.amount ?? 0}`}
                </Text>
              </View>
            </VelCard>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The name and price sizes are missing here because they are scaled to the screen at render time.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding, columnGap: gap, rowGap: gap },
  cell: { backgroundColor: '#FFFFFF' },
  card: { flex: 1, alignItems: 'center' },
  picture: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  markBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-evenly', paddingHorizontal: 8 },
  name: { fontWeight: '700', color: '#242629' },
  price: { fontWeight: '500', color: '#FF6D00' },
});
