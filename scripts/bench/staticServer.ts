/*
 * Serves one folder over HTTP on the local machine, as a single-page web export needs. A request
 * passes a method check, is mapped to a path under the root, falls back to index.html if it looks
 * like a page route, and is then streamed. Requests share nothing but the resolved root. The
 * caller gets the address once the server is listening and must call close to release the port.
 */
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export type StaticServer = {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  close(): Promise<void>;
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path to a file under `root`, or null when it would leave `root` or is malformed.
 * Paths without an extension fall back to index.html, as a single-page export expects.
 */
export function resolveRequest(root: string, requestUrl: string): { file: string; fallback: boolean } | null {
  let pathname: string;
  try {
    // Decoding comes after URL parsing, so an encoded slash can still bring in new ".." segments;
    // the steps below have to work on the decoded text.
    pathname = decodeURIComponent(new URL(requestUrl, 'http://localhost').pathname);
  } catch {
    return null;
  }
  // Without this, "/a%00b" would fail the file lookup, count as a page route and be answered with
  // index.html.
  if (pathname.includes('\0')) return null;
  const base = path.resolve(root);
  // Normalising from "/" drops any climb above it: "/_expo/../../x" becomes "/x". The leading "."
  // keeps the result relative, as path.resolve would otherwise discard the base.
  const file = path.resolve(base, '.' + path.posix.normalize('/' + pathname));
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  // path.resolve has dropped the trailing slash, so the request's own text is tested. "/" gives
  // the root's index.html; "/login/" without an index.html of its own gets 404, not the fallback.
  if (pathname.endsWith('/')) return { file: path.join(file, 'index.html'), fallback: false };
  return { file, fallback: path.extname(pathname) === '' };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    // A failed lookup counts as no file, and so does a folder: "/_expo" is answered with the
    // root's index.html.
    return false;
  }
}

/** Serves `root` read-only on 127.0.0.1 at a free port, never cached. */
export async function serveStatic(root: string): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const target = resolveRequest(base, req.url ?? '/');
      if (!target) {
        res.writeHead(400).end();
        return;
      }
      let file = target.file;
      if (!(await isFile(file))) {
        const index = path.join(base, 'index.html');
        if (target.fallback && (await isFile(index))) file = index;
        else {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
          return;
        }
      }
      res.writeHead(200, { 'Content-Type': contentType(file), 'Cache-Control': 'no-store' });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const stream = createReadStream(file);
      // The 200 header may already be out, so a read error can only be shown by cutting the
      // connection.
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failure to listen arrives as an event, not as an exception; port 0 below lets the system
    // pick a free port.
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // close calls back only when every connection has ended, so open keep-alive connections
        // are dropped here to let the promise settle.
        server.closeAllConnections();
      }),
  };
}
