/*
 * Supplies only the positions and text styles of the honor form; avatar loading and the command
 * list come from CertificateLayer.
 */
import { CertificateLayer, type CertificateLayout } from '@/widgets/certificate/CertificateLayer';

/** The honor certificate's name, date, text and round avatar. */
export class CertificateHonor extends CertificateLayer {
  /**
   * The avatar ends at 834 + 180 = 1014, 26 above the name.
   */
  protected readonly layout: CertificateLayout = {
    name: { x: 0, y: 1040, width: 1240, align: 'center', size: 56, weight: 500, color: 0xff242629, maxLines: 1 },
    date: { x: 210, y: 1375, width: 200, align: 'center', size: 32, weight: 400, color: 0xff242629, maxLines: 1, separator: '-' },
    content: { x: 170, y: 1165, width: 900, align: 'left', size: 37.5, weight: 400, color: 0xff818894, maxLines: 2 },
    avatar: { x: 530, y: 834 },
  };
}
