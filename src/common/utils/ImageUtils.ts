import type { ImageSourcePropType } from 'react-native';

import { type AssetPicture, assetImages } from '@/assetImages';
import { canvas } from '@/platform/canvas';
import type { RasterImage } from '@/platform/canvas/types';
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

export const photosPermissionText = '没有权限，请到【设置-青禾家-照片】开启权限';
const savedText = '保存成功';
const saveFailedText = '保存失败，没有权限，请到设置页开启权限';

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
    return canvas.get().decodeAsset(source as number | string | { uri?: string });
  }
}
