/*
 * Implements the app's file operations on the phone with expo-file-system. Paths arrive plain or
 * as file URLs: reads and uploads go through existingFile, which normalises the path and insists
 * that the file exists, while deletion first turns both sides into plain paths and compares them.
 * Reading methods reject on failure, but documentsDirectory and deleteFile log a warning and
 * answer undefined or false.
 */
import { File, Paths } from 'expo-file-system';

import { createAdapter } from '../adapter';
import { platformWarn } from '../platformLog';
import { fileUriOf } from './fileUri';
import type { AppFiles, FormFile } from './types';

/** "file:///data/x/files/" → "/data/x/files". Texts that are no file URL give undefined. */
export function pathOfFileUri(uri: string): string | undefined {
  if (!uri.startsWith('file://')) return undefined;
  let path = uri.slice('file://'.length);
  try {
    // Malformed escapes make decodeURI throw a URIError; the path then stays encoded.
    path = decodeURI(path);
  } catch {
    // keep the encoded form
  }
  if (!path.startsWith('/')) return undefined;
  // Trimming "//" leaves an empty string, which the fallback turns back into "/".
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

function existingFile(path: string): File {
  const file = new File(fileUriOf(path));
  if (!file.exists) throw new Error('no readable file at the path');
  return file;
}

/** Whether `path` lies inside `directory` (both plain paths), with no step out of it. */
export function isInside(path: string, directory: string): boolean {
  // This has to precede the prefix test, which "/data/cache/../files/a.jpg" would otherwise pass
  // for "/data/cache".
  if (path.split('/').some((part) => part === '..' || part === '.')) return false;
  // The closing slash stops "/data/cachex/a.jpg" from matching "/data/cache".
  const root = directory.endsWith('/') ? directory : `${directory}/`;
  return path.startsWith(root) && path.length > root.length;
}

export class ExpoAppFiles implements AppFiles {
  constructor(
    private readonly documentUri: () => string = () => Paths.document.uri,
    private readonly cacheUri: () => string = () => Paths.cache.uri,
  ) {}

  async documentsDirectory(): Promise<string | undefined> {
    try {
      return pathOfFileUri(this.documentUri());
    } catch (error) {
      platformWarn('No documents directory', error);
      return undefined;
    }
  }

  async fileLength(path: string): Promise<number> {
    return existingFile(path).size;
  }

  async appendFile(form: FormData, field: string, path: string, file: FormFile): Promise<void> {
    const { uri } = existingFile(path);
    // React Native's form reads the file itself from this descriptor while sending.
    form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
  }

  async deleteFile(path: string): Promise<boolean> {
    try {
      const plain = path.startsWith('file://') ? pathOfFileUri(path) : path;
      const cache = pathOfFileUri(this.cacheUri());
      // Nothing is touched unless both paths are known and the file lies under the cache
      // directory.
      if (plain === undefined || cache === undefined || !isInside(plain, cache)) return false;
      const file = new File(fileUriOf(plain));
      if (!file.exists) return false;
      file.delete();
      return true;
    } catch (error) {
      platformWarn('cache file not removed', error);
      return false;
    }
  }
}

export { fileUriOf } from './fileUri';

export const appFiles = createAdapter<AppFiles>(() => new ExpoAppFiles());
