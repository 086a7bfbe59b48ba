import { appPlatform } from '@/platform/os';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import type { HttpReply, Interceptor, RequestOptions } from '@/network/core/BaseHttpClient';
import { sessionHooks } from '@/network/core/hooks';
import { ownOrigins } from '@/network/core/ownOrigins';
import { Appinfo } from '@/utils/Appinfo';

/** Server codes of an expired session. */
export const sessionExpiryCodes: ReadonlySet<number> = new Set([50002, 50004]);

/** Adds the session headers and watches for the expiry codes. */
export class TokenInterceptors implements Interceptor {
  readonly name = 'TokenInterceptors';
  /** Copy of the session token, refreshed before every request. */
  token: string | undefined;

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    this.token = UserManager.instance.token || undefined;
    if (!this.token) {
      const stored = await this.getAuthorization();
      if (stored) this.token = stored;
    }
    // The token goes to the app's own hosts only, whatever URL a caller or a link gives.
    if (ownOrigins.includes(options.url, options.baseUrl)) options.headers.token = this.token ?? '';
    options.headers.platform = appPlatform.isIOS() ? 'ios' : 'android';
    options.headers.version = Appinfo.instance.version ?? '';
    return options;
  }

  async onResponse(reply: HttpReply): Promise<HttpReply> {
    const body = reply.data;
    // Only an object carries a code; anything else is the envelope decoder's to refuse.
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      const code = (body as Record<string, unknown>).code;
      if (typeof code === 'number' && sessionExpiryCodes.has(code)) {
        await this.clearAuthorization();
        // Signed out already ("去登录" of an earlier dialog): no new dialog over the login page.
        if (UserManager.instance.token.trim() === '') Log.d('session expiry after sign-out, no dialog');
        else sessionHooks.sessionExpired();
      }
    }
    return reply;
  }

  async getAuthorization(): Promise<string | undefined> {
    this.token = UserManager.instance.token || undefined;
    return this.token;
  }

  async clearAuthorization(): Promise<void> {
    this.token = undefined;
  }
}
