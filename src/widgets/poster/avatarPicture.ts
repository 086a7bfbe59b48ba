import type { RasterImage } from '@/platform/canvas/types';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { Log } from '@/common/utils/Log';

const placeholderName = 'common/load_none';

/**
 * The avatar at `address`, or the placeholder picture when there is none or it cannot be loaded:
 * a user without a usable avatar still gets a poster or a certificate.
 */
export async function avatarPicture(address: string | undefined): Promise<RasterImage> {
  if (address) {
    try {
      return await ImageUtils.loadImageProvider(ImageUtils.getImageProvider(address));
    } catch (error) {
      Log.d('avatar not loaded, painting the placeholder', error);
    }
  }
  return ImageUtils.getUIImageByAsset(ImageUtils.getImgPath(placeholderName));
}
