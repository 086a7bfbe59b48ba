/*
 * Stands in for the picture manipulator in tests, tracking only sizes by path and no pixels. Calls
 * are recorded before the lookup, so a call for an unknown path is recorded too and then rejects.
 */
import { FakeCalls } from '../FakeCalls';
import type { CompressOptions, ImageManipulator, PictureSize } from './types';

/** Pictures by path with their sizes; compressing writes "<cache>/compressed-<n>.jpg". */
export class FakeImageManipulator implements ImageManipulator {
  readonly fake = new FakeCalls<'size' | 'compress'>();
  readonly pictures = new Map<string, PictureSize>();
  private written = 0;

  constructor(public cacheDirectory = 'file:///fake/cache/ImageManipulator') {}

  addPicture(path: string, width: number, height: number): void {
    this.pictures.set(path, { width, height });
  }

  async size(path: string): Promise<PictureSize> {
    this.fake.record('size', path);
    // Returning a copy keeps callers from changing the stored size.
    return { ...this.pictureAt(path) };
  }

  async compress(path: string, options: CompressOptions): Promise<string> {
    this.fake.record('compress', path, options);
    // Called only for its error when the source is missing; the counter then does not advance.
    this.pictureAt(path);
    // The counter rises before use, so the first result is "compressed-1.jpg".
    const written = `${this.cacheDirectory}/compressed-${++this.written}.jpg`;
    // Storing the result under the requested size lets it be measured or compressed again.
    this.pictures.set(written, { width: options.width, height: options.height });
    return written;
  }

  private pictureAt(path: string): PictureSize {
    const picture = this.pictures.get(path);
    if (picture === undefined) throw new Error(`no picture at ${path}`);
    return picture;
  }
}
