/*
 * Runs two loopback HTTP servers for tests: the main one answers the app API, the web-site API,
 * control calls, shop pages, pictures and the static export, and the second one serves a bridge
 * page from another origin. `handle` tries the kinds of path in a fixed order, and the first match
 * answers. API requests are logged first, then pass the delay and fault switches, then reach a
 * handler from a route table. Faults, the request log and the shop state are created per start and
 * shared by the request handlers and the returned object, so changes made by a test act on later
 * requests. Closing cuts pending delays and open connections instead of waiting for them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { coursePages } from './coursePages';
import { FaultSwitches, withWrongType, type ResponseFault } from './FaultSwitches';
import { foreignPages } from './foreignPages';
import { licencePicture } from './licensePictures';
import { lessonMedia } from './media/lessonMedia';
import { sendRanges } from './media/sendRanges';
import { orderPages } from './orderPages';
import { RedirectSwitches } from './RedirectSwitches';
import { ReplySwitches } from './ReplySwitches';
import { readRequestEnvelope } from './requestEnvelope';
import { routes as defaultRoutes, webRoutes as defaultWebRoutes } from './routes';
import { OSS_BUCKET_PATH, handleOssBucket } from './routes/ossBucket';
import { ShopError } from './ShopError';
import { blankPage, shopPages } from './shopPages';
import { shopGifPicture, shopJpegPicture, shopPicture, shopPngPicture } from './shopPictures';
import { ShopState } from './ShopState';
import { serveStatic } from './staticFiles';
import type { JsonValue, RecordedRequest, RouteTable, SessionHeaders, WebRouteTable } from './types';

export type { Fault, FaultKind, ResponseFault } from './FaultSwitches';
export { FaultSwitches } from './FaultSwitches';
export { ReplySwitches, type HomeSwitch, type PopupSwitch, type VersionSwitch } from './ReplySwitches';
export { ShopError } from './ShopError';
export { ShopState } from './ShopState';
export { WALLET_PATH } from './coursePages';
export { OSS_BUCKET_PATH } from './routes/ossBucket';
export { FOREIGN_BRIDGE_PATH, FOREIGN_NAVIGATE_PATH } from './foreignPages';
export { CALENDAR_PATH, GROUP_SECKILL_PATH, SHOP_INDEX_PATH, coursePagePath } from './shopPages';
export type {
  JsonValue,
  RecordedRequest,
  RequestEnvelope,
  RouteContext,
  RouteHandler,
  WebReply,
  WebRouteContext,
  WebRouteHandler,
} from './types';

/**
 * Every option may be left out. A given route table is used alone and is not merged with the
 * default one.
 */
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
  /** Replaces the web-site route table ("/api/..."). */
  webRoutes?: WebRouteTable;
  /** The clock the answers are built on (sale windows, dates); Date.now by default. */
  now?: () => number;
}

/**
 * The handle a test holds on a running server. `faults`, `requests`, `state` and `switches` are
 * the live objects the handlers use, not snapshots.
 */
export interface ShopServer {
  /**
   * Origin without a trailing slash, so a path can be appended directly.
   */
  url: string;
  /**
   * The port really bound, also when option 0 let the system choose.
   */
  port: number;
  /**
   * Stops both servers. Calling it again returns the same promise, so a second call does no harm.
   */
  close(): Promise<void>;
  /**
   * Changes made here and through "/__shop/faults" end up in the same set.
   */
  faults: FaultSwitches;
  /**
   * Every API request and every load of a shop web page (both origins), oldest first; tests may
   * empty it with `requests.length = 0`.
   */
  requests: RecordedRequest[];
  /** A second loopback origin ("http://127.0.0.1:<its port>") serving "/foreign/bridge"; closes with the server. */
  foreignUrl: string;
  /** The sessions and per-user marks; `state.signIn(token, userId)` makes a token known. */
  state: ShopState;
  /** What the version check, the pop-up flags and the page list answer (`state.switches`); `clear()` resets all. */
  switches: ReplySwitches;
}

