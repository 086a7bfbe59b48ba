/*
 * Shows a slot's banners in a pager and opens the tapped one, either as a mini program through
 * `LaunchUtil` or as a link through `tapModuleLink`. The pager reports its current page, which is
 * kept as state only to move the dots. Looping, autoplay and dots need at least two banners.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LaunchUtil } from '@/common/utils/LaunchUtil';
import type { BannerList } from '@/model/home/HomeDataBeanEntity';
import { pt } from '@/utils/ScreenUtils';
import { VelPager } from '@/widgets/common/VelPager';
import { BannerDots, BannerPicture, bannerBlank } from '@/widgets/course/BannerView';

import { type HomeModuleProps, tapModuleLink } from './HomeModuleProps';

export interface NewBannerViewProps extends Omit<HomeModuleProps, 'props'> {
  /**
   * With an empty list the slot keeps its size and shows only its blank background.
   */
  banners: readonly BannerList[];
  height: number;
  width: number;
  /** The slot's place in its module, from 1: every banner of the slot tags this position. */
  position: number;
  testID?: string;
}

/** One rounded carousel slot of a module; a "wxApp" banner opens its mini program instead of a link. */
export function NewBannerView({
  banners,
  onTap,
  height,
  width,
  moduleIndex,
  position,
  pageId,
  moduleType,
  testID = 'new-banner-view',
}: NewBannerViewProps): ReactElement {
  const [page, setPage] = useState(0);
  const many = banners.length > 1;

  // The current page is left out of the dependencies, so turning a page does not hand the pager a
  // new render function. Anything else `tap` reads must be listed, or a tap would use old values.
  const renderPage = useCallback(
    (index: number) => {
      const banner = banners[index];
      const tap = (): void => {
        // An index without a banner still gets a picture area, but a tap on it does nothing.
        if (!banner) return;
        // Both parts are needed: a "wxApp" banner without its launch data falls through to its
        // link.
        if (banner.type === 'wxApp' && banner.wxAppInfo) {
          // A failed launch ends silently here instead of as an unhandled rejection. This path
          // returns before `tapModuleLink`, so it neither calls `onTap` nor builds a click tag.
          LaunchUtil.lauchWithData(banner.wxAppInfo.toJson()).catch(() => undefined);
          return;
        }
        tapModuleLink({ onTap, moduleIndex, pageId, moduleType }, banner.url, position);
      };
      return (
        <Pressable style={styles.fill} onPress={tap} testID={`${testID}-page-${index}`}>
          <BannerPicture url={banner?.headImage} fit="fill" testID={`${testID}-picture-${index}`} />
        </Pressable>
      );
    },
    [banners, onTap, moduleIndex, pageId, moduleType, position, testID],
  );

  return (
    <View style={[styles.box, { width, height, borderRadius: pt(15) }]} testID={testID}>
      {banners.length > 0 ? (
        <>
          <VelPager
            count={banners.length}
            width={width}
            height={height}
            renderPage={renderPage}
            loop={many}
            autoplay={many}
            onPageChanged={setPage}
            testID={`${testID}-pager`}
          />
          {many ? <BannerDots count={banners.length} page={page} activeColor="#FF6D00" /> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow cuts the pictures to the corner radius that the component sets with the
 * slot's size.
 */
const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: bannerBlank },
  fill: { flex: 1 },
});
