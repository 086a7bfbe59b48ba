/*
 * Keeps cookies between requests and app starts, and decides which of them go with a request. A
 * reply's "set-cookie" lines are parsed against the URL that was asked, merged into an in-memory
 * list and written to the platform store as JSON; a new jar reads that JSON back. For a request
 * the list is filtered by expiry, host, path and scheme and joined into one header. The
 * interceptor at the end ties both directions to an HTTP client, and clients that use the same
 * cookie path share one jar.
 */
import { cookieStore } from '@/platform/cookieStore';
import type { HttpReply, Interceptor, RequestOptions } from '@/network/core/BaseHttpClient';
import { VelDateUtil } from '@/utils/VelDateUtil';

export interface Cookie {
  name: string;
  value: string;
  domain: string;
  /** Sent to `domain` only, not to its subdomains. */
  hostOnly: boolean;
  path: string;
  /** Milliseconds since the epoch; absent for a session cookie. */
  expires?: number;
  secure: boolean;
}

/**
 * Upper bound of one jar; when it is exceeded, the cookies saved longest ago are dropped.
 */
const maxCookies = 300;

/**
 * The path a cookie gets without a Path attribute: /app/user/login gives /app/user, while /login
 * and an empty path give "/".
 */
function defaultPath(pathname: string): string {
  if (!pathname.startsWith('/')) return '/';
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || (host.endsWith('.' + domain) && !/^[\d.]+$/.test(host));
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  // A bare prefix is not enough: /app covers /app/home but not /apps, so the prefix must end in a
  // slash or be followed by one.
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

/**
 * Guards what comes back from the store, because JSON.parse promises nothing about its shape. An
 * entry that fails is dropped while the valid ones beside it stay.
 */
function isCookie(value: unknown): value is Cookie {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return (
    typeof c.name === 'string' &&
    typeof c.value === 'string' &&
    typeof c.domain === 'string' &&
    typeof c.hostOnly === 'boolean' &&
    typeof c.path === 'string' &&
    typeof c.secure === 'boolean' &&
    (c.expires === undefined || typeof c.expires === 'number')
  );
}

/** Reads one "set-cookie" line for a reply from `url`; undefined when it must be ignored. */
export function parseSetCookie(line: string, url: URL, now: number): Cookie | undefined {
  const [pair, ...attributes] = line.split(';');
  const eq = pair.indexOf('=');
  // Rejects a line with no "=" (-1) as well as one with an empty name (0).
  if (eq <= 0) return undefined;
  const cookie: Cookie = {
    name: pair.slice(0, eq).trim(),
    value: pair.slice(eq + 1).trim(),
    domain: url.hostname.toLowerCase(),
    hostOnly: true,
    path: defaultPath(url.pathname),
    secure: false,
  };
  if (cookie.name === '') return undefined;
  let maxAge: number | undefined;
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const value = at < 0 ? '' : attribute.slice(at + 1).trim();
    if (key === 'max-age' && /^-?\d+$/.test(value)) {
      maxAge = Number(value);
    } else if (key === 'expires') {
      // An unreadable date is ignored, which leaves the cookie a session cookie unless Max-Age
      // says otherwise.
      const time = Date.parse(value);
      if (!Number.isNaN(time)) cookie.expires = time;
    } else if (key === 'domain' && value !== '') {
      const domain = value.replace(/^\./, '').toLowerCase();
      // A host may widen a cookie to its own parent domain only; a foreign domain discards the
      // whole cookie, not just the attribute.
      if (!domainMatches(cookie.domain, domain)) return undefined;
      cookie.domain = domain;
      cookie.hostOnly = false;
    } else if (key === 'path' && value.startsWith('/')) {
      cookie.path = value;
    } else if (key === 'secure') {
      cookie.secure = true;
    }
  }
  // Applied after the loop so that Max-Age wins over Expires in whichever order they came.
  // Max-Age=60 gives now + 60000; zero or a negative number gives a time that is already over.
  if (maxAge !== undefined) cookie.expires = now + maxAge * 1000;
  return cookie;
}

/** Cookies of the app API, kept through the platform's cookie store. */
export class CookieJar {
  /**
   * Kept in the order of saving, which both the size limit and the order of equal paths in the
   * header rely on.
   */
  private cookies: Cookie[] = [];

  constructor(private readonly store = cookieStore.get()) {
    try {
      const saved: unknown = JSON.parse(store.read() ?? '[]');
      if (Array.isArray(saved)) this.cookies = saved.filter(isCookie);
    } catch {
      // an unreadable jar starts empty
    }
  }

  /** The "cookie" header for a request to `url`, or "" for none. */
  cookieHeader(url: URL, now = VelDateUtil.currentTimeMillis()): string {
    const host = url.hostname.toLowerCase();
    const secure = url.protocol === 'https:';
    // filter returns a new array, so the sort does not disturb the saved order. Longer paths go
    // first; the sort is stable, so ties stay as saved.
    return this.cookies
      .filter(
        (c) =>
          (c.expires === undefined || c.expires > now) &&
          (c.hostOnly ? host === c.domain : domainMatches(host, c.domain)) &&
          pathMatches(url.pathname || '/', c.path) &&
          (!c.secure || secure),
      )
      .sort((a, b) => b.path.length - a.path.length)
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }

  /** Takes the "set-cookie" lines of a reply from `url`. */
  save(url: URL, lines: readonly string[], now = VelDateUtil.currentTimeMillis()): void {
    if (lines.length === 0) return;
    for (const line of lines) {
      const cookie = parseSetCookie(line, url, now);
      if (!cookie) continue;
      // Name, domain and path together identify a cookie. The old one goes before the expiry check
      // below, which is how a server deletes a cookie by sending an expired one.
      this.cookies = this.cookies.filter(
        (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
      );
      if (cookie.expires === undefined || cookie.expires > now) this.cookies.push(cookie);
    }
    // Expired cookies are cleared before the cut, so they do not push out live ones.
    this.cookies = this.cookies.filter((c) => c.expires === undefined || c.expires > now).slice(-maxCookies);
    // The write is not awaited and its failure is swallowed: the jar goes on from memory, and only
    // persistence is lost.
    this.store.write(JSON.stringify(this.cookies)).catch(() => undefined);
  }
}

const jars = new Map<string, CookieJar>();

/** The one jar of a cookie directory, shared by every client built from the same configuration. */
export function cookieJarFor(cookiesPath: string): CookieJar {
  let jar = jars.get(cookiesPath);
  // Two jars over the same cookies would each overwrite what the other had saved, so the first one
  // made for a path is reused.
  if (!jar) {
    jar = new CookieJar();
    jars.set(cookiesPath, jar);
  }
  return jar;
}

export function resetCookieJarsForTesting(): void {
  jars.clear();
}

/**
 * The URL constructor throws on a relative address, which a client with an empty base URL can
 * produce; such requests simply go without cookies.
 */
function urlOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Sends the jar's cookies with each request and keeps those each reply sets. */
export class CookieManager implements Interceptor {
  readonly name = 'CookieManager';

  constructor(readonly jar: CookieJar) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const url = urlOf(options.url);
    const header = url ? this.jar.cookieHeader(url) : '';
    // Writes into the caller's headers object in place, and adds no key when nothing matches.
    if (header !== '') options.headers.cookie = header;
    return options;
  }

  async onResponse(reply: HttpReply, options: RequestOptions): Promise<HttpReply> {
    const url = urlOf(options.url);
    const lines = reply.headers?.['set-cookie'];
    if (url && lines !== undefined) this.jar.save(url, Array.isArray(lines) ? lines : [lines]);
    return reply;
  }
}
