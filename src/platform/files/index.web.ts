/*
 * Serves file operations in the browser, where a file is a URL the page itself holds. Length and
 * upload both go through blobAt, which checks the scheme before fetching, so an ordinary web
 * address is refused without a request. Deletion only releases blob URLs.
 */
import { createAdapter } from '../adapter';
import type { AppFiles, FormFile } from './types';

/** A browser's files are the "blob:" and "data:" URLs that its pickers and canvases hand out. */
async function blobAt(path: string): Promise<Blob> {
  let url: URL;
  try {
    url = new URL(path);
  } catch {
    throw new Error('not a file of this page');
  }
  if (url.protocol !== 'blob:' && url.protocol !== 'data:') throw new Error('not a file of this page');
  const response = await fetch(url.href);
  if (!response.ok) throw new Error('no readable file at the URL');
  return response.blob();
}

export class WebAppFiles implements AppFiles {
  async documentsDirectory(): Promise<string | undefined> {
    return undefined;
  }

  async fileLength(path: string): Promise<number> {
    return (await blobAt(path)).size;
  }

  async appendFile(form: FormData, field: string, path: string, file: FormFile): Promise<void> {
    const blob = await blobAt(path);
    // Wrapping the blob again replaces its own content type with the one asked for.
    form.append(field, new Blob([blob], { type: file.type }), file.name);
  }

  async deleteFile(path: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(path);
    } catch {
      return false;
    }
    // A "data:" URL holds its bytes in its own text, so there is nothing to revoke and the answer
    // is false.
    if (url.protocol !== 'blob:') return false;
    URL.revokeObjectURL(path);
    return true;
  }
}

export const appFiles = createAdapter<AppFiles>(() => new WebAppFiles());
