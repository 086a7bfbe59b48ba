/*
 * Shows a row of banners as a swipeable carousel with dots over it. The window's width sets the
 * pager's width, and the pager reports each settled page back through `onPageChanged` into the
 * state that the dots read. A tap on a page hands that banner's url to the caller. With no banners
 * only the blank rounded box remains.
 */
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { imageCache } from '@/platform/imageCache';
import type { ImageFit } from '@/platform/imageCache/types';
import type { BannerList } from '@/model/home/HomeDataBeanEntity';
import { pt } from '@/utils/ScreenUtils';
import { isWebAddress } from '@/utils/webAddress';
import { FlatDotSwiperPaginationBuilder } from '@/widgets/common/FlatDotSwiperPaginationBuilder';
import { VelPager } from '@/widgets/common/VelPager';

/** The banners' page background, also the box of an empty carousel. */
export const bannerBlank = '#F6F7FB';
const dotColor = '#FF6D00';
/**
 * The active dot's orange, 255, 109, 0, at 20% opacity.
 */
const dotOtherColor = 'rgba(255, 109, 0, 0.2)';

/** One banner's picture over the blank page colour, which shows while it loads or when it fails. */
export function BannerPicture({ url, fit, testID }: { url: string | null | undefined; fit: ImageFit; testID?: string }): ReactElement {
  // Looked up at render, not at import, so an implementation installed after this module loads is
  // still used.
  const { CachedImage } = imageCache.get();
  return (
    <View style={styles.page} testID={testID}>
      {isWebAddress(url) ? (
        <CachedImage
          uri={url}
          fit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => undefined}
          onError={() => undefined}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
    </View>
  );
}

/** The carousel's dots, at the bottom right. */
export function BannerDots({ count, page, activeColor }: { count: number; page: number; activeColor: string }): ReactElement {
  // The dots lie over the pager; without `pointerEvents="none"` they would take taps and swipes
  // meant for the banner below.
  return (
    <View style={styles.dots} pointerEvents="none">
      <FlatDotSwiperPaginationBuilder activeColor={activeColor} color={dotOtherColor} itemCount={count} activeIndex={page} />
    </View>
  );
}

export interface BannerViewProps {
  banners: readonly BannerList[] | null | undefined;
  /** Gets the tapped banner's url as it is. */
  onTap?: (url: string) => void;
}

/** The plain banner carousel across the top of a page; more than one banner plays by itself. */
export function BannerView({ banners, onTap }: BannerViewProps): ReactElement {
  const { width: screenWidth } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // Memoised because a fresh `[]` at each render would also renew `renderPage`.
  const list = useMemo(() => banners ?? [], [banners]);
  const height = pt(120);
  // 30 is the box's left and right padding of 15 each, so a 414 window gives 384. It must change
  // together with `styles.box`, or pages no longer match the frame's width.
  const pagerWidth = Math.max(0, screenWidth - 30);
  const many = list.length > 1;

  // `page` is not a dependency, so a page change keeps this function and the pager does not
  // rebuild its pages. `index` is the real page even on a loop's copies, so a copy opens the same
  // url; a banner without one passes `''`.
  const renderPage = useCallback(
    (index: number) => (
      <Pressable style={styles.fill} onPress={() => onTap?.(list[index]?.url ?? '')} testID={`banner-view-page-${index}`}>
        <BannerPicture url={list[index]?.headImage} fit="cover" />
      </Pressable>
    ),
    [list, onTap],
  );

  // The full height includes the top padding of 15, which is why the pager gets `height - 15`.
  return (
    <View style={[styles.box, { height }]} testID="banner-view">
      <View style={[styles.frame, { borderRadius: pt(6) }]} testID="banner-view-frame">
        {list.length > 0 ? (
          <>
            <VelPager
              count={list.length}
              width={pagerWidth}
              height={height - 15}
              renderPage={renderPage}
              loop={many}
              autoplay={many}
              onPageChanged={setPage}
              testID="banner-view-pager"
            />
            <BannerDots count={list.length} page={page} activeColor={dotColor} />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: 15, paddingTop: 15, paddingRight: 15 },
  frame: { flex: 1, overflow: 'hidden', backgroundColor: bannerBlank },
  page: { flex: 1, backgroundColor: bannerBlank },
  fill: { flex: 1 },
  dots: { position: 'absolute', right: 15, bottom: 5 },
});
