import type { BitMatrix } from 'qrcode';
import type { ImageSourcePropType } from 'react-native';

import { type AssetPicture, assetImages } from '@/assetImages';
import type { Raster, RasterImage, SkCanvas, SkiaApi } from '@/platform/canvas/types';
import { imageCache } from '@/platform/imageCache';
import { photoLibrary } from '@/platform/photos';
import type { PhotosPermission } from '@/platform/photos/types';
import { VELToast } from '@/common/utils/VELToast';

/** The format of an asset picture. */
export enum ImageFormat {
  png,
  jpg,
  gif,
  webp,
}

const extensions: Record<ImageFormat, string> = {
  [ImageFormat.png]: 'png',
  [ImageFormat.jpg]: 'jpg',
  [ImageFormat.gif]: 'gif',
  [ImageFormat.webp]: 'webp',
};

export const ImageFormatExtension = {
  value(format: ImageFormat): string {
    return extensions[format] ?? 'png';
  },
};

const placeholderName = 'common/load_none';

/** The painter loads with the first picture decoded or drawn here: the asset helpers load at start. */
async function painter(): Promise<Raster> {
  const { canvas } = await import('@/platform/canvas');
  return canvas.get();
}

export const photosPermissionText = '没有权限，请到【设置-青禾家-照片】开启权限';
const savedText = '保存成功';
const saveFailedText = '保存失败，没有权限，请到设置页开启权限';

// A provider that never delivers a frame must not hang a poster sheet.
const firstFrameTimeoutMs = 60_000;

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityOf(image: RasterImage): string {
  let id = identities.get(image);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(image, id);
  }
  return `${image.constructor.name}#${id.toString(16).padStart(5, '0')}`;
}

// One load per image object, shared by every provider holding it.
const loadedImages = new WeakMap<RasterImage, Promise<RasterImage>>();

/** An image provider over a picture already decoded in memory, such as a poster just painted. */
export class LoadUIImage {
  constructor(
    readonly image: RasterImage,
    readonly scale: number = 1.0,
  ) {}

  /** Keyed by itself. */
  obtainKey(): LoadUIImage {
    return this;
  }

  /** The held picture through PNG and the codec, at scale 1. */
  load(): Promise<RasterImage> {
    let loading = loadedImages.get(this.image);
    if (!loading) {
      const image = this.image;
      loading = painter().then(async (paint) => paint.decode(await paint.encodePng(image)));
      loadedImages.set(this.image, loading);
      loading.catch(() => loadedImages.delete(this.image));
    }
    return loading;
  }

  equals(other: unknown): boolean {
    return other instanceof LoadUIImage && other.constructor === LoadUIImage && other.image === this.image;
  }

  toString(): string {
    return `LoadUIImage(${identityOf(this.image)}, scale: ${Number.isInteger(this.scale) ? this.scale.toFixed(1) : String(this.scale)})`;
  }
}

/** What `loadImageProvider` takes: a source for an image view, or a picture in memory. */
export type ImageProvider = ImageSourcePropType | LoadUIImage;

function isWebAddress(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

async function firstImage(provider: ImageProvider | undefined): Promise<RasterImage> {
  if (provider instanceof LoadUIImage) return provider.load();
  const source = Array.isArray(provider) ? provider[0] : provider;
  if (source === undefined || source === null) throw new Error('no picture to load');
  const paint = await painter();
  if (typeof source === 'number') return paint.decodeAsset(source);
  const { uri } = source;
  if (uri !== undefined && isWebAddress(uri)) return paint.decode(await imageCache.get().loadBytes(uri));
  if (uri === '') throw new Error('no picture to load');
  // A bundled picture, as the bundler describes it.
  return paint.decodeAsset(source as { uri?: string });
}

/** Modules as square cells with a thin unfilled gap; the finder patterns as whole squares. */
function paintQr(c: SkCanvas, skia: SkiaApi, modules: BitMatrix, size: number): void {
  const count = modules.size;
  const gap = size / count >= 3 ? 1 : 0;
  // Cell edges on whole pixels, so the gaps stay unfilled rather than half covered.
  const start = (i: number) => Math.round((i * (size + gap)) / count);
  const end = (i: number) => Math.round(((i + 1) * (size + gap)) / count) - gap;
  const paint = skia.Paint();
  paint.setAntiAlias(false);
  paint.setColor(skia.Color('black'));
  const fill = (col0: number, row0: number, col1: number, row1: number) =>
    c.drawRect(skia.XYWHRect(start(col0), start(row0), end(col1) - start(col0), end(row1) - start(row0)), paint);

  const finders = [
    [0, 0],
    [count - 7, 0],
    [0, count - 7],
  ];
  const inFinder = (row: number, col: number) =>
    finders.some(([x, y]) => col >= x && col < x + 7 && row >= y && row < y + 7);
  for (const [x, y] of finders) {
    fill(x, y, x + 6, y);
    fill(x, y + 6, x + 6, y + 6);
    fill(x, y + 1, x, y + 5);
    fill(x + 6, y + 1, x + 6, y + 5);
    fill(x + 2, y + 2, x + 4, y + 4);
  }
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (modules.get(row, col) && !inFinder(row, col)) fill(col, row, col, row);
    }
  }
}

