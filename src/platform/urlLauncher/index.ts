/*
 * Delegates URL and settings calls to expo-linking, or to another backend given to the
 * constructor.
 */
import * as ExpoLinking from 'expo-linking';

import { createAdapter } from '../adapter';
import type { UrlLauncher } from './types';

/** The part of expo-linking this adapter uses. */
export interface LinkingBackend {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<true>;
  openSettings(): Promise<void>;
}

export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly backend: LinkingBackend = ExpoLinking) {}

  canOpenURL(url: string): Promise<boolean> {
    return this.backend.canOpenURL(url);
  }

  async openURL(url: string): Promise<void> {
    // Awaited rather than returned, since the backend resolves to true while this method promises
    // no value.
    await this.backend.openURL(url);
  }

  openSettings(): Promise<void> {
    return this.backend.openSettings();
  }
}

export const urlLauncher = createAdapter<UrlLauncher>(() => new NativeUrlLauncher());
