// Draws the app's own pictures into assets/images and writes the asset map src/assetImages.ts.
// Run: npx tsx scripts/draw-assets.ts
// Each area's pictures are drawn in scripts/assets/<area>.ts with the toolkit there
// (toolkit.ts: canvas, shapes, paints, palette; glyphs.ts: glyphs several areas share).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { pictures as app } from './assets/app';
import { pictures as certificates } from './assets/certificates';
import { pictures as common } from './assets/common';
import { pictures as course } from './assets/course';
import { pictures as courseTemplet } from './assets/courseTemplet';
import { pictures as customerService } from './assets/customerService';
import { pictures as dialogs } from './assets/dialogs';
import { pictures as empty } from './assets/empty';
import { encodeJpeg } from './assets/encode';
import { pictures as iap } from './assets/iap';
import { pictures as login } from './assets/login';
import { pictures as member } from './assets/member';
import { pictures as orders } from './assets/orders';
import { pictures as player } from './assets/player';
import { pictures as portrait } from './assets/portrait';
import { pictures as purchased } from './assets/purchased';
import { pictures as realName } from './assets/realName';
import { pictures as search } from './assets/search';
import { pictures as settings } from './assets/settings';
import { pictures as share } from './assets/share';
import { pictures as tabbar } from './assets/tabbar';
import { type Area, type Canvas, type Drawing } from './assets/toolkit';
import { type Scales, updateScales, writeAssetMap } from './write-asset-map';

/** Every area by its file's name; a new area's file is added here. */
export const areas: Readonly<Record<string, Area>> = {
  tabbar,
  common,
  dialogs,
  empty,
  login,
  player,
  purchased,
  course,
  courseTemplet,
  share,
  certificates,
  app,
  portrait,
  search,
  realName,
  settings,
  orders,
  customerService,
  member,
  iap,
};

/** All areas' pictures in one list per format; a picture named by two areas is refused. */
export function mergeAreas(from: Readonly<Record<string, Area>>): { png: Record<string, Drawing>; jpeg: Record<string, Drawing> } {
  const png: Record<string, Drawing> = {};
  const jpeg: Record<string, Drawing> = {};
  const owner = new Map<string, string>();
  for (const [areaName, area] of Object.entries(from)) {
    for (const [set, ext, into] of [
      [area.png, 'png', png],
      [area.jpeg ?? {}, 'jpg', jpeg],
    ] as const) {
      for (const [name, draw] of Object.entries(set)) {
        // Files differ by extension, but the views name a picture without it.
        const here = `${areaName} (${ext})`;
        const other = owner.get(name);
        if (other !== undefined) throw new Error(`${name} is drawn by both ${other} and ${here}`);
        owner.set(name, here);
        into[name] = draw;
      }
    }
  }
  return { png, jpeg };
}

const merged = mergeAreas(areas);
export const drawings: Readonly<Record<string, Drawing>> = merged.png;
/** Pictures kept as JPEG, the format the app names them in. */
export const jpegDrawings: Readonly<Record<string, Drawing>> = merged.jpeg;

/** Writes every picture into `outDir` and records the scale of each in its scales file. */
export async function drawAll(outDir: string): Promise<string[]> {
  const written: string[] = [];
  const scales: Scales = {};
  const write = (name: string, canvas: Canvas, bytes: Buffer): void => {
    const file = path.join(outDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.push(file);
    scales[name] = canvas.scale;
  };
  for (const [name, draw] of Object.entries(drawings)) {
    const canvas = draw();
    write(`${name}.png`, canvas, canvas.toPng());
  }
  for (const [name, draw] of Object.entries(jpegDrawings)) {
    const canvas = draw();
    write(`${name}.jpg`, canvas, await encodeJpeg(canvas));
  }
  updateScales(outDir, scales);
  return written;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  drawAll(path.join(root, 'assets', 'images'))
    .then((files) => {
      for (const f of files) console.log(path.relative(process.cwd(), f));
      writeAssetMap(path.join(root, 'assets', 'images'), path.join(root, 'src', 'assetImages.ts'));
      console.log('src/assetImages.ts');
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
