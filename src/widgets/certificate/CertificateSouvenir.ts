import type { RasterImage } from '@/platform/canvas/types';
import { certificateDate } from '@/widgets/certificate/certificateDate';
import type { CertificateFields } from '@/widgets/certificate/CertificateFields';
import type { DrawCommand } from '@/widgets/painting/DrawList';
import { avatarPicture } from '@/widgets/poster/avatarPicture';

/** The souvenir certificate's name, white date on the ribbon, text and round avatar. */
export class CertificateSouvenir {
  image?: RasterImage;

  constructor(readonly bean: CertificateFields) {}

  async init(): Promise<void> {
    this.image = await avatarPicture(this.bean.headImage);
  }

  /** Fails for a record without a date. */
  paint(): DrawCommand[] {
    const rect = { x: 530, y: 638, width: 180, height: 180 };
    return [
      { op: 'save' },
      { op: 'text', text: this.bean.userName ?? '', x: 0, y: 840, width: 1240, align: 'center', size: 56, weight: 500, color: 0xff242629, maxLines: 1 },
      { op: 'text', text: certificateDate(this.bean.dateTime, ' / '), x: 430, y: 1265, width: 355, align: 'center', size: 50, weight: 500, color: 0xffffffff, maxLines: 1 },
      { op: 'text', text: this.bean.content ?? '', x: 130, y: 1378, width: 980, align: 'left', size: 45, weight: 400, color: 0xffb3b8bf, maxLines: 2 },
      { op: 'clipRRect', rect, radius: 90 },
      ...(this.image ? [{ op: 'image', image: this.image, rect } as const] : []),
      { op: 'restore' },
    ];
  }
}
