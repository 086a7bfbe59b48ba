import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { imageCache } from '@/platform/imageCache';
import type { ImageFit, ImageSize } from '@/platform/imageCache/types';
import { type ImageFormat, ImageUtils } from '@/common/utils/ImageUtils';
import { isWebAddress } from '@/utils/webAddress';
import { type BoxFit, LoadAssetImage, sidesSizedBy } from '@/widgets/load/LoadAssetImage';
import { CircularProgressIndicator } from '@/widgets/load/ProgressIndicators';

const defaultPlaceholder = 'common/load_none_gray';

const contentFits: Record<BoxFit, ImageFit> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

export interface LoadImageProps {
  /** A web address, an asset name, or "" for none. */
  url: string;
  width?: number;
  height?: number;
  fit: BoxFit;
  /** Shown while loading and when loading fails. */
  placeholder?: string;
  /** Shows a spinner instead of the placeholder while loading. */
  spinner?: boolean;
  /** Accepted for callers that name one; an asset named here is always png. */
  format?: ImageFormat;
  style?: StyleProp<ImageStyle>;
  /** A network picture is shown; its size in pixels when the platform tells it. */
  onLoad?: (size?: ImageSize) => void;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture by address: an asset name, or a network picture through the image cache. */
export function LoadImage({
  url,
  width,
  height,
  fit,
  placeholder = defaultPlaceholder,
  spinner = false,
  style,
  onLoad,
  testID,
}: LoadImageProps): ReactElement {
  const address = typeof url === 'string' ? url : '';
  if (address !== '' && !address.startsWith('http')) {
    // An unknown name is no picture of ours: the placeholder stands in, as for a failed download.
    const known = ImageUtils.assetSource(ImageUtils.getImgPath(address)) !== undefined;
    return (
      <LoadAssetImage
        name={known ? address : placeholder}
        width={width}
        height={height}
        fit={fit}
        style={style}
        testID={testID}
      />
    );
  }
  return (
    <NetworkImage
      key={address}
      url={address}
      width={width}
      height={height}
      fit={fit}
      placeholder={placeholder}
      spinner={spinner}
      style={style}
      onLoad={onLoad}
      testID={testID}
    />
  );
}

function NetworkImage({
  url,
  width,
  height,
  fit,
  placeholder,
  spinner,
  style,
  onLoad,
  testID,
}: Required<Pick<LoadImageProps, 'url' | 'fit' | 'placeholder' | 'spinner'>> &
  Pick<LoadImageProps, 'width' | 'height' | 'style' | 'onLoad' | 'testID'>): ReactElement {
  const [phase, setPhase] = useState<Phase>(isWebAddress(url) ? 'loading' : 'failed');
  const latestOnLoad = useRef(onLoad);
  useEffect(() => {
    latestOnLoad.current = onLoad;
  });
  const { CachedImage } = imageCache.get();
  const box: ViewStyle = {};
  if (width != null) box.width = width;
  if (height != null) box.height = height;
  // The placeholder fills the sides the caller's style sets, as the picture does.
  const sized = sidesSizedBy(style);
  const fill: ImageStyle = {};
  if (width == null && sized.width) fill.width = '100%';
  if (height == null && sized.height) fill.height = '100%';
  let stand: ReactElement | null = null;
  if (phase !== 'loaded') {
    stand =
      spinner && phase === 'loading' ? (
        <View style={[box, styles.centre]} testID={testID ? `${testID}-spinner` : undefined}>
          <View style={styles.spinnerBox}>
            <CircularProgressIndicator size={32} strokeWidth={3} color="#FF6D00" />
          </View>
        </View>
      ) : (
        <LoadAssetImage
          name={placeholder}
          width={width}
          height={height}
          fit={fit}
          style={fill}
          testID={testID ? `${testID}-placeholder` : undefined}
        />
      );
  }
  return (
    <View style={[box, styles.clip, style as StyleProp<ViewStyle>]} testID={testID}>
      {phase === 'failed' ? (
        stand
      ) : (
        <>
          <CachedImage
            uri={url}
            fit={contentFits[fit] ?? 'cover'}
            style={[styles.full, phase === 'loading' ? styles.hidden : null]}
            onLoad={(size?: ImageSize) => {
              setPhase('loaded');
              latestOnLoad.current?.(size);
            }}
            onError={() => setPhase('failed')}
            testID={testID ? `${testID}-network` : undefined}
          />
          {stand ? <View style={[StyleSheet.absoluteFill, styles.centre]}>{stand}</View> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  full: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 40, height: 40, padding: 4, marginBottom: 8 },
});
