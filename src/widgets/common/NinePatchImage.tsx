import type { ReactElement, ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from '@/widgets/load/LoadAssetImage';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The stretching part of a picture, in its pixels: left, top, right, bottom. */
export interface CenterSlice {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface NinePatchInput {
  /** The picture's size in pixels. */
  imageWidth: number;
  imageHeight: number;
  centerSlice: CenterSlice;
  /** Pixels per logical pixel the picture was drawn at. */
  density: number;
  /** The box to fill, in logical pixels. */
  width: number;
  height: number;
}

/** One piece: where it lies in the box, and the whole picture's frame inside that piece. */
export interface NinePatchSlice {
  key: string;
  dest: Rect;
  /** The part of the picture, in its pixels. */
  source: Rect;
  image: Rect;
}

interface Span {
  from: number;
  to: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Splits one axis: the two ends keep their logical size, the middle takes the rest. When the box
 * is shorter than both ends they shrink in proportion and the middle vanishes.
 */
function axis(size: number, start: number, end: number, box: number, density: number): [Span[], Span[]] {
  const a = clamp(start, 0, size);
  const b = clamp(end, a, size);
  let head = a / density;
  let tail = (size - b) / density;
  if (head + tail > box) {
    const scale = head + tail > 0 ? box / (head + tail) : 0;
    head *= scale;
    tail *= scale;
  }
  const source = [
    { from: 0, to: a },
    { from: a, to: b },
    { from: b, to: size },
  ];
  const dest = [
    { from: 0, to: head },
    { from: head, to: box - tail },
    { from: box - tail, to: box },
  ];
  return [source, dest];
}

/** The pieces a nine-patch draws; pieces without area are left out. */
export function ninePatchLayout({
  imageWidth,
  imageHeight,
  centerSlice,
  density,
  width,
  height,
}: NinePatchInput): NinePatchSlice[] {
  const d = density > 0 ? density : 1;
  const boxW = Math.max(0, width);
  const boxH = Math.max(0, height);
  const [sx, dx] = axis(imageWidth, centerSlice.left, centerSlice.right, boxW, d);
  const [sy, dy] = axis(imageHeight, centerSlice.top, centerSlice.bottom, boxH, d);
  const slices: NinePatchSlice[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      const source = { x: sx[col].from, y: sy[row].from, width: sx[col].to - sx[col].from, height: sy[row].to - sy[row].from };
      const dest = { x: dx[col].from, y: dy[row].from, width: dx[col].to - dx[col].from, height: dy[row].to - dy[row].from };
      if (source.width <= 0 || source.height <= 0 || dest.width <= 0 || dest.height <= 0) continue;
      const scaleX = dest.width / source.width;
      const scaleY = dest.height / source.height;
      // "+ 0" keeps a -0 offset out of the styles.
      slices.push({
        key: `${row}${col}`,
        dest,
        source,
        image: { x: -source.x * scaleX + 0, y: -source.y * scaleY + 0, width: imageWidth * scaleX, height: imageHeight * scaleY },
      });
    }
  }
  return slices;
}

export interface NinePatchImageProps extends NinePatchInput {
  source: ImageSourcePropType | undefined;
  children?: ReactNode;
  testID?: string;
}

/** A box whose background is a picture stretched only inside its centre slice. */
export function NinePatchImage({ source, children, testID, ...input }: NinePatchImageProps): ReactElement {
  const slices = source ? ninePatchLayout(input) : [];
  return (
    <View style={{ width: input.width, height: input.height }} testID={testID}>
      <View style={StyleSheet.absoluteFill} {...hiddenFromAccessibility}>
        {slices.map(({ key, dest, image }) => (
          <View
            key={key}
            testID={testID && `${testID}-slice-${key}`}
            style={[styles.slice, { left: dest.x, top: dest.y, width: dest.width, height: dest.height }]}
          >
            <Image
              source={source}
              resizeMode="stretch"
              style={[styles.slice, { left: image.x, top: image.y, width: image.width, height: image.height }]}
            />
          </View>
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  slice: { position: 'absolute', overflow: 'hidden' },
});
