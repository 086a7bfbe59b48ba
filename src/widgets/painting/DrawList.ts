import type { RasterImage } from '@/platform/canvas/types';

/** A rectangle in pixels: top-left point and size. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export type TextAlign = 'left' | 'center';

export interface TextCommand {
  op: 'text';
  text: string;
  /** The paragraph box's top-left point. */
  x: number;
  y: number;
  /** The layout width lines break at. */
  width: number;
  align: TextAlign;
  size: number;
  weight: 400 | 500 | 700;
  color: Argb;
  /** A multiple of the font size; the font's own line height when absent. */
  lineHeight?: number;
  /** Lines after these are not drawn; no ellipsis. */
  maxLines: number;
}

/** What a layer paints, in order; the raster step runs it on an off-screen surface. */
export type DrawCommand =
  | { op: 'save' }
  | { op: 'restore' }
  /** Clips to a rounded rectangle without anti-aliasing. */
  | { op: 'clipRRect'; rect: Rect; radius: number }
  /** The whole picture stretched into the rectangle. */
  | { op: 'image'; image: RasterImage; rect: Rect }
  | { op: 'fillRect'; rect: Rect; color: Argb }
  | TextCommand;

export type DrawList = readonly DrawCommand[];
