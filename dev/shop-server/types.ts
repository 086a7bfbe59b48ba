import type { JsonObject, JsonValue } from './json';
import type { ShopError } from './ShopError';
import type { ShopState } from './ShopState';

export type { JsonObject, JsonValue };

/** The JSON body of every app-API request. */
export interface RequestEnvelope {
  data: JsonObject;
  id: string;
  sign: string;
  remoteIp: string;
  timestamp: number;
  userAgent: string;
}

/** The session headers the app adds to every request. */
export interface SessionHeaders {
  token?: string;
  platform?: string;
  version?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: SessionHeaders;
  /** The envelope when the body was a valid one, otherwise null. */
  envelope: RequestEnvelope | null;
  /** The raw body text, kept for requests whose envelope was refused. */
  body: string;
  /** The query of a web-site request ("/api/..."). */
  query?: Record<string, string>;
  at: number;
}

export interface RouteContext {
  path: string;
  /** The envelope's "data". */
  data: JsonObject;
  envelope: RequestEnvelope;
  headers: SessionHeaders;
  /** The server's origin as the request reached it ("http://" + Host): pictures and media live there. */
  origin: string;
  /** The server's clock at the request, ms since the epoch. */
  now: number;
  /** This server's sessions and per-user marks. */
  shop: ShopState;
}

export type RouteResult = JsonValue | ShopError;

export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

export type RouteTable = Readonly<Record<string, RouteHandler>>;

/** A request to the shop's web site ("/api/..."): a plain JSON body or a query, no envelope. */
export interface WebRouteContext {
  path: string;
  method: string;
  query: Record<string, string>;
  /** The decoded JSON body; null without a body or when it is not JSON. */
  body: JsonValue | null;
  headers: SessionHeaders;
}

export interface WebReply {
  /** The web site's envelope {code, msg, data}. */
  body: JsonObject;
  /** "set-cookie" lines of the answer. */
  setCookie?: string[];
}

export type WebRouteHandler = (ctx: WebRouteContext) => WebReply | Promise<WebReply>;

/** Keyed by method and path, e.g. "POST /api/user/login". */
export type WebRouteTable = Readonly<Record<string, WebRouteHandler>>;
