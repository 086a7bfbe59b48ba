import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultSwitches, withWrongType } from './FaultSwitches';
import { readRequestEnvelope } from './requestEnvelope';
import { routes as defaultRoutes } from './routes';
import { ShopError } from './ShopError';
import { blankPage, shopPages } from './shopPages';
import { serveStatic } from './staticFiles';
import type { JsonValue, RecordedRequest, RouteTable, SessionHeaders } from './types';

export type { Fault, FaultKind, ResponseFault } from './FaultSwitches';
export { FaultSwitches } from './FaultSwitches';
export { ShopError } from './ShopError';
export type { JsonValue, RecordedRequest, RequestEnvelope, RouteContext, RouteHandler } from './types';

export interface ShopServerOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** The web export to serve; without it only the API and the shop pages answer. */
  distDir?: string;
  /** One line per request on stdout. */
  log?: boolean;
  /** Replaces the route table (tests of the server itself). */
  routes?: RouteTable;
}

export interface ShopServer {
  url: string;
  port: number;
  close(): Promise<void>;
  faults: FaultSwitches;
  /** Every API request, oldest first; tests may empty it with `requests.length = 0`. */
  requests: RecordedRequest[];
}

const MAX_BODY_BYTES = 1024 * 1024;

/** Business code of a refused request envelope. */
export const BAD_ENVELOPE_CODE = 40001;

const SUCCESS_MSG = '操作成功';

function isApiPath(path: string): boolean {
  return path.startsWith('/app/') || path.startsWith('/api/');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  res.writeHead(status, {
    'content-type': `${type}; charset=utf-8`,
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function sessionHeaders(req: IncomingMessage): SessionHeaders {
  const headers: SessionHeaders = {};
  for (const name of ['token', 'platform', 'version'] as const) {
    const value = headerText(req, name);
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Starts the test shop server: the app API, the fault switches, the shop pages and the web export. */
export function startShopServer(opts: ShopServerOptions = {}): Promise<ShopServer> {
  const host = opts.host ?? '127.0.0.1';
  const routes = opts.routes ?? defaultRoutes;
  const faults = new FaultSwitches();
  const requests: RecordedRequest[] = [];
  const pendingDelays = new Set<() => void>();
  let closing = false;
  let closed: Promise<void> | undefined;

  // Resolves after `ms`, or at once when the server closes; answers false when it closed.
  function delay(ms: number): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(!closing);
    return new Promise((resolve) => {
      const finish = (): void => {
        clearTimeout(timer);
        pendingDelays.delete(finish);
        resolve(!closing);
      };
      const timer = setTimeout(finish, ms);
      pendingDelays.add(finish);
    });
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('allow', 'POST');
      sendJson(res, 405, { code: 405, msg: '请使用POST请求', data: null });
      return;
    }
    let body: string;
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) sendJson(res, 413, { code: 413, msg: '请求体过大', data: null });
      else res.destroy();
      return;
    }
    const envelopeResult = path.startsWith('/app/') ? readRequestEnvelope(body) : null;
    requests.push({
      method: req.method,
      path,
      headers: sessionHeaders(req),
      envelope: envelopeResult?.ok ? envelopeResult.envelope : null,
      body,
      at: Date.now(),
    });

    const switches = faults.forPath(path);
    if (!(await delay(switches.delayMs))) {
      res.destroy();
      return;
    }
    const fault = switches.fault;
    switch (fault?.kind) {
      case 'dropConnection':
        req.socket.destroy();
        return;
      case 'http500':
        sendJson(res, 500, { code: 500, msg: '服务器繁忙，请稍后再试', data: null });
        return;
      case 'nonJson':
        sendText(res, 200, fault.body ?? '<html><body>系统维护中，请稍后再试</body></html>', 'text/html');
        return;
      case 'code':
        sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '请求失败', data: null });
        return;
    }

    if (envelopeResult === null) {
      sendJson(res, 404, { code: 404, msg: '接口不存在', data: null });
      return;
    }
    if (!envelopeResult.ok) {
      sendJson(res, 200, { code: BAD_ENVELOPE_CODE, msg: envelopeResult.msg, data: null });
      return;
    }
    const handler = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!handler) {
      sendJson(res, 404, { code: 404, msg: '接口不存在', data: null });
      return;
    }
    const { envelope } = envelopeResult;
    const result = await handler({ path, data: envelope.data, envelope, headers: sessionHeaders(req) });
    if (result instanceof ShopError) {
      sendJson(res, 200, { code: result.code, msg: result.msg, data: null });
      return;
    }
    const data: JsonValue = fault?.kind === 'wrongType' ? withWrongType(result, fault) : result;
    sendJson(res, 200, { code: 0, msg: SUCCESS_MSG, data });
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__shop/blank' && req.method === 'GET') {
      sendText(res, 200, blankPage, 'text/html');
      return;
    }
    if (path === '/__shop/faults' && req.method === 'POST') {
      let input: unknown;
      try {
        input = JSON.parse(await readBody(req));
        faults.set(FaultSwitches.parse(input));
      } catch (error) {
        sendJson(res, 400, { ok: false, msg: error instanceof Error ? error.message : String(error) });
        return;
      }
      sendJson(res, 200, { ok: true, faults: faults.list() });
      return;
    }
    if (path === '/__shop/faults' && req.method === 'DELETE') {
      faults.clear();
      sendJson(res, 200, { ok: true, faults: [] });
      return;
    }
    sendText(res, 404, 'Not Found');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let path: string;
    try {
      path = new URL(req.url ?? '/', 'http://shop.invalid').pathname;
    } catch {
      sendText(res, 400, 'Bad Request');
      return;
    }
    if (path.startsWith('/__shop/')) return handleControl(req, res, path);
    if (isApiPath(path)) return handleApi(req, res, path);
    if (path === '/shop' || path.startsWith('/shop/')) {
      const shopPage = Object.hasOwn(shopPages, path) ? shopPages[path] : undefined;
      if (shopPage && (req.method === 'GET' || req.method === 'HEAD')) {
        sendText(res, 200, shopPage(), 'text/html');
      } else {
        sendText(res, 404, 'Not Found');
      }
      return;
    }
    return serveStatic(req, res, opts.distDir, path);
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    if (opts.log) {
      res.on('finish', () => {
        console.log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
      });
    }
    handle(req, res).catch((error: unknown) => {
      console.error('shop-server:', error);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null });
      else res.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      const urlHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${urlHost}:${port}`,
        port,
        faults,
        requests,
        close: () => {
          if (!closed) {
            closing = true;
            for (const finish of [...pendingDelays]) finish();
            closed = new Promise<void>((done) => server.close(() => done()));
            server.closeAllConnections();
          }
          return closed;
        },
      });
    });
  });
}
