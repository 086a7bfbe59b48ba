import { memo, type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ImageSize } from '@/platform/imageCache/types';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { coverPlaceholder } from '@/widgets/course/CourseCardFrame';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface TileCoverProps {
  url: string;
  /** 'scaleDown' never enlarges the picture; 'cover' fills the box. */
  fit: 'scaleDown' | 'cover';
  topRadius: number;
  bottomRadius: number;
  children?: ReactNode;
  testID: string;
}

function placeholderSize(): ImageSize {
  const picture = ImageUtils.assetPicture(ImageUtils.getImgPath(coverPlaceholder));
  return picture && picture.width > 0 && picture.height > 0 ? picture : { width: 1, height: 1 };
}

/**
 * A tile's cover, as wide as the tile at the picture's aspect (the placeholder's until it loads).
 * A tile has a fixed size: where a tall picture would push the texts out, the cover gives up height
 * and its picture is fitted into what is left.
 */
export const TileCover = memo(function TileCover(props: TileCoverProps): ReactElement {
  // A new picture starts again from the placeholder's aspect.
  return <CoverBox key={props.url} {...props} />;
});

function CoverBox({ url, fit, topRadius, bottomRadius, children, testID }: TileCoverProps): ReactElement {
  const [picture, setPicture] = useState<ImageSize | undefined>(undefined);
  const size = picture ?? placeholderSize();
  const box: ViewStyle = {
    aspectRatio: size.width / size.height,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    borderBottomLeftRadius: bottomRadius,
    borderBottomRightRadius: bottomRadius,
  };
  // Never enlarged: no wider than the picture.
  if (fit === 'scaleDown') box.maxWidth = size.width;
  return (
    <View style={[styles.cover, box]} testID={testID}>
      <LoadImage
        url={url}
        fit={fit}
        placeholder={coverPlaceholder}
        style={StyleSheet.absoluteFill}
        onLoad={(loaded) => setPicture(loaded && loaded.width > 0 && loaded.height > 0 ? loaded : undefined)}
        testID={`${testID}-image`}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', flexShrink: 1, minHeight: 0, overflow: 'hidden', alignSelf: 'flex-start' },
});
