import { CertificateLayer, type CertificateLayout } from '@/widgets/certificate/CertificateLayer';

/** The souvenir certificate's name, white date on the ribbon, text and round avatar. */
export class CertificateSouvenir extends CertificateLayer {
  protected readonly layout: CertificateLayout = {
    name: { x: 0, y: 840, width: 1240, align: 'center', size: 56, weight: 500, color: 0xff242629, maxLines: 1 },
    date: { x: 430, y: 1265, width: 355, align: 'center', size: 50, weight: 500, color: 0xffffffff, maxLines: 1, separator: ' / ' },
    content: { x: 130, y: 1378, width: 980, align: 'left', size: 45, weight: 400, color: 0xffb3b8bf, maxLines: 2 },
    avatar: { x: 530, y: 638 },
  };
}
