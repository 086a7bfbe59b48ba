import { create, type AxiosInstance, type AxiosProxyConfig, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { appPlatform } from '@/platform/os';
import { originOf } from '@/network/core/ownOrigins';
import type { HttpReply } from '@/network/core/VelResponse';

export type { HttpReply } from '@/network/core/VelResponse';

/** One request as the interceptors see it; they may change the headers. */
export interface RequestOptions {
  method: 'GET' | 'POST';
  /** The full URL, the client's base URL joined with the path. */
  url: string;
  /** The sending client's base URL at the moment of sending. */
  baseUrl: string;
  headers: Record<string, string>;
  params?: Record<string, string>;
  data?: unknown;
  /** Set only by a request that may be answered from, and kept in, the client's response cache. */
  cache?: CacheOptions;
}

export interface CacheOptions {
  /** How long a kept reply answers; the cache's own default when absent. */
  maxAgeSeconds?: number;
}

/** What a caller may add to a request besides path, body and query. */
export interface SendOptions {
  cache?: CacheOptions;
}

/** A hook pair of a client's chain; requests and replies both pass the chain in its order. */
export interface Interceptor {
  readonly name?: string;
  /**
   * Asked before `onRequest`: a reply given here answers the request without the network and
   * passes back through the response hooks of the interceptors before this one only.
   */
  answer?(options: RequestOptions): Promise<HttpReply | undefined>;
  onRequest?(options: RequestOptions): Promise<RequestOptions>;
  onResponse?(reply: HttpReply, options: RequestOptions): Promise<HttpReply>;
}

/** The common surface of the app's three HTTP clients. */
export interface HttpClientLike {
  baseUrl: string;
  /** Throws the transport error on no connection, a time-out or a status outside 200 to 299. */
  post(path: string, body: unknown, opts?: SendOptions): Promise<HttpReply>;
  get(path: string, opts?: { params?: Record<string, string> } & SendOptions): Promise<HttpReply>;
}

export const requestTimeoutMs = 60_000;

export function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  if (baseUrl === '') return path;
  return baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * Several "set-cookie" lines may arrive joined by commas (the native networking layers do this);
 * a comma inside an Expires date is not followed by a name and "=", so it stays.
 */
export function splitSetCookie(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  const lines = Array.isArray(value) ? value : [value];
  return lines.flatMap((line) => line.split(/,(?=\s*[^;,=\s]+=)/)).map((c) => c.trim()).filter((c) => c !== '');
}

function replyOf(response: AxiosResponse): HttpReply {
  const headers: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (typeof value === 'string' || Array.isArray(value)) headers[name.toLowerCase()] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') headers[name.toLowerCase()] = String(value);
  }
  if (headers['set-cookie'] !== undefined) headers['set-cookie'] = splitSetCookie(headers['set-cookie']);
  return { status: response.status, statusText: response.statusText, data: response.data, headers };
}

/** Headers that stay on the origin they were set for. */
const originBoundHeaders: ReadonlySet<string> = new Set(['token', 'cookie']);

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  return typeof location?.origin === 'string' ? originOf(location.origin) : undefined;
}

/**
 * A redirect to another origin must not carry the token or the cookies. Where a script follows
 * redirects (Node) they are dropped on the way. A browser follows them itself and hands custom
 * headers on to any origin that agrees in a CORS preflight, so a request with a token is sent
 * through fetch and may follow redirects on its own origin only: within the page's origin
 * ("same-origin" mode), not at all from another origin. Phones' native networking follows
 * redirects out of the script's reach.
 */
function redirectRules(options: RequestOptions, withCredentials: boolean): AxiosRequestConfig {
  const from = originOf(options.url);
  const rules: AxiosRequestConfig = {
    beforeRedirect: (next) => {
      const href: unknown = next.href;
      const headers: unknown = next.headers;
      if (typeof href !== 'string' || typeof headers !== 'object' || headers === null) return;
      if (from !== undefined && originOf(href) === from) return;
      const named = headers as Record<string, unknown>;
      for (const name of Object.keys(named)) {
        if (originBoundHeaders.has(name.toLowerCase())) delete named[name];
      }
    },
  };
  const page = pageOrigin();
  if (!appPlatform.isWeb() || page === undefined || !options.headers.token) return rules;
  if (from === page) {
    // Same origin: cookies go as with XHR, whatever the client's credentials flag.
    return { ...rules, adapter: 'fetch', withCredentials: true, fetchOptions: { mode: 'same-origin' } };
  }
  return { ...rules, adapter: 'fetch', withCredentials, fetchOptions: { redirect: 'error' } };
}

/** The shared options and interceptor chain of the app's HTTP clients. */
export class BaseHttpClient implements HttpClientLike {
  protected readonly axios: AxiosInstance;
  /** Applied where the platform lets a script pick a proxy (Node); false for a direct connection. */
  protected proxyOption: AxiosProxyConfig | false | undefined;
  protected proxyError: Error | undefined;

  constructor(
    public baseUrl: string,
    readonly interceptors: readonly Interceptor[],
    opts: { withCredentials?: boolean } = {},
  ) {
    this.axios = create({
      headers: { 'Content-Type': 'application/json' },
      timeout: requestTimeoutMs,
      responseType: 'json',
      withCredentials: opts.withCredentials ?? false,
    });
  }

  post(path: string, body: unknown, opts: SendOptions = {}): Promise<HttpReply> {
    const { baseUrl } = this;
    return this.send({ method: 'POST', url: joinUrl(baseUrl, path), baseUrl, headers: {}, data: body, cache: opts.cache });
  }

  get(path: string, opts: { params?: Record<string, string> } & SendOptions = {}): Promise<HttpReply> {
    const { baseUrl } = this;
    const url = joinUrl(baseUrl, path);
    return this.send({ method: 'GET', url, baseUrl, headers: {}, params: opts.params, cache: opts.cache });
  }

  protected async send(start: RequestOptions): Promise<HttpReply> {
    let options = start;
    for (const [index, interceptor] of this.interceptors.entries()) {
      const answered = interceptor.answer ? await interceptor.answer(options) : undefined;
      if (answered) return this.respond(answered, options, index);
      if (interceptor.onRequest) options = await interceptor.onRequest(options);
    }
    if (this.proxyError) throw this.proxyError;
    const response = await this.axios.request({
      method: options.method,
      url: options.url,
      headers: options.headers,
      params: options.params,
      data: options.data,
      ...(this.proxyOption === undefined ? {} : { proxy: this.proxyOption }),
      ...redirectRules(options, this.axios.defaults.withCredentials === true),
    });
    return this.respond(replyOf(response), options, this.interceptors.length);
  }

  /** Passes a reply through the response hooks of the first `count` interceptors. */
  private async respond(start: HttpReply, options: RequestOptions, count: number): Promise<HttpReply> {
    let reply = start;
    for (const interceptor of this.interceptors.slice(0, count)) {
      if (interceptor.onResponse) reply = await interceptor.onResponse(reply, options);
    }
    return reply;
  }
}
