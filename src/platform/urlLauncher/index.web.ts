/*
 * Web side of the URL launcher: a scheme test and a lookup of a usable `window` decide both
 * `canOpenURL` and `openURL`, so a false answer from the first means the second would reject.
 */
import { createAdapter } from '../adapter';
import type { UrlLauncher } from './types';

interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
}

function isWebAddress(url: string): boolean {
  // `new URL` throws on text that is no absolute address, such as "/c/12"; the catch turns that
  // into a plain false.
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A browser opens web addresses in a new tab; it has no other handlers and no app settings. */
export class BrowserUrlLauncher implements UrlLauncher {
  async canOpenURL(url: string): Promise<boolean> {
    return isWebAddress(url) && this.window() !== undefined;
  }

  async openURL(url: string): Promise<void> {
    const target = this.window();
    if (!isWebAddress(url) || !target) throw new Error(`Cannot open ${url} in a browser`);
    // With `noopener` the browser returns null even when the tab opened, so the result tells
    // nothing and is left unread.
    target.open(url, '_blank', 'noopener,noreferrer');
  }

  async openSettings(): Promise<void> {}

  private window(): BrowserWindow | undefined {
    // Going through `globalThis` gives undefined where no `window` exists; naming `window`
    // directly would throw a ReferenceError there.
    const candidate = (globalThis as { window?: Partial<BrowserWindow> }).window;
    return typeof candidate?.open === 'function' ? (candidate as BrowserWindow) : undefined;
  }
}

export const urlLauncher = createAdapter<UrlLauncher>(() => new BrowserUrlLauncher());
