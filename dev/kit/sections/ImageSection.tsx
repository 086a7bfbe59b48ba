/*
 * Lays out the two image widgets in small captioned frames, one frame per kind of input. The first
 * row gives LoadImage addresses that work, fail, answer slowly or are no address at all; the
 * second gives LoadAssetImage known and unknown names. The section holds no state: the kitSamples
 * helpers supply the picture addresses, and Sample supplies the common frame.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

import { kitPictures } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/**
 * Puts one picture in a fixed frame with its caption. The frame measures 100 × 68, so a 96 × 64
 * picture leaves a grey edge of 2 on each side, and the frame stays visible when the picture draws
 * nothing. Long captions are cut after two lines.
 */
function Sample({ label, children }: { label: string; children: ReactElement }): ReactElement {
  return (
    <View style={styles.sample}>
      <View style={styles.frame}>{children}</View>
      <Text style={styles.caption} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Each caption names the input and not the expected result. The broken and the slow picture both
 * appear with and without the spinner flag, so the two waiting and failing looks can be compared
 * side by side.
 */
export function ImageSection(): ReactElement {
  // The url prop takes several forms here: a full address, an asset name such as
  // "common/no_network", a relative path and an empty string. Only the sample with the empty
  // string passes its own placeholder.
  return (
    <KitSection id="images" title="Images">
      <KitItem label="LoadImage" row>
        <Sample label="shop PNG">
          <LoadImage url={kitPictures.cover()} width={96} height={64} fit="cover" />
        </Sample>
        <Sample label="asset name">
          <LoadImage url="common/no_network" width={96} height={64} fit="contain" />
        </Sample>
        <Sample label="404 picture">
          <LoadImage url={kitPictures.missing()} width={96} height={64} fit="cover" testID="kit-missing-picture" />
        </Sample>
        <Sample label="no picture bytes">
          <LoadImage url={kitPictures.broken()} width={96} height={64} fit="cover" testID="kit-broken-picture" />
        </Sample>
        <Sample label="broken, spinner flag">
          <LoadImage url={kitPictures.broken()} width={96} height={64} fit="cover" spinner />
        </Sample>
        <Sample label="slow, spinner flag">
          <LoadImage url={kitPictures.slow()} width={96} height={64} fit="cover" spinner testID="kit-slow-spinner" />
        </Sample>
        <Sample label="slow, placeholder">
          <LoadImage url={kitPictures.slow()} width={96} height={64} fit="cover" />
        </Sample>
        <Sample label={'"", icon placeholder'}>
          <LoadImage url="" width={96} height={64} fit="cover" placeholder="common/load_icon_none" />
        </Sample>
        <Sample label="unknown asset">
          <LoadImage url="common/no_such_picture" width={96} height={64} fit="cover" />
        </Sample>
        <Sample label="relative address">
          <LoadImage url="img/cover.png" width={96} height={64} fit="cover" />
        </Sample>
      </KitItem>
      <KitItem label="LoadAssetImage: plain, tinted, fit contain, unknown" row>
        <Sample label="wechat_icon">
          <LoadAssetImage name="common/wechat_icon" width={40} height={40} />
        </Sample>
        <Sample label="tint #FF6D00">
          <LoadAssetImage name="common/share" width={40} height={40} color="#FF6D00" />
        </Sample>
        <Sample label="contain">
          <LoadAssetImage name="common/nodata_goods" width={96} height={64} fit="contain" />
        </Sample>
        <Sample label="unknown name">
          <LoadAssetImage name="common/no_such_picture" width={40} height={40} />
        </Sample>
      </KitItem>
    </KitSection>
  );
}

/**
 * The frame's grey background marks its bounds behind pictures that are transparent, contained or
 * missing.
 */
const styles = StyleSheet.create({
  sample: { width: 100, alignItems: 'center' },
  frame: { width: 100, height: 68, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6F7' },
  caption: { fontSize: 10, color: '#8A9099', textAlign: 'center', marginTop: 2 },
});
