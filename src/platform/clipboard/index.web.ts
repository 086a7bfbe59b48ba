/*
 * Writes text through navigator.clipboard, looked up anew on each call, and rejects when the page
 * has none.
 */
import { createAdapter } from '../adapter';
import type { ClipboardService } from './types';

interface NavigatorClipboard {
  writeText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard; missing outside secure pages (https or localhost). */
export class BrowserClipboard implements ClipboardService {
  async setString(text: string): Promise<void> {
    const target = (globalThis as { navigator?: { clipboard?: NavigatorClipboard } }).navigator?.clipboard;
    if (!target || typeof target.writeText !== 'function') throw new Error('No clipboard on this page');
    // Called on its own object, which the browser method needs as "this"; a refused write rejects
    // through the await.
    await target.writeText(text);
  }
}

export const clipboard = createAdapter<ClipboardService>(() => new BrowserClipboard());
