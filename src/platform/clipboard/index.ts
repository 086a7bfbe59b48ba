/*
 * Writes text through expo-clipboard and turns its boolean answer into the resolve-or-reject
 * contract of the service.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { createAdapter } from '../adapter';
import type { ClipboardService } from './types';

/** The part of expo-clipboard this adapter uses. */
export interface ClipboardBackend {
  setStringAsync(text: string): Promise<boolean>;
}

export class NativeClipboard implements ClipboardService {
  constructor(private readonly backend: ClipboardBackend = ExpoClipboard) {}

  async setString(text: string): Promise<void> {
    // A refusal arrives as false, not as a rejection, so without this check callers would take it
    // for success.
    if (!(await this.backend.setStringAsync(text))) throw new Error('The clipboard refused the text');
  }
}

export const clipboard = createAdapter<ClipboardService>(() => new NativeClipboard());
