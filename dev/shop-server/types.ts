import type { ShopError } from './ShopError';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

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
  at: number;
}

export interface RouteContext {
  path: string;
  /** The envelope's "data". */
  data: JsonObject;
  envelope: RequestEnvelope;
  headers: SessionHeaders;
}

export type RouteResult = JsonValue | ShopError;

export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

export type RouteTable = Readonly<Record<string, RouteHandler>>;
