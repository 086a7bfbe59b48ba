/*
 * Sends requests to a shop server on the loopback address and hands back its replies. The raw call
 * gathers a whole reply into one buffer; the app call wraps its data in an envelope, posts it
 * through the raw call and unpacks the JSON. An HTTP error status resolves like any other, so
 * callers have to look at the status themselves.
 */
import { request as httpRequest } from 'node:http';

import type { ShopServer } from '../server';

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One HTTP request to the shop server, on a fresh connection. */
export function rawRequest(
  server: ShopServer,
  path: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, path, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay as bytes until the end, so a multi-byte character split between two of them is
      // joined before decoding.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // Covers failures before any response, such as a refused connection.
    req.on('error', reject);
    req.end(body);
  });
}

export interface AppReply {
  status: number;
  code: number;
  msg: string;
  data: unknown;
}

/** An app-API call as the app makes it: the request envelope and the session headers. */
export async function postApp(
  server: ShopServer,
  path: string,
  data: Record<string, unknown> = {},
  { token, headers = {} }: { token?: string; headers?: Record<string, string> } = {},
): Promise<AppReply> {
  const now = Date.now();
  const envelope = { data, id: `veloraMama.t3St01.${now}`, sign: 'qhj-sign', remoteIp: '10.0.0.2', timestamp: now, userAgent: 'Velora//app 1.0.0/build 1' };
  const reply = await rawRequest(server, path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', platform: 'android', version: '1.0.0', ...(token === undefined ? {} : { token }), ...headers },
    body: JSON.stringify(envelope),
  });
  const text = reply.body.toString('utf8');
  let body: { code: number; msg: string; data: unknown };
  try {
    // The cast checks nothing at run time: an object without code or msg comes back with those
    // fields undefined.
    body = JSON.parse(text) as typeof body;
  } catch {
    throw new Error(`${path}: HTTP ${reply.status}, not JSON: ${text.slice(0, 80)}`);
  }
  return { status: reply.status, code: body.code, msg: body.msg, data: body.data };
}
