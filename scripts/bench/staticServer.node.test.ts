/*
 * Exercises the static server end to end over real HTTP, then its path mapping directly. One
 * server, started before the first test and closed after the last, serves a small site in a
 * temporary folder. The tests only read from that site, so they can run in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { resolveRequest, serveStatic, type StaticServer } from './staticServer';

const outside = mkdtempSync(path.join(os.tmpdir(), 'static-outside-'));
/**
 * The site sits one level inside the temporary folder, next to secret.txt, so a request that
 * climbed out of the root would hit a real file and show its text.
 */
const root = path.join(outside, 'site');
let server: StaticServer;

beforeAll(async () => {
  mkdirSync(path.join(root, '_expo'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html>home</html>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  server = await serveStatic(root);
});

afterAll(async () => {
  await server.close();
  rmSync(outside, { recursive: true, force: true });
});

// Raw request, so the path is sent exactly as written (fetch would normalise "..").
function get(rawPath: string, method = 'GET'): Promise<{ status: number; type: string; cache: string; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cache: String(res.headers['cache-control'] ?? ''),
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveStatic', () => {
  it('serves files with their type and no caching', async () => {
    await expect(get('/_expo/app.js')).resolves.toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      cache: 'no-store',
      body: 'console.log(1)',
    });
  });

  // None of these paths has an extension once the query is dropped, so the two that name no file
  // fall back to index.html; "/" maps to it directly.
  it.each(['/', '/login', '/home/poster?x=1'])('answers the page route %s with index.html', async (route) => {
    const res = await get(route);
    expect(res.status).toBe(200);
    expect(res.body).toBe('<html>home</html>');
  });

  it.each(['/missing.js', '/_expo/none.css'])('answers a missing file %s with 404', async (file) => {
    expect((await get(file)).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/..%5c..%5csecret.txt'])(
    'never leaves its root for %s',
    async (raw) => {
      const res = await get(raw);
      expect(res.body).not.toContain('secret');
    },
  );

  it.each(['/%E0%A4%A', '/a%00b'])('rejects the malformed path %s', async (raw) => {
    // The first path ends in a cut-off escape, which decodeURIComponent throws on; the second
    // decodes to a NUL character. Both make resolveRequest return null, hence 400 and not 404.
    expect((await get(raw)).status).toBe(400);
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect((await get('/', 'POST')).status).toBe(405);
    const head = await get('/_expo/app.js', 'HEAD');
    expect([head.status, head.body]).toEqual([200, '']);
  });
});

describe('resolveRequest', () => {
  it('keeps every resolved file inside the root', () => {
    for (const raw of ['/../../etc/passwd', '/a/../../b', '/%2e%2e%2f%2e%2e%2fetc']) {
      const target = resolveRequest(root, raw);
      // A refusal (null) is as good as a file inside the root. The separator keeps a sibling
      // folder whose name merely begins with the root's from passing.
      expect(target === null || target.file.startsWith(root + path.sep)).toBe(true);
    }
  });
});
