import { appFiles } from '@/platform/files';
import { imageManipulator } from '@/platform/imageManipulator';

/** Pictures below this many bytes go up as they are. */
export const COMPRESS_MIN_BYTES = 204_800;

/** The width a compressed picture is scaled to. */
export const COMPRESS_WIDTH = 600;

const KIB = 1024;

/** Quality by length, first match: a length on a boundary takes the lower row. */
const qualities: readonly (readonly [moreThan: number, quality: number])[] = [
  [4096 * KIB, 50],
  [2048 * KIB, 60],
  [1024 * KIB, 70],
  [512 * KIB, 80],
  [256 * KIB, 90],
];

export function compressQuality(length: number): number {
  return qualities.find(([moreThan]) => length > moreThan)?.[1] ?? 100;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Shrinks photos before they are uploaded. */
export class ImageCompressUtil {
  /**
   * The same file when it is small, else a new JPEG 600 pixels wide, in the cache directory, at
   * a quality that falls as the file grows. Fails without a file, or when it cannot be read.
   */
  static async imageCompressAndGetFile(file: string | null | undefined): Promise<string> {
    if (file == null || file === '') throw new Error('no picture file');
    const length = await appFiles.get().fileLength(file);
    if (length < COMPRESS_MIN_BYTES) return file;
    const quality = compressQuality(length);
    const manipulator = imageManipulator.get();
    const { width, height } = await manipulator.size(file);
    if (!(width > 0 && height > 0)) throw new Error('the picture has no size');
    const targetHeight = roundHalfAwayFromZero((height * COMPRESS_WIDTH) / width);
    return manipulator.compress(file, { width: COMPRESS_WIDTH, height: targetHeight, quality });
  }
}
