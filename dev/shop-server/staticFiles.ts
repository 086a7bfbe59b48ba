/*
 * Answers GET and HEAD requests with files from one directory, falling back to its index.html. The
 * URL path is first checked as text against the root, then again after symbolic links are
 * resolved, and only a regular file that passes both is streamed. Failures found before the
 * headers go out become plain-text replies.
 */
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { realpath, stat } from 'node:fs/promises';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/**
 * The extension's case does not matter: "A.PNG" gives image/png. Unknown or absent extensions give
 * the generic binary type.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under `root` that a URL path names, or null when the path would leave `root`. */
function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the path check so that an encoded "%2e%2e/" is judged as "../". A
    // malformed escape throws and counts as no path.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Without the leading dot, `path.resolve` would take "/a.js" as absolute and drop the root.
  const candidate = path.resolve(root, '.' + decoded);
  if (!isInside(root, candidate)) return null;
  return candidate;
}

function isInside(root: string, file: string): boolean {
  const rel = path.relative(root, file);
  // An empty result is the root itself; an absolute one arises on Windows when the two paths are
  // on different drives.
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/**
 * `root` must already be a real path, since the link-free file path is compared with it.
 * Directories give null.
 */
async function regularFile(root: string, file: string): Promise<string | null> {
  try {
    // Symbolic links must not lead out of the root either.
    const real = await realpath(file);
    if (!isInside(root, real)) return null;
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

function send(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'content-length': size,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  // The headers are already sent by now, so cutting the connection is the one way left to signal
  // failure.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Serves the web export from `distDir`. A GET for a path that is no file gets index.html, so
 * that the app's own routes load; a path that would leave `distDir` gets 404.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string | undefined,
  urlPath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('allow', 'GET, HEAD');
    send(res, 405, 'Method Not Allowed');
    return;
  }
  if (!distDir) {
    send(res, 404, 'Not Found');
    return;
  }
  let root: string;
  try {
    root = await realpath(distDir);
  } catch {
    send(res, 404, 'Not Found');
    return;
  }
  const candidate = resolveInside(root, urlPath);
  if (candidate === null) {
    send(res, 404, 'Not Found');
    return;
  }
  // "/c/1" with no such file gets index.html with status 200, and so does a missing asset.
  const file = (await regularFile(root, candidate)) ?? (await regularFile(root, path.join(root, 'index.html')));
  if (file === null) {
    send(res, 404, 'Not Found');
    return;
  }
  try {
    sendFile(req, res, file, (await stat(file)).size);
  } catch {
    send(res, 404, 'Not Found');
  }
}
