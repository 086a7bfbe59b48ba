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
    path = decodeURI(path);
  } catch {
    // keep the encoded form
  }
  if (!path.startsWith('/')) return undefined;
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}

function existingFile(path: string): File {
  const file = new File(fileUriOf(path));
  if (!file.exists) throw new Error('no readable file at the path');
  return file;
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

  async fileLength(path: string): Promise<number> {
    return existingFile(path).size;
  }

  async appendFile(form: FormData, field: string, path: string, file: FormFile): Promise<void> {
    const { uri } = existingFile(path);
    // React Native's form reads the file itself from this descriptor while sending.
    form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
  }
}

export { fileUriOf } from './fileUri';

export const appFiles = createAdapter<AppFiles>(() => new ExpoAppFiles());
