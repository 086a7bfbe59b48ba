import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { NCard } from '@/widgets/common/NCard';
import { VelPager, type VelPagerScroll } from '@/widgets/common/VelPager';

import { type HomeModuleProps, realOf } from './HomeModuleProps';
import { NSubjectGridView } from './NSubjectGridView';
import { VelPagination } from './VelPagination';

/** The height of the icon grid's first page; every grid sets it when it starts (all agree on one screen). */
export let kGridColumwHeight = 100.0;

export function resetGridColumnHeightForTesting(): void {
  kGridColumwHeight = 100.0;
}

export interface KingkongSizes {
  cellWidth: number;
  rowHeight: number;
  firstPageHeight: number;
}

/** A cell is a fifth of the card less its padding, 3 wide to 4 high, plus 5 between the rows. */
export function kingkongSizes(screenWidth: number): KingkongSizes {
  const cellWidth = (screenWidth - 44) / 5;
  const rowHeight = (cellWidth * 88) / 66 + 5;
  return { cellWidth, rowHeight, firstPageHeight: rowHeight + 5 };
}

/** The second page holds every option after the fifth, in rows of five. */
export function secondPageHeight(count: number, rowHeight: number): number {
  return Math.ceil(count / 5) * rowHeight + 5;
}

interface Swipe {
  page: number;
  fraction: number;
  height: number;
}

/** The icon grid: up to five icons in a row, more on a second page whose height the box follows as it is swiped. */
export function HomeKingkongView({ props, onTap, moduleIndex, pageId, moduleType }: HomeModuleProps): ReactElement | null {
  const [sizes] = useState(() => kingkongSizes(Dimensions.get('window').width));
  const [swipe, setSwipe] = useState<Swipe>({ page: 0, fraction: 0, height: sizes.firstPageHeight });
  useEffect(() => {
    kGridColumwHeight = sizes.firstPageHeight;
  }, [sizes]);

  const options = useMemo(() => props.options ?? [], [props.options]);
  const paged = options.length >= 6;
  const rest = paged ? options.slice(5) : [];
  const restHeight = secondPageHeight(rest.length, sizes.rowHeight);
  const pagerWidth = Math.max(0, Dimensions.get('window').width - 24);

  const onScroll = useCallback(
    ({ fraction }: VelPagerScroll) => {
      if (!(fraction >= 0 && fraction <= 1)) return;
      setSwipe((s) => ({ ...s, fraction, height: kGridColumwHeight + (restHeight - kGridColumwHeight) * fraction }));
    },
    [restHeight],
  );
  const onPageChanged = useCallback(
    (page: number) =>
      setSwipe({ page, fraction: page === 1 ? 1 : 0, height: page === 1 ? restHeight : kGridColumwHeight }),
    [restHeight],
  );
  const renderPage = useCallback(
    (page: number) => (
      <NSubjectGridView
        options={page === 1 ? options.slice(5) : options.slice(0, 5)}
        onTap={onTap}
        moduleIndex={moduleIndex}
        pageNumber={page}
        pageId={pageId}
        moduleType={moduleType}
      />
    ),
    [options, onTap, moduleIndex, pageId, moduleType],
  );

  if (options.length === 0) return null;
  return (
    <View
      style={[styles.box, { marginTop: realOf(props.paddingTop) ?? 0, marginBottom: realOf(props.paddingBottom) ?? 0 }]}
      testID="home-kingkong"
    >
      <NCard radius={15} testID="home-kingkong-card">
        <View style={[styles.pages, { height: swipe.height }]} testID="home-kingkong-pages">
          {paged ? (
            <VelPager
              count={2}
              width={pagerWidth}
              height={swipe.height}
              initialPage={swipe.page}
              renderPage={renderPage}
              onScroll={onScroll}
              onPageChanged={onPageChanged}
              testID="home-kingkong-pager"
            />
          ) : (
            renderPage(0)
          )}
        </View>
        {paged ? (
          <View style={styles.indicator}>
            <VelPagination fraction={swipe.fraction} />
          </View>
        ) : null}
      </NCard>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 12 },
  pages: { overflow: 'hidden' },
  indicator: { alignItems: 'center', paddingBottom: 12 },
});