/** Pictures of the app: asset paths, sources for views, decoded images and the photo gallery. */
export class ImageUtils {
  static getImgPath(name: string, { format = ImageFormat.png }: { format?: ImageFormat } = {}): string {
    return `assets/images/${name}.${ImageFormatExtension.value(format)}`;
  }

  /** The bundled picture at an asset path with its logical size, or undefined when the app has none there. */
  static assetPicture(path: string): AssetPicture | undefined {
    return Object.prototype.hasOwnProperty.call(assetImages, path) ? assetImages[path] : undefined;
  }

  static assetSource(path: string): ImageSourcePropType | undefined {
    return ImageUtils.assetPicture(path)?.source;
  }

  static getAssetImage(name: string): ImageSourcePropType | undefined {
    return ImageUtils.assetSource(ImageUtils.getImgPath(name));
  }

  /** The network picture of `url`, or the placeholder picture when there is no address. */
  static getImageProvider(url: string | null | undefined): ImageSourcePropType | undefined {
    if (url) return { uri: url, cache: 'force-cache', scale: 1 };
    return ImageUtils.getAssetImage(placeholderName);
  }

  /** The permission to save to the gallery, asked for when not granted yet. */
  static async handlePhotosPermission(): Promise<PhotosPermission> {
    const photos = photoLibrary.get();
    const status = await photos.permission();
    if (status === 'granted') return status;
    return photos.requestPermission();
  }

  /**
   * Saves PNG bytes to the gallery and tells the user how it went. Without the permission it
   * fails with the permission text and shows nothing; the caller says so.
   */
  static async saveImageToPhotos(bytes: Uint8Array): Promise<void> {
    const status = await ImageUtils.handlePhotosPermission();
    if (status !== 'granted') throw new Error(photosPermissionText);
    try {
      await photoLibrary.get().savePng(bytes);
    } catch {
      VELToast.showError(saveFailedText);
      return;
    }
    VELToast.showSuccess(savedText);
  }

  /** Decodes the bundled picture at a full asset path, such as "assets/images/common/vel_wechat_qr.jpg". */
  static async getUIImageByAsset(path: string): Promise<RasterImage> {
    const source = ImageUtils.assetSource(path);
    if (source === undefined) throw new Error(`no asset at ${path}`);
    return (await painter()).decodeAsset(source as number | string | { uri?: string });
  }

  /** A size × size QR code of the text (level L, smallest version), black on transparent. */
  static async getImageByQR(text: string, size: number): Promise<RasterImage> {
    // The encoder loads with the first code drawn: only posters and dialogs draw one.
    const { create } = await import('qrcode');
    const modules = create(text, { errorCorrectionLevel: 'L' }).modules;
    const side = Math.round(size);
    const paint = await painter();
    const image = await paint.drawOffscreen(side, side, (c, skia) => paintQr(c, skia, modules, side));
    return paint.decode(await paint.encodePng(image));
  }

  /** The first decoded picture of a provider; fails when it fails or shows none within 60 s. */
  static loadImageProvider(provider: ImageProvider | undefined): Promise<RasterImage> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no picture within 60 s')), firstFrameTimeoutMs);
      firstImage(provider).then(
        (image) => {
          clearTimeout(timer);
          resolve(image);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
