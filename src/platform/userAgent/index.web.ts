/*
 * Web side of the user agent service: `init` copies the browser's `navigator.userAgent` once and
 * the getter returns that copy, so a reader has to wait for `init`.
 */
import { createAdapter } from '../adapter';
import type { UserAgentService } from './types';

export class NavigatorUserAgentService implements UserAgentService {
  private value: string | undefined;

  get webViewUserAgent(): string | undefined {
    return this.value;
  }

  async init(): Promise<void> {
    // Without a `navigator` the chain ends in undefined instead of throwing.
    const agent = (globalThis as { navigator?: { userAgent?: unknown } }).navigator?.userAgent;
    this.value = typeof agent === 'string' ? agent : undefined;
  }
}

export const userAgentService = createAdapter<UserAgentService>(() => new NavigatorUserAgentService());
