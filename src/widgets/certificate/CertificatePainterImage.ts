/*
 * Builds the certificate image of a record: identity and flag choose the background asset, and the
 * flag alone chooses the layer. Each load is awaited in turn, so a failed background rejects
 * before the avatar is requested.
 */
import type { RasterImage } from '@/platform/canvas/types';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { CertificateBackground } from '@/widgets/certificate/CertificateBackground';
import type { CertificateFields } from '@/widgets/certificate/CertificateFields';
import { CertificateHonor } from '@/widgets/certificate/CertificateHonor';
import { CertificatePainter, certificateSize } from '@/widgets/certificate/CertificatePainter';
import { CertificateSouvenir } from '@/widgets/certificate/CertificateSouvenir';

/** The background asset of a certificate form. */
export function certificateBackgroundName(identity: string | undefined, honor: boolean): string {
  // The match is exact: 'm', 'V' and undefined all take the vip assets.
  const star = identity === 'M';
  if (honor) return star ? 'personal/mingxing_rongyu' : 'personal/vip_rongyu';
  return star ? 'personal/mingxing_shengji' : 'personal/vip_shengji';
}

/** The member's certificate: the honor form when `honor` is exactly true, else the souvenir. */
export class CertificatePainterImage {
  static async buildImage(bean: CertificateFields, honor: boolean | null | undefined): Promise<RasterImage> {
    // Null, undefined and truthy values such as 1 all give the souvenir.
    const isHonor = honor === true;
    const background = new CertificateBackground(ImageUtils.getImgPath(certificateBackgroundName(bean.identity, isHonor)));
    await background.init();
    const layer = isHonor ? new CertificateHonor(bean) : new CertificateSouvenir(bean);
    await layer.init();
    // Exactly one of the painter's two layer slots is filled; instanceof narrows the layer to the
    // type that slot takes.
    const painter =
      layer instanceof CertificateHonor
        ? new CertificatePainter(background, undefined, layer)
        : new CertificatePainter(background, layer, undefined);
    return painter.toImage(certificateSize);
  }
}
