import { FakeCalls } from '../FakeCalls';
import type { AppFiles, FormFile } from './types';

/** Files kept in memory by path; a path without a file cannot be read. */
export class FakeAppFiles implements AppFiles {
  readonly fake = new FakeCalls<'documentsDirectory' | 'fileLength' | 'appendFile' | 'deleteFile'>();
  readonly files = new Map<string, Uint8Array>();

  constructor(
    public directory: string | undefined = '/fake/documents',
    public cacheDirectory = 'file:///fake/cache',
  ) {}

  /** Puts a file at `path`: the bytes given, or that many zero bytes. */
  addFile(path: string, content: Uint8Array | number): void {
    this.files.set(path, typeof content === 'number' ? new Uint8Array(content) : content);
  }

  async documentsDirectory(): Promise<string | undefined> {
    this.fake.record('documentsDirectory');
    return this.directory;
  }

  async fileLength(path: string): Promise<number> {
    this.fake.record('fileLength', path);
    return this.bytesAt(path).length;
  }

  async appendFile(form: FormData, field: string, path: string, file: FormFile): Promise<void> {
    this.fake.record('appendFile', field, path, file);
    form.append(field, new Blob([this.bytesAt(path) as Uint8Array<ArrayBuffer>], { type: file.type }), file.name);
  }

  /** Removes only files under `cacheDirectory`, as the phone does. */
  async deleteFile(path: string): Promise<boolean> {
    this.fake.record('deleteFile', path);
    if (!path.startsWith(`${this.cacheDirectory}/`)) return false;
    return this.files.delete(path);
  }

  private bytesAt(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`no file at ${path}`);
    return bytes;
  }
}
