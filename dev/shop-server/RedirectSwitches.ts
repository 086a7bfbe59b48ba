import type { IncomingMessage, ServerResponse } from 'node:http';

const REDIRECT_STATUSES = [301, 302, 303, 307, 308] as const;
type RedirectStatus = (typeof REDIRECT_STATUSES)[number];

const MAX_CONTROL_BYTES = 16 * 1024;

/** The next request to `from` (a path, any method) is answered with `status` and the Location `to`. */
export interface RedirectRule {
  from: string;
  to: string;
  status: RedirectStatus;
}

/** A request that a rule answered, with the session headers it carried. */
export interface RedirectedRequest {
  method: string;
  path: string;
  to: string;
  token?: string;
  cookie?: string;
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function isLocation(to: string): boolean {
  if (to.startsWith('/')) return !to.startsWith('//');
  try {
    const { protocol } = new URL(to);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    req.on('error', reject);
  });
}

/**
 * Test-only redirects, e.g. from an own path to a second local server standing in for a foreign
 * host. Each rule answers one request and is used up, so a redirect back to the same path is
 * answered normally. Controlled over "/__shop/redirects": POST a rule, GET what was redirected,
 * DELETE to clear both.
 */
export class RedirectSwitches {
  private readonly rules: RedirectRule[] = [];
  readonly seen: RedirectedRequest[] = [];

  static parse(input: unknown): RedirectRule {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new Error('a rule is an object');
    const { from, to, status = 302 } = input as Record<string, unknown>;
    if (typeof from !== 'string' || !from.startsWith('/')) throw new Error('"from" must be a path');
    if (typeof to !== 'string' || !isLocation(to)) throw new Error('"to" must be a path or an http(s) URL');
    const known = REDIRECT_STATUSES.find((s) => s === status);
    if (known === undefined) throw new Error(`"status" must be one of ${REDIRECT_STATUSES.join(', ')}`);
    return { from, to, status: known };
  }

  add(rule: RedirectRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules.length = 0;
    this.seen.length = 0;
  }

  /** Answers the control paths and the requests a rule redirects; false for anything else. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (path === '/__shop/redirects') {
      await this.control(req, res);
      return true;
    }
    const index = this.rules.findIndex((rule) => rule.from === path);
    if (index < 0) return false;
    const [rule] = this.rules.splice(index, 1);
    this.seen.push({
      method: req.method ?? 'GET',
      path,
      to: rule.to,
      token: headerText(req, 'token'),
      cookie: headerText(req, 'cookie'),
    });
    req.resume();
    res.writeHead(rule.status, { location: rule.to, 'content-length': 0, 'cache-control': 'no-store' });
    res.end();
    return true;
  }

  private async control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'GET') {
      sendJson(res, 200, { ok: true, rules: this.rules, seen: this.seen });
    } else if (req.method === 'DELETE') {
      this.clear();
      sendJson(res, 200, { ok: true });
    } else if (req.method === 'POST') {
      try {
        this.add(RedirectSwitches.parse(await readJson(req)));
      } catch (error) {
        sendJson(res, 400, { ok: false, msg: error instanceof Error ? error.message : String(error) });
        return;
      }
      sendJson(res, 200, { ok: true, rules: this.rules });
    } else {
      res.setHeader('allow', 'GET, POST, DELETE');
      sendJson(res, 405, { ok: false, msg: 'method not allowed' });
    }
  }
}
