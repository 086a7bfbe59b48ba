import { createAdapter } from '../adapter';
import type { AppUpdater } from './types';

/** The browser always runs the served build; there is nothing to update. */
export class WebAppUpdater implements AppUpdater {
  async init(): Promise<void> {}

  async offer(): Promise<void> {}
}

export const appUpdater = createAdapter<AppUpdater>(() => new WebAppUpdater());
