import { canvas } from '@/platform/canvas';
import { skiaImageOf } from '@/platform/canvas/SkiaRaster';
import type { ParagraphFonts, RasterImage, SkCanvas, SkiaApi } from '@/platform/canvas/types';

import type { Argb, DrawList, Rect, TextCommand } from './DrawList';

// Skia's enum values; the enums themselves live in the module that loads the native library.
const CLIP_INTERSECT = 1;
const ALIGN_LEFT = 0;
const ALIGN_CENTER = 2;

const painted = new WeakMap<object, DrawList>();

/**
 * The list a paint callback of `rasterize` runs, for tests over the fake raster, which records
 * the callbacks of `drawOffscreen` without running them.
 */
export function drawListOf(paint: unknown): DrawList | undefined {
  return typeof paint === 'function' ? painted.get(paint) : undefined;
}

/** Runs the list on a transparent width × height surface of the canvas adapter. */
export async function rasterize(list: DrawList, width: number, height: number): Promise<RasterImage> {
  const raster = canvas.get();
  const fonts = list.some((command) => command.op === 'text') ? await raster.paragraphFonts() : {};
  const paint = (c: SkCanvas, skia: SkiaApi) => runDrawList(list, c, skia, fonts);
  painted.set(paint, list);
  return raster.drawOffscreen(width, height, paint);
}

function runDrawList(list: DrawList, c: SkCanvas, skia: SkiaApi, fonts: ParagraphFonts): void {
  for (const command of list) {
    switch (command.op) {
      case 'save':
        c.save();
        break;
      case 'restore':
        c.restore();
        break;
      case 'clipRRect': {
        const { radius } = command;
        c.clipRRect(skia.RRectXY(skRect(skia, command.rect), radius, radius), CLIP_INTERSECT, false);
        break;
      }
      case 'image': {
        const image = skiaImageOf(command.image);
        const source = skia.XYWHRect(0, 0, image.width(), image.height());
        const paint = skia.Paint();
        c.drawImageRect(image, source, skRect(skia, command.rect), paint);
        paint.dispose?.();
        break;
      }
      case 'fillRect': {
        const paint = skia.Paint();
        paint.setColor(skColor(command.color));
        c.drawRect(skRect(skia, command.rect), paint);
        paint.dispose?.();
        break;
      }
      case 'text':
        drawText(command, c, skia, fonts);
        break;
    }
  }
}

function drawText(command: TextCommand, c: SkCanvas, skia: SkiaApi, fonts: ParagraphFonts): void {
  // No ellipsis: lines past maxLines are dropped, and an over-long single line keeps what fits.
  const style = { textAlign: command.align === 'center' ? ALIGN_CENTER : ALIGN_LEFT, maxLines: command.maxLines };
  // The phone's builder reads a second argument whenever one is passed, even an undefined one.
  const builder = fonts.provider
    ? skia.ParagraphBuilder.Make(style, fonts.provider)
    : skia.ParagraphBuilder.Make(style);
  builder.pushStyle({
    color: skColor(command.color),
    fontSize: command.size,
    fontStyle: { weight: command.weight },
    ...(fonts.family !== undefined && { fontFamilies: [fonts.family] }),
    ...(command.lineHeight !== undefined && { heightMultiplier: command.lineHeight }),
  });
  builder.addText(command.text);
  builder.pop();
  const paragraph = builder.build();
  paragraph.layout(command.width);
  paragraph.paint(c, command.x, command.y);
  paragraph.dispose?.();
  builder.dispose?.();
}

function skRect(skia: SkiaApi, rect: Rect) {
  return skia.XYWHRect(rect.x, rect.y, rect.width, rect.height);
}

function skColor(argb: Argb): Float32Array {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return Float32Array.of(r / 255, g / 255, b / 255, a / 255);
}
