/*
 * Shows a carousel of share posters between a switch for the referrer's name and a row of share
 * targets. The controller owns the posters, the switch and the current page, and user actions are
 * handed to it; local state holds just the measured carousel area. That area must be known before
 * the pager is drawn, since page and picture sizes derive from it. A spinner stands in while the
 * controller has no poster images.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Log } from '@/common/utils/Log';
import { pngDataUri } from '@/utils/base64';
import { VELCheckbox, VELCheckBoxType } from '@/widgets/common/VELCheckbox';
import { VelPeekPager } from '@/widgets/common/VelPager';
import { LoadImage } from '@/widgets/load/LoadImage';
import { VelActivityIndicator } from '@/widgets/load/VelActivityIndicator';
import { ShareGridItems } from '@/widgets/share/ShareGridItems';
import { ShareType } from '@/widgets/share/ShareType';
import { posterAddress, type PosterPicture, type SharePosterController } from '@/modules/home/controllers/SharePosterController';

const targets = [ShareType.Weixin, ShareType.WxTimeLine, ShareType.SavePoster];
/**
 * Used for the pager and for the page width below; both need the same value, or pictures would be
 * sized for a different page than the one they sit on.
 */
const PAGE_FRACTION = 0.75;
const NEIGHBOUR_SCALE = 0.7;

// Each painted poster is turned into an address once, however often the page rebuilds.
const addresses = new WeakMap<Uint8Array, string>();

/**
 * The cache is keyed by the byte array object, not its content: the same array gives the stored
 * address, a newly painted one is encoded afresh. Being weak, the map does not keep old posters in
 * memory.
 */
function addressOf(picture: PosterPicture): string {
  let uri = addresses.get(picture.png);
  if (uri === undefined) {
    uri = pngDataUri(picture.png);
    addresses.set(picture.png, uri);
  }
  return uri;
}

/** The poster scaled down to fit the page, centred. */
function fitted(picture: PosterPicture, box: { width: number; height: number }) {
  const { width, height } = picture.image;
  // The 1 stops small posters from being enlarged. A 600x1000 poster in a 300x400 box gets min(1,
  // 0.5, 0.4) = 0.4 and is drawn at 240x400.
  const ratio = Math.min(1, box.width / width, box.height / height);
  return { width: width * ratio, height: height * ratio };
}

export interface SharePosterBodyProps {
  controller: SharePosterController;
}

/** The referrer switch, the poster carousel, the scholarship line and the share targets. */
export function SharePosterBody({ controller }: SharePosterBodyProps): ReactElement {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render that a new, equal
    // object would cause.
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const backgrounds = controller.posterEntity.posterImgList;
  const count = backgrounds?.length ?? 0;
  const pictures = controller.posterPictures;
  // An area 400 wide gives pages 300 wide, which leaves room for the neighbours to show at the
  // sides.
  const pageWidth = area.width * PAGE_FRACTION;
  const pageHeight = area.height;
  const renderPage = useCallback(
    (i: number) => {
      // The last entry is loaded straight from its address and fills the page; the ones before it
      // are painted pictures. With three entries, pages 0 and 1 are painted and page 2 is loaded.
      if (i === count - 1) {
        return (
          <View style={styles.background} testID={`poster-page-${i}`}>
            <LoadImage
              url={posterAddress(backgrounds?.[i])}
              fit="cover"
              width={pageWidth}
              height={pageHeight}
              placeholder="common/load_none_gray"
            />
          </View>
        );
      }
      const picture = pictures[i];
      // The wrapper is drawn even before its picture exists, so the controller's key for that page
      // is present from the start. collapsable={false} keeps Android from flattening it out of the
      // native view tree.
      return (
        <View style={styles.painted} testID={`poster-page-${i}`}>
          <View testID={controller.posterKeys[i]} collapsable={false}>
            {picture ? (
              <Image source={{ uri: addressOf(picture) }} resizeMode="contain" style={fitted(picture, { width: pageWidth, height: pageHeight })} />
            ) : null}
          </View>
        </View>
      );
    },
    [backgrounds, count, pictures, controller.posterKeys, pageWidth, pageHeight],
  );
  // The press handler does not wait for the share, so a rejection is caught and logged here
  // instead of going unhandled.
  const onTarget = (type: ShareType) => {
    controller.shareItemHandler(type).catch((error: unknown) => Log.d('poster not shared', error));
  };
  return (
    <View style={styles.column} testID="share-poster-body">
      <View style={styles.switchRow}>
        <VELCheckbox
          value={controller.showName}
          onChanged={(value) => controller.checkRefer(value)}
          type={VELCheckBoxType.circle}
          edge={15}
          activeColor={0x80b3b8bf}
          inactiveColor={0xffccd1d6}
          testID="share-poster-show-name"
        />
        <Text style={styles.switchText}>显示推荐人名称</Text>
      </View>
      <View style={styles.carousel} onLayout={onLayout} testID="share-poster-area">
        {controller.posterImages.length === 0 ? (
          <View style={styles.centre}>
            <VelActivityIndicator testID="share-poster-spinner" />
          </View>
        ) : area.width > 0 ? (
          <VelPeekPager
            count={count}
            width={area.width}
            height={area.height}
            fraction={PAGE_FRACTION}
            scale={NEIGHBOUR_SCALE}
            renderPage={renderPage}
            onPageChanged={(index) => controller.posterIndexChanged(index)}
            testID="share-poster-carousel"
          />
        ) : null}
      </View>
      <Text style={styles.line}>保存海报分享好友，好友下单后你可获得相应的奖学金</Text>
      <ShareGridItems targets={targets} onTarget={onTarget} />
    </View>
  );
}

/**
 * The carousel takes all the height the switch, text and targets leave; onLayout reports that as
 * the page height.
 */
const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: '#FFFFFF' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12, gap: 6 },
  switchText: { fontSize: 14, color: '#242629' },
  carousel: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  background: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  painted: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center', fontSize: 12, color: '#818894', marginVertical: 16 },
});
