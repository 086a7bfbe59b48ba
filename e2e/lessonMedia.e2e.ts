/*
 * Checks that the shop server's lesson audio, video and cover picture really load and play in
 * Chromium. The `before` hook starts the server first, because the browser's request filter needs
 * its address. The test then asks the API for two lessons' media, writes a small page around the
 * returned URLs, starts both players with one click, and compares what the browser measured with
 * what the API said.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser, type Page } from 'playwright-core';

import { SEEDED_USER_TOKEN } from '../dev/shop-server/fixtures/users';
import { startShopServer, type ShopServer } from '../dev/shop-server/server';
import { CHROMIUM_ARGS, findChromium, shot } from './harness';

// No page of the app plays media yet: this checks what the shop server gives a lesson's player,
// on a page of the server's own origin, as the web build would load it.

let server: ShopServer;
let browser: Browser;
let page: Page;

before(async () => {
  server = await startShopServer({ port: 0 });
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width: 375, height: 640 }, locale: 'zh-CN' });
  // Requests to any other origin are aborted, so the result cannot depend on the outside network;
  // `about:` and `data:` URLs need no network and pass.
  await context.route(
    (url) => url.origin !== server.url && url.protocol !== 'about:' && url.protocol !== 'data:',
    (route) => route.abort('blockedbyclient'),
  );
  page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
});

after(async () => {
  // The `?.` covers a `before` hook that failed halfway, and the swallowed error makes sure that
  // the server is still closed when closing the browser fails.
  await browser?.close().catch(() => undefined);
  await server?.close();
});

/**
 * `duration` arrives as text holding seconds, so it goes through `Number` before it is compared
 * with the player's value.
 */
interface TopicMedia {
  coverUrl: string;
  duration: string;
  mediaUrl: string;
  type: string;
}

/**
 * Posts the same kind of envelope as the app, with the lesson's id inside `data`, and hands back
 * the reply's `data`. A reply whose `code` is not 0 fails here, not later as a missing URL.
 */
async function fetchTopicMedia(topicId: number): Promise<TopicMedia> {
  const now = Date.now();
  const reply = await fetch(`${server.url}/app/channel/topic/fetchMediaUrl`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: SEEDED_USER_TOKEN, platform: 'android', version: '1.0.0' },
    body: JSON.stringify({
      data: { topicId },
      id: `veloraMama.e2eMd1.${now}`,
      sign: 'qhj-sign',
      remoteIp: '127.0.0.1',
      timestamp: now,
      userAgent: 'Velora/e2e/app 1.0.0/build 1',
    }),
  });
  const body = (await reply.json()) as { code: number; data: TopicMedia };
  assert.equal(body.code, 0);
  return body.data;
}

/**
 * Replaces the characters that could end or alter a quoted attribute with numeric references:
 * `a=1&b=2` becomes `a=1&#38;b=2`, which the browser reads back as the original URL.
 */
function escapeAttr(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

test("a lesson's audio and video from the shop server play, and a course cover loads", { timeout: 60_000 }, async () => {
  // The first lesson of the sleep course is audio, the first of the weaning course video.
  const audio = await fetchTopicMedia(100101);
  const video = await fetchTopicMedia(100401);
  assert.deepEqual([audio.type, video.type], ['audio', 'video']);

  // One URL can be answered several times, so every status is kept. The listener is attached
  // before the page has its content, or the first answers would be missed.
  const mediaStatus = new Map<string, number[]>();
  page.on('response', (response) => {
    const url = response.url();
    if (url === audio.mediaUrl || url === video.mediaUrl) mediaStatus.set(url, [...(mediaStatus.get(url) ?? []), response.status()]);
  });

  // Going to a page of the server first gives the document that origin, and `setContent` then
  // replaces its content without leaving it.
  await page.goto(`${server.url}/__shop/blank`);
  await page.setContent(`<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>课程播放</title>
<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:12px} img,video{width:100%;display:block;margin:8px 0} button{font-size:16px;padding:6px 16px}</style></head>
<body>
<h3>0-3岁宝宝科学睡眠21讲 / 辅食添加全攻略</h3>
<img id="cover" src="${escapeAttr(audio.coverUrl)}" alt="课程封面">
<audio id="audio" controls preload="auto" src="${escapeAttr(audio.mediaUrl)}"></audio>
<video id="video" controls muted playsinline preload="auto" src="${escapeAttr(video.mediaUrl)}"></video>
<button id="play" onclick="document.getElementById('audio').play(); document.getElementById('video').play();">播放</button>
</body></html>`);

  // A tap on the page is the user gesture that lets both start.
  await page.click('#play');
  try {
    // A position past half a second in both players shows that playback moves on, which a mere
    // call to `play()` would not.
    await page.waitForFunction(
      `document.getElementById('audio').currentTime > 0.5 && document.getElementById('video').currentTime > 0.5`,
      undefined,
      { timeout: 15_000 },
    );
    const facts = (await page.evaluate(`({
      audioTime: document.getElementById('audio').currentTime,
      videoTime: document.getElementById('video').currentTime,
      audioDuration: document.getElementById('audio').duration,
      videoDuration: document.getElementById('video').duration,
      videoWidth: document.getElementById('video').videoWidth,
      coverWidth: document.getElementById('cover').naturalWidth,
    })`)) as Record<string, number>;
    assert.ok(facts.audioTime > 0.5 && facts.videoTime > 0.5, JSON.stringify(facts));
    assert.ok(facts.videoWidth > 0, 'the video shows frames');
    assert.ok(facts.coverWidth > 0, 'the cover picture loads');
    // The "duration" texts are the media's real lengths.
    assert.ok(Math.abs(facts.audioDuration - Number(audio.duration)) < 0.01, `audio ${facts.audioDuration} vs ${audio.duration}`);
    // The video is given more room than the audio: with a text of "12.5", a measured 12.53 passes
    // here but would fail the audio's limit of 0.01.
    assert.ok(Math.abs(facts.videoDuration - Number(video.duration)) < 0.05, `video ${facts.videoDuration} vs ${video.duration}`);
    // The browser asks media in byte ranges, and the server answers them so.
    assert.deepEqual([...mediaStatus.keys()].sort(), [audio.mediaUrl, video.mediaUrl].sort());
    // A player may send several requests, so a single 206 (partial content) among the statuses of
    // each URL is enough.
    for (const [url, statuses] of mediaStatus) assert.ok(statuses.includes(206), `${url}: ${statuses.join(', ')}`);
  } finally {
    // Taken in `finally`, so a player that never starts leaves a picture as well.
    await shot(page, 'lesson-media');
  }
});