/**
 * Counted in bytes, not characters. A body of exactly 1,048,576 bytes still passes; one more is
 * refused.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/** Business code of a refused request envelope. */
export const BAD_ENVELOPE_CODE = 40001;

const SUCCESS_MSG = '操作成功';

/**
 * The trailing slash is part of the test: "/app/echo" matches, while "/app" and "/apple" go on to
 * the later branches.
 */
function isAppApiPath(path: string): boolean {
  return path.startsWith('/app/');
}

/** The shop web site's own calls: plain JSON or a query, no request envelope. */
function isWebApiPath(path: string): boolean {
  return path.startsWith('/api/');
}

/**
 * A repeated key keeps its last value: "?a=1&a=2" gives { a: '2' }.
 */
function queryOf(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  return query;
}

/**
 * An empty body, broken JSON and the literal null all come back as null, so a web handler cannot
 * tell them apart by this value.
 */
function parseJson(text: string): JsonValue | null {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return null;
  }
}

/**
 * The length is measured in bytes because the messages are Chinese: '操作成功' has 4 characters but
 * takes 12 bytes in UTF-8, and a length of 4 would cut the body short.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * For a HEAD request Node sends these headers and drops the body, which is why callers can use the
 * same call for GET and HEAD.
 */
function sendBytes(res: ServerResponse, bytes: Buffer, type: string): void {
  res.writeHead(200, { 'content-type': type, 'content-length': bytes.length, 'cache-control': 'no-store' });
  res.end(bytes);
}

/**
 * `type` must come without a charset, as one is appended here.
 */
