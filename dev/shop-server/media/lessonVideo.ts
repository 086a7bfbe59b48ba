import { readFileSync } from 'node:fs';
import path from 'node:path';

import { webmDurationMs } from './webm';

/** Made by scripts/make-lesson-video.ts: our own test pattern, recorded in chromium. */
const FILE = path.join(__dirname, 'test-pattern.webm');

let clip: { bytes: Buffer; seconds: number } | undefined;

/** The video every video lesson plays, read once. */
export function lessonVideo(): { bytes: Buffer; seconds: number } {
  if (!clip) {
    const bytes = readFileSync(FILE);
    const ms = webmDurationMs(bytes);
    if (ms === undefined) throw new Error(`${FILE} has no duration`);
    clip = { bytes, seconds: ms / 1000 };
  }
  return clip;
}
