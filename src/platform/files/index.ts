import { Paths } from 'expo-file-system';

import { createAdapter } from '../adapter';
import { platformWarn } from '../platformLog';
import type { AppFiles } from './types';

/** "file:///data/x/files/" → "/data/x/files". Texts that are no file URL give undefined. */
export function pathOfFileUri(uri: string): string | undefined {
  if (!uri.startsWith('file://')) return undefined;
  let path = uri.slice('file://'.length);
  try {
    path = decodeURI(path);
  } catch {
    // keep the encoded form
  }
  if (!path.startsWith('/')) return undefined;
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

export class ExpoAppFiles implements AppFiles {
  constructor(private readonly documentUri: () => string = () => Paths.document.uri) {}

  async documentsDirectory(): Promise<string | undefined> {
    try {
      return pathOfFileUri(this.documentUri());
    } catch (error) {
      platformWarn('No documents directory', error);
      return undefined;
    }
  }
}

export const appFiles = createAdapter<AppFiles>(() => new ExpoAppFiles());
