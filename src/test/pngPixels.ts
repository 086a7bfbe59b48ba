import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { canvas } from '@/platform/canvas';
import { pictureSize } from '@/platform/canvas/fake';
import { skiaImageOf } from '@/platform/canvas/SkiaRaster';
import type { RasterImage } from '@/platform/canvas/types';

const artifacts = path.resolve(__dirname, '../../e2e/artifacts');

export type Rgba = [number, number, number, number];

/** A picture's pixels as unpremultiplied RGBA, row by row. */
export class Pixels {
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly rgba: Uint8Array,
  ) {}

  at(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return Array.from(this.rgba.subarray(i, i + 4)) as Rgba;
  }

  /** Rows of the box where some pixel differs from `other`. */
  rowsDiffering(other: Pixels, x0: number, y0: number, x1: number, y1: number): number[] {
    const rows: number[] = [];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if (this.at(x, y).join() !== other.at(x, y).join()) {
          rows.push(y);
          break;
        }
      }
    }
    return rows;
  }

  columnsDiffering(other: Pixels, x0: number, y0: number, x1: number, y1: number): number[] {
    const columns: number[] = [];
    for (let x = x0; x < x1; x++) {
      for (let y = y0; y < y1; y++) {
        if (this.at(x, y).join() !== other.at(x, y).join()) {
          columns.push(x);
          break;
        }
      }
    }
    return columns;
  }

  sameBox(other: Pixels, x0: number, y0: number, x1: number, y1: number): boolean {
    return this.rowsDiffering(other, x0, y0, x1, y1).length === 0;
  }

  /** The rows of the box holding at least one pixel that is not fully transparent. */
  inkRows(x0 = 0, y0 = 0, x1 = this.width, y1 = this.height): number[] {
    const rows: number[] = [];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if (this.at(x, y)[3] > 0) {
          rows.push(y);
          break;
        }
      }
    }
    return rows;
  }

  inkColumns(x0 = 0, y0 = 0, x1 = this.width, y1 = this.height): number[] {
    const columns: number[] = [];
    for (let x = x0; x < x1; x++) {
      for (let y = y0; y < y1; y++) {
        if (this.at(x, y)[3] > 0) {
          columns.push(x);
          break;
        }
      }
    }
    return columns;
  }

  /** The summed opacity of the box: how much ink a text left. */
  ink(x0 = 0, y0 = 0, x1 = this.width, y1 = this.height): number {
    let sum = 0;
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) sum += this.at(x, y)[3];
    return sum;
  }

  sameAs(other: Pixels): boolean {
    return this.width === other.width && this.height === other.height && Buffer.compare(this.rgba, other.rgba) === 0;
  }
}

/**
 * Encodes the picture as the app does, keeps the PNG in e2e/artifacts/<name>.png, and reads its
 * pixels back from the bytes. The size is the PNG header's.
 */
export async function keepPng(name: string, image: RasterImage): Promise<Pixels> {
  const bytes = await canvas.get().encodePng(image);
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(path.join(artifacts, `${name}.png`), bytes);
  const size = pictureSize(bytes);
  const decoded = skiaImageOf(await canvas.get().decode(bytes));
  return new Pixels(size?.width ?? 0, size?.height ?? 0, decoded.readPixels() as Uint8Array);
}

/** A PNG of one colour. */
export async function plainPng(width: number, height: number, color: string): Promise<Uint8Array> {
  const image = await canvas.get().drawOffscreen(width, height, (c, skia) => {
    const paint = skia.Paint();
    paint.setColor(skia.Color(color));
    c.drawRect(skia.XYWHRect(0, 0, width, height), paint);
  });
  return canvas.get().encodePng(image);
}
