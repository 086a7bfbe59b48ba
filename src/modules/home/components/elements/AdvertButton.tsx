/*
 * Lays adverts out in a two-column grid whose cell sizes are computed from the width at hand. The
 * first render goes by the window width; `onLayout` then stores the grid's real width, and a
 * changed value renders the cells again. Both layouts share that cell width and differ in the
 * aspect ratio that gives the height. Taps report the advert's url to the caller.
 */
import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AdvertList } from '@/model/home/HomeDataBeanEntity';
import { useScreenAdapt } from '@/utils/ScreenAdaptation';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface AdvertButtonProps {
  adverts: readonly AdvertList[];
  onTap: (url: string) => void;
}

/**
 * Used both as the grid's padding and in the width calculation, which must agree or two cells no
 * longer fit a row.
 */
const side = 15;
const across = 5;
const down = 10;
/** Width to height of the cells: tall ones for three adverts, wide ones else. */
const tallAspect = 11 / 14;
const wideAspect = 11 / 6;

function AdvertPicture({
  advert,
  width,
  height,
  onTap,
  testID,
}: {
  advert: AdvertList | undefined;
  width: number;
  height: number;
  onTap: (url: string) => void;
  testID: string;
}): ReactElement {
  // A missing url doesn't disable the picture: the tap is still reported, with an empty string.
  return (
    <Pressable style={[styles.picture, { width, height }]} onPress={() => onTap(advert?.url ?? '')} testID={testID}>
      <LoadImage url={advert?.headImage ?? ''} fit="cover" width={width} height={height} />
    </Pressable>
  );
}

/**
 * The advert grid: for exactly three, a tall picture at the left and two stacked at the right;
 * else two wide cells a row. Nothing without adverts.
 */
export function AdvertButton({ adverts, onTap }: AdvertButtonProps): ReactElement | null {
  const screen = useWindowDimensions();
  const adapt = useScreenAdapt();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // Comes after the hooks, so their order stays the same when the list changes between empty and
  // filled.
  if (adverts.length === 0) return null;
  // The measured width includes the grid's own padding, so both sides come off. For 375 this
  // leaves 345, and each cell gets (345 - 5) / 2 = 170.
  const width = (measured ?? screen.width) - 2 * side;
  const cellWidth = Math.max(0, (width - across) / 2);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // Only a new, positive width is stored; setting state on each layout event would cause
    // needless renders, and a zero width would collapse the cells.
    if (next > 0 && next !== measured) setMeasured(next);
  };

  if (adverts.length === 3) {
    const cellHeight = cellWidth / tallAspect;
    // The stacked pictures are capped by the adapted sizes. Each is at most half the tall
    // picture's height, so the two always fit beside it; when the cap applies, the spare height
    // falls between them and the spare width at their sides.
    const stackedWidth = Math.min(cellWidth, adapt.w(320));
    const stackedHeight = Math.min(cellHeight / 2, adapt.w(210));
    return (
      <View style={[styles.grid, styles.row]} onLayout={onLayout} testID="advert-button">
        <AdvertPicture advert={adverts[0]} width={cellWidth} height={cellHeight} onTap={onTap} testID="advert-0" />
        <View style={[styles.stack, { width: cellWidth, height: cellHeight, marginLeft: across }]}>
          <AdvertPicture advert={adverts[1]} width={stackedWidth} height={stackedHeight} onTap={onTap} testID="advert-1" />
          <AdvertPicture advert={adverts[2]} width={stackedWidth} height={stackedHeight} onTap={onTap} testID="advert-2" />
        </View>
      </View>
    );
  }

  // A 170 wide cell is 170 * 6 / 11, about 92.7 high. An odd last advert keeps this size and
  // leaves the right half of its row empty.
  const cellHeight = cellWidth / wideAspect;
  return (
    <View style={[styles.grid, styles.row, styles.wrap]} onLayout={onLayout} testID="advert-button">
      {adverts.map((advert, i) => (
        <View key={i} style={{ marginLeft: i % 2 === 0 ? 0 : across, marginTop: i < 2 ? 0 : down }}>
          <AdvertPicture advert={advert} width={cellWidth} height={cellHeight} onTap={onTap} testID={`advert-${i}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: side, paddingTop: 10 },
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  stack: { justifyContent: 'space-between', alignItems: 'center' },
  picture: { borderRadius: 15, overflow: 'hidden' },
});