function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  res.writeHead(status, {
    'content-type': `${type}; charset=utf-8`,
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** "http://" + the request's Host when that is a plain host and port, else `fallback`. */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  // Accepts a name or IPv4 address, or a bracketed IPv6 address, with an optional port, such as
  // "localhost:8080" or "[::1]:8080". Anything with a slash, a space or a quote falls back, so
  // such text does not get into the origin handed to pages and handlers.
  return host && /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/.test(host) ? `http://${host}` : fallback;
}

/**
 * Node stores header names in lower case, so `name` must be lower case too.
 */
function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function sessionHeaders(req: IncomingMessage): SessionHeaders {
  const headers: SessionHeaders = {};
  for (const name of ['token', 'platform', 'version'] as const) {
    const value = headerText(req, name);
    // Tests for undefined and not for truth, so that an empty token is recorded as sent while an
    // absent one leaves no key.
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

/**
 * A type of its own lets the reader of the body tell this case, which gets a 413, from a broken
 * connection, which gets no answer.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked before the chunk is stored, so no more than the limit is ever held in
      // memory.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.removeAllListeners('data');
        // Keeps reading and discards the rest, so the client can finish its upload and then read
        // the 413. The later 'end' event calls resolve on a promise that is already rejected,
        // which has no effect.
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    // Decodes once over the joined bytes; decoding chunk by chunk would damage a character split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Starts the test shop server: the app API, the fault switches, the shop pages and the web export. */
export function startShopServer(opts: ShopServerOptions = {}): Promise<ShopServer> {
  const host = opts.host ?? '127.0.0.1';
  const routes = opts.routes ?? defaultRoutes;
  const webRoutes = opts.webRoutes ?? defaultWebRoutes;
  // Made anew for each start, so two servers in one process do not see each other's faults, log or
  // state.
  const faults = new FaultSwitches();
  const redirects = new RedirectSwitches();
  const requests: RecordedRequest[] = [];
  const state = new ShopState();
  const clock = opts.now ?? Date.now;
  // Empty until the server listens. The handlers read the variable when a request comes in, so
  // they see the final value.
  let ownUrl = '';
  // Holds the early-finish function of every delay still running, for close to call.
  const pendingDelays = new Set<() => void>();
  let closing = false;
  let closed: Promise<void> | undefined;

  // Resolves after `ms`, or at once when the server closes; answers false when it closed.
  function delay(ms: number): Promise<boolean> {
    // Without a wait the answer still reports whether the server is closing, so callers need no
    // check of their own.
    if (ms <= 0) return Promise.resolve(!closing);
    return new Promise((resolve) => {
      // Shared by the timer and by close. Whichever comes first clears the timer and removes the
      // entry, and `closing` is read at that moment: false from `delay` means the wait was cut
      // short.
      const finish = (): void => {
        clearTimeout(timer);
        pendingDelays.delete(finish);
        resolve(!closing);
      };
      const timer = setTimeout(finish, ms);
      pendingDelays.add(finish);
    });
  }

  /** A delay set for this picture's own path slows it; the API-wide delay leaves pictures alone. */
  function pictureDelayMs(path: string): number {
    // Reads the list and compares paths itself instead of calling `forPath`, which would bring in
    // a delay set without a path.
    const own = faults.list().find((fault) => fault.kind === 'delay' && fault.path === path);
    return own?.kind === 'delay' ? own.ms : 0;
  }

  /**
   * Waits out a delay and answers the faults that replace the answer. `answered` tells whether
   * the request is done; otherwise `fault` is what remains for the handler's data (wrongType).
   */
  async function applyFaults(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<{ answered: boolean; fault?: ResponseFault }> {
    const switches = faults.forPath(path);
    // The wait comes before the fault is answered, so a delay of 100 ms with a code fault sends
    // that code after 100 ms. If close ended the wait, the socket is cut and the client sees a
    // connection error.
    if (!(await delay(switches.delayMs))) {
      res.destroy();
      return { answered: true };
    }
    const fault = switches.fault;
    switch (fault?.kind) {
      case 'dropConnection':
        // Cuts the connection before a status line is written, so the client gets an error and no
        // response.
        req.socket.destroy();
        return { answered: true };
      case 'http500':
        sendJson(res, 500, { code: 500, msg: '服务器繁忙，请稍后再试', data: null });
        return { answered: true };
      case 'nonJson':
        sendText(res, 200, fault.body ?? '<html><body>系统维护中，请稍后再试</body></html>', 'text/html');
        return { answered: true };
      case 'code':
        // A business failure travels as HTTP 200, like a handler's own refusal; only the body
        // shows it.
        sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '请求失败', data: null });
        return { answered: true };
    }
    // Reached with no fault or with wrongType, which needs the handler's data and is left to the
    // caller.
    return { answered: false, fault };
  }

  /** The request body, or undefined once a too-large or broken request has been answered. */
  async function readBodyOrRefuse(req: IncomingMessage, res: ServerResponse): Promise<string | undefined> {
    try {
      return await readBody(req);
    } catch (error) {
      // A broken request has nobody left to answer, so the response is just destroyed.
      if (error instanceof BodyTooLarge) sendJson(res, 413, { code: 413, msg: '请求体过大', data: null });
      else res.destroy();
      return undefined;
    }
  }

  // The order decides which answer wins: method, body size, faults, envelope, route, handler. A
  // fault therefore also hides a bad envelope or an unknown path.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('allow', 'POST');
      sendJson(res, 405, { code: 405, msg: '请使用POST请求', data: null });
      return;
    }
    const body = await readBodyOrRefuse(req, res);
    // Compares with undefined because an empty body is a valid result here; it goes on to the
    // envelope check and is recorded.
    if (body === undefined) return;
    const envelopeResult = readRequestEnvelope(body);
    // Logged before faults and refusals, so a test can count requests that were dropped or
    // rejected. Requests answered with 405 or 413 above are not logged. `at` is real time, not the
    // clock from the options.
    requests.push({
      method: req.method,
      path,
      headers: sessionHeaders(req),
      envelope: envelopeResult.ok ? envelopeResult.envelope : null,
      body,
      at: Date.now(),
    });

    const switches = await applyFaults(req, res, path);
    if (switches.answered) return;
    const fault = switches.fault;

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
    // Awaited, so a handler may return a value or a promise. If it throws, the error goes up to
    // the catch in `serverOf` and becomes an HTTP 500.
    const result = await handler({
      path,
      data: envelope.data,
      envelope,
      headers: sessionHeaders(req),
      origin: originOf(req, ownUrl),
      now: clock(),
      shop: state,
    });
    // Handlers return a ShopError to refuse; a thrown one would not come through here and would
    // end as HTTP 500.
    if (result instanceof ShopError) {
      sendJson(res, 200, { code: result.code, msg: result.msg, data: null });
      return;
    }
    // Applied to successful data alone: a refusal above is sent unchanged even when wrongType is
    // set.
    const data: JsonValue = fault?.kind === 'wrongType' ? withWrongType(result, fault) : result;
    sendJson(res, 200, { code: 0, msg: SUCCESS_MSG, data });
  }

  // Differs from the app API in that the method is part of the route, there is no envelope, and
  // the handler supplies the whole body, including its code.
  async function handleWebApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const body = await readBodyOrRefuse(req, res);
    if (body === undefined) return;
    const headers = sessionHeaders(req);
    const query = queryOf(url);
    requests.push({ method, path, headers, envelope: null, body, query, at: Date.now() });

    // Faults are looked up by path without the method, so one set for a path hits its GET and POST
    // alike.
    const switches = await applyFaults(req, res, path);
    if (switches.answered) return;
    const key = `${method} ${path}`;
    const handler = Object.hasOwn(webRoutes, key) ? webRoutes[key] : undefined;
    if (!handler) {
      // Collects the methods the table has for this path, to tell 405 from 404. With 'GET /api/x'
      // in the table, a POST to /api/x yields ['GET'] and a 405. The space before the path makes
      // the whole path match, not just its end.
      const allowed = Object.keys(webRoutes)
        .filter((route) => route.endsWith(` ${path}`))
        .map((route) => route.slice(0, route.indexOf(' ')));
      if (allowed.length > 0) {
        res.setHeader('allow', allowed.join(', '));
        sendJson(res, 405, { code: 405, msg: '请求方式不正确', data: null });
      } else {
        sendJson(res, 404, { code: 404, msg: '接口不存在', data: null });
      }
      return;
    }
    const reply = await handler({ path, method, query, body: parseJson(body), headers });
    const fault = switches.fault;
    // The copy leaves the handler's own object as it was, which matters if it returns a shared
    // one. A reply without data has nothing to change and goes out as it is.
    const answer =
      fault?.kind === 'wrongType' && reply.body.data !== undefined
        ? { ...reply.body, data: withWrongType(reply.body.data, fault) }
        : reply.body;
    // Has to come before sendJson, which writes the headers out.
    if (reply.setCookie && reply.setCookie.length > 0) res.setHeader('set-cookie', reply.setCookie);
    sendJson(res, 200, answer);
  }

  // Control calls skip the request log and the faults. A global http500 or dropConnection thus
  // cannot block the DELETE that clears it.
  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__shop/blank' && req.method === 'GET') {
      sendText(res, 200, blankPage, 'text/html');
      return;
    }
    if (path === '/__shop/faults' && req.method === 'POST') {
      let input: unknown;
      try {
        // Parsing and checking finish before `set` runs, so a refused fault leaves the earlier
        // ones in place. Bad JSON, an invalid fault and a failed body read all share the 400
        // below.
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
    // Maps a control path to the name of its switch, so the branches below serve every switch
    // alike. Other paths and methods end in the 404 at the bottom.
    const name = Object.hasOwn(ReplySwitches.paths, path) ? ReplySwitches.paths[path] : undefined;
    if (name && req.method === 'POST') {
      try {
        state.switches.set(name, JSON.parse(await readBody(req)));
      } catch (error) {
        sendJson(res, 400, { ok: false, msg: error instanceof Error ? error.message : String(error) });
        return;
      }
      // Reads the value back instead of echoing the input, so the caller also sees defaults that
      // were filled in.
      sendJson(res, 200, { ok: true, [name]: state.switches[name] });
      return;
    }
    if (name && req.method === 'DELETE') {
      state.switches.reset(name);
      sendJson(res, 200, { ok: true, [name]: state.switches[name] });
      return;
    }
    sendText(res, 404, 'Not Found');
  }

  function parseRequestUrl(req: IncomingMessage, res: ServerResponse): URL | undefined {
    try {
      // A request line carries just a path, so the base supplies a host that is never contacted.
      // Parsing also folds dot segments and splits off the query.
      return new URL(req.url ?? '/', 'http://shop.invalid');
    } catch {
      sendText(res, 400, 'Bad Request');
      return undefined;
    }
  }

  /** A shop web page's load, recorded like an API request so that tests can count page loads. */
  function sendPage(req: IncomingMessage, res: ServerResponse, url: URL, status: number, html: string): void {
    // Refused before recording, so the log counts real page loads. HEAD is let through and counted
    // like GET.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 404, 'Not Found');
      return;
    }
    const query = queryOf(url);
    requests.push({ method: req.method, path: url.pathname, headers: sessionHeaders(req), envelope: null, body: '', query, at: Date.now() });
    sendText(res, status, html, 'text/html');
  }

  // The order matters: the first match answers, and the static export comes last because it can
  // answer unknown paths with its start page, which would hide anything placed after it.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = parseRequestUrl(req, res);
    if (!url) return;
    const path = url.pathname;
    // True means the redirect switches have already answered, and nothing more may be written to
    // this response.
    if (await redirects.handle(req, res, path)) return;
    if (path.startsWith('/__shop/')) return handleControl(req, res, path);
    if (isAppApiPath(path)) return handleApi(req, res, path);
    if (isWebApiPath(path)) return handleWebApi(req, res, url);
    if (path === OSS_BUCKET_PATH) {
      // Handed over as a callback, so the bucket handler decides when in its own sequence the
      // delay and faults strike. True tells it that the request is already answered.
      const applyOssFaults = async (): Promise<boolean> => (await applyFaults(req, res, path)).answered;
      return handleOssBucket(req, res, { bucket: state.ossBucket, now: clock, applyFaults: applyOssFaults });
    }
    const shopPage = Object.hasOwn(shopPages, path) ? shopPages[path] : undefined;
    if (shopPage) return sendPage(req, res, url, 200, shopPage(url));
    // Page modules return a falsy value for paths they do not know, which passes the request on to
    // the next check.
    const page = coursePages(path, { origin: originOf(req, ownUrl), foreignUrl });
    if (page) return sendPage(req, res, url, page.status, page.html);
    const orderPage = orderPages(url, { origin: originOf(req, ownUrl), now: clock(), received: (id) => state.accountOf(id).receivedOrderIds });
    if (orderPage) return sendPage(req, res, url, orderPage.status, orderPage.html);
    const licence = licencePicture(path);
    // Another method on a licence path is not answered here and continues through the checks
    // below.
    if (licence && (req.method === 'GET' || req.method === 'HEAD')) {
      sendBytes(res, await licence.bytes, licence.type);
      return;
    }
    if (path === '/shop' || path.startsWith('/shop/')) {
      // Looks for an SVG, PNG, GIF, JPEG and then lesson media, stopping at the first hit, so at
      // most one of the five is set. The SVG is compared with undefined because it is a string,
      // and an empty one would still count as found.
      const picture = shopPicture(path);
      const png = picture !== undefined ? undefined : shopPngPicture(path);
      const gif = picture !== undefined || png ? undefined : shopGifPicture(path);
      const jpeg = picture !== undefined || png || gif ? undefined : await shopJpegPicture(path);
      const media = picture !== undefined || png || gif || jpeg ? undefined : lessonMedia(path);
      // Lesson media is left out of this wait. As with API delays, a wait cut short by close ends
      // the connection without an answer.
      if ((picture !== undefined || png || gif || jpeg) && !(await delay(pictureDelayMs(path)))) {
        res.destroy();
        return;
      }
      if (media && (req.method === 'GET' || req.method === 'HEAD')) {
        sendRanges(req, res, media);
      } else if (picture !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
        sendText(res, 200, picture, 'image/svg+xml');
      } else if (png && (req.method === 'GET' || req.method === 'HEAD')) {
        sendBytes(res, png, 'image/png');
      } else if (jpeg && (req.method === 'GET' || req.method === 'HEAD')) {
        sendBytes(res, jpeg, 'image/jpeg');
      } else if (gif && (req.method === 'GET' || req.method === 'HEAD')) {
        sendBytes(res, gif, 'image/gif');
      } else {
        // Unknown shop paths and other methods stop here, so they get a 404 and not the export's
        // start page.
        sendText(res, 404, 'Not Found');
      }
      return;
    }
    return serveStatic(req, res, opts.distDir, path);
  }

  /** The second origin answers its bridge page and nothing else. */
  async function handleForeign(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = parseRequestUrl(req, res);
    if (!url) return;
    // Takes the main server's URL because the page on this origin may need to refer back to it;
    // undefined means the path is not one of its pages.
    const page = foreignPages(url.pathname, ownUrl);
    if (page === undefined) sendText(res, 404, 'Not Found');
    else sendPage(req, res, url, 200, page);
  }

  function serverOf(handler: (req: IncomingMessage, res: ServerResponse) => Promise<void>): Server {
    return createServer((req, res) => {
      const started = Date.now();
      if (opts.log) {
        // 'finish' fires once a response has been handed over completely, so requests whose
        // connection was destroyed leave no log line.
        res.on('finish', () => {
          console.log(`${req.method} ${req.headers.host ?? ''}${req.url} ${res.statusCode} ${Date.now() - started}ms`);
        });
      }
      // The last stop for errors from both servers; without it a failing handler would become an
      // unhandled rejection. Once headers are out the status can no longer change, so the
      // connection is cut to keep a partial body from passing as complete.
      handler(req, res).catch((error: unknown) => {
        console.error('shop-server:', error);
        if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null });
        else res.destroy();
      });
    });
  }

  const urlHost = host.includes(':') ? `[${host}]` : host;
  const server = serverOf(handle);
  const foreign = serverOf(handleForeign);
  let foreignUrl = '';

  function stop(s: Server): Promise<void> {
    // Covers a start that failed halfway, where one server never came to listen.
    if (!s.listening) return Promise.resolve();
    const done = new Promise<void>((resolve) => s.close(() => resolve()));
    // Called after `close`, which already refuses new connections. Without it, a connection still
    // in use would hold back the close callback.
    s.closeAllConnections();
    return done;
  }

  return (async () => {
    try {
      const port = await listen(server, opts.port ?? 0, host);
      // Set before the second server starts, since its pages are built with this address.
      ownUrl = `http://${urlHost}:${port}`;
      // Takes any free port even when `opts.port` is fixed, as the two servers cannot share one.
      foreignUrl = `http://${urlHost}:${await listen(foreign, 0, host)}`;
    } catch (error) {
      // If the second listen fails, the first server is already running and would keep the process
      // alive.
      await Promise.all([stop(server), stop(foreign)]);
      throw error;
    }
    return {
      url: ownUrl,
      port: (server.address() as AddressInfo).port,
      foreignUrl,
      faults,
      requests,
      state,
      switches: state.switches,
      close: () => {
        if (!closed) {
          // Must be set before the delays are finished: `finish` reads it, and with false the
          // waiting requests would carry on as if their time were up.
          closing = true;
          // Runs over a copy because `finish` removes itself from the set.
          for (const finish of [...pendingDelays]) finish();
          closed = Promise.all([stop(server), stop(foreign)]).then(() => undefined);
        }
        return closed;
      },
    };
  })();
}

/**
 * Resolves with the bound port, which matters when 0 was asked for. The error listener is removed
 * on success, since it is meant for failures to start, such as a port in use.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
