import { createAdapter } from '../adapter';
import type { AppFiles } from './types';

export class WebAppFiles implements AppFiles {
  async documentsDirectory(): Promise<string | undefined> {
    return undefined;
  }
}

export const appFiles = createAdapter<AppFiles>(() => new WebAppFiles());
