// Records the shop server's lesson video: our own test pattern drawn on a canvas in headless
// chromium and recorded with MediaRecorder to WebM.
// Run: npx tsx scripts/make-lesson-video.ts [--seconds 4]
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';

import { webmDurationMs } from '../dev/shop-server/media/webm';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness';

const out = path.resolve(__dirname, '../dev/shop-server/media/test-pattern.webm');

// Plain page script: a function from this file would carry the TypeScript loader's name helper,
// which the page does not have. Answers the recording as base64.
const recordInPage = `async (ms) => {
  const canvas = document.querySelector('canvas');
  const ctx = canvas.getContext('2d');
  const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
  const fps = 25;
  let frame = 0;
  const draw = () => {
    const w = canvas.width;
    const h = canvas.height;
    bars.forEach((colour, i) => {
      ctx.fillStyle = colour;
      ctx.fillRect(Math.floor((i * w) / bars.length), 0, Math.ceil(w / bars.length), h * 0.62);
    });
    ctx.fillStyle = '#101010';
    ctx.fillRect(0, h * 0.62, w, h * 0.38);
    // A bar that sweeps once a second shows motion; the counter shows the time.
    ctx.fillStyle = '#3f9d78';
    ctx.fillRect(((frame % fps) / fps) * w, h * 0.62, 12, h * 0.38);
    ctx.fillStyle = '#ffffff';
    ctx.font = '14px "Noto Sans CJK SC", sans-serif';
    ctx.textBaseline = 'middle';
    ctx.fillText('青禾家 测试画面', 8, h * 0.75);
    ctx.fillText((frame / fps).toFixed(2) + ' s', w - 64, h * 0.9);
    frame++;
  };
  draw();
  const recorder = new MediaRecorder(canvas.captureStream(fps), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 60000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  const timer = setInterval(draw, 1000 / fps);
  recorder.start();
  await new Promise((resolve) => setTimeout(resolve, ms));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}`;

async function run(): Promise<void> {
  const { values } = parseArgs({ options: { seconds: { type: 'string', default: '4' } } });
  const seconds = Number(values.seconds);
  if (!(seconds > 1 && seconds <= 30)) throw new Error('--seconds must be above 1 and at most 30');

  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas width="240" height="136"></canvas>');
    const base64 = await page.evaluate<string>(`(${recordInPage})(${seconds * 1000})`);
    const clip = new Uint8Array(Buffer.from(base64, 'base64'));
    // The shop server reads the lesson's "duration" from the clip itself.
    const ms = webmDurationMs(clip);
    if (ms === undefined) throw new Error('this chromium wrote no duration into the clip');
    writeFileSync(out, clip);
    console.log(`${path.relative(process.cwd(), out)}: ${clip.length} bytes, ${ms.toFixed(1)} ms`);
  } finally {
    await browser.close();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
