import { createAdapter } from '../adapter';
import type { StatusBarService } from './types';

/** A browser page has no status bar of its own. */
export class WebStatusBarService implements StatusBarService {
  setStyle(): void {}
}

export const statusBarService = createAdapter<StatusBarService>(() => new WebStatusBarService());
