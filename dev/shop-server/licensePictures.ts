/*
 * Draws the two licence pictures with CanvasKit and hands them out by exact request path. A
 * request looks up the size, title and format, then takes the promise stored for that path or
 * starts a drawing and stores its promise. The encoded bytes then stay in memory for as long as
 * the module lives.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Font } from 'canvaskit-wasm';

import { loadCanvasKit } from './posterPictures';

/**
 * The operator's two licences on the about page's image host, drawn at first request and marked
 * "样本" across: plainly specimens, no real document.
 */

interface Licence {
  width: number;
  height: number;
  title: string;
  format: 'jpeg' | 'png';
}

const licences: Record<string, Licence> = {
  '/shop/img/license.jpeg': { width: 600, height: 420, title: '营业执照', format: 'jpeg' },
  '/shop/img/imprimatur.png': { width: 600, height: 400, title: '出版物经营许可证', format: 'png' },
};

const fontPath = path.join(__dirname, '..', '..', 'assets', 'fonts', 'NotoSansCJKsc-Bold.subset.otf');


/**
 * Holds promises rather than finished buffers, so requests that arrive during the first drawing
 * wait for it instead of starting their own.
 */
const drawn = new Map<string, Promise<Buffer>>();

async function draw(licence: Licence): Promise<Buffer> {
  const ck = await loadCanvasKit();
  const { width, height } = licence;
  const surface = ck.MakeSurface(width, height);
  if (!surface) throw new Error('Skia gave no surface');
  const data = readFileSync(fontPath);
  // A Buffer may be a view into a larger ArrayBuffer, so the slice copies out exactly the font's
  // bytes.
  const typeface = ck.Typeface.MakeFreeTypeFaceFromData(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  if (!typeface) throw new Error('the licence font did not load');
  // CanvasKit objects live in WebAssembly memory, which the garbage collector does not free; each
  // font is noted here for the finally block to delete.
  const fonts: Font[] = [];
  const font = (size: number) => {
    const f = new ck.Font(typeface, size);
    fonts.push(f);
    return f;
  };
  // A stroke of 0 leaves the paint filling its shape; a larger one draws only the outline at that
  // width.
  const paint = (colour: string, stroke = 0) => {
    const p = new ck.Paint();
    p.setAntiAlias(true);
    p.setColor(ck.parseColorString(colour));
    if (stroke > 0) {
      p.setStyle(ck.PaintStyle.Stroke);
      p.setStrokeWidth(stroke);
    }
    return p;
  };
  try {
    const c = surface.getCanvas();
    c.clear(ck.parseColorString('#FBF6E9'));
    const red = '#C8352B';
    c.drawRect(ck.XYWHRect(12, 12, width - 24, height - 24), paint(red, 4));
    c.drawRect(ck.XYWHRect(22, 22, width - 44, height - 44), paint(red, 1.5));
    const titleFont = font(36);
    // The sum of the glyph advances centres the title: four full-width characters at size 36 take
    // 144, so on a 600-wide sheet the text starts at 228.
    const titleWidth = titleFont.getGlyphWidths(titleFont.getGlyphIDs(licence.title)).reduce((a, b) => a + b, 0);
    c.drawText(licence.title, (width - titleWidth) / 2, 86, paint('#242629'), titleFont);
    const lineFont = font(16);
    const labels = ['名　　称', '类　　型', '住　　所', '经营范围', '有效期限'];
    labels.forEach((label, i) => {
      // Baselines run 140, 182, 224, 266, 308, and the bars beside them alternate between 260 and
      // 200 wide.
      const y = 140 + i * 42;
      c.drawText(label, 60, y, paint('#555B66'), lineFont);
      c.drawRect(ck.XYWHRect(150, y - 12, 260 - (i % 2) * 60, 10), paint('#D9D2BF'));
    });
    c.drawCircle(width - 120, height - 110, 56, paint(red, 4));
    c.drawCircle(width - 120, height - 110, 20, paint(red));
    // The specimen mark across the sheet.
    c.save();
    // Tilts the mark counter-clockwise about the sheet's centre; the save and restore around it
    // keep the rotation off anything drawn later.
    c.rotate(-24, width / 2, height / 2);
    const markFont = font(120);
    const markWidth = markFont.getGlyphWidths(markFont.getGlyphIDs('样本')).reduce((a, b) => a + b, 0);
    const mark = paint('#E0302B');
    // Set after the colour, because setting a colour also sets its alpha.
    mark.setAlphaf(0.35);
    c.drawText('样本', (width - markWidth) / 2, height / 2 + 42, mark, markFont);
    c.restore();
    const image = surface.makeImageSnapshot();
    // The quality of 88 matters for the JPEG; PNG is lossless.
    const bytes = image.encodeToBytes(licence.format === 'jpeg' ? ck.ImageFormat.JPEG : ck.ImageFormat.PNG, 88);
    image.delete();
    if (!bytes) throw new Error('Skia could not encode the licence');
    return Buffer.from(bytes);
  } finally {
    fonts.forEach((f) => f.delete());
    typeface.delete();
    surface.delete();
  }
}

/** The licence picture at `path` with its content type, or undefined when the path names none. */
export function licencePicture(requestPath: string): { bytes: Promise<Buffer>; type: string } | undefined {
  // Only own keys count, so a name such as "constructor" does not find an inherited property.
  const licence = Object.hasOwn(licences, requestPath) ? licences[requestPath] : undefined;
  if (!licence) return undefined;
  let bytes = drawn.get(requestPath);
  if (!bytes) {
    bytes = draw(licence);
    drawn.set(requestPath, bytes);
    // A failed drawing is forgotten so that the next request tries again; the caller still sees
    // the failure through the promise it was given.
    bytes.catch(() => drawn.delete(requestPath));
  }
  return { bytes, type: licence.format === 'jpeg' ? 'image/jpeg' : 'image/png' };
}
