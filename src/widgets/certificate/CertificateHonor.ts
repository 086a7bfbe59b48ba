import type { RasterImage } from '@/platform/canvas/types';
import { certificateDate } from '@/widgets/certificate/certificateDate';
import type { CertificateFields } from '@/widgets/certificate/CertificateFields';
import type { DrawCommand } from '@/widgets/painting/DrawList';
import { avatarPicture } from '@/widgets/poster/avatarPicture';

/** The honor certificate's name, date, text and round avatar. */
export class CertificateHonor {
  image?: RasterImage;

  constructor(readonly bean: CertificateFields) {}

  async init(): Promise<void> {
    this.image = await avatarPicture(this.bean.headImage);
  }

  /** Fails for a record without a date. */
  paint(): DrawCommand[] {
    const rect = { x: 530, y: 834, width: 180, height: 180 };
    return [
      { op: 'save' },
      { op: 'text', text: this.bean.userName ?? '', x: 0, y: 1040, width: 1240, align: 'center', size: 56, weight: 500, color: 0xff242629, maxLines: 1 },
      { op: 'text', text: certificateDate(this.bean.dateTime, '-'), x: 210, y: 1375, width: 200, align: 'center', size: 32, weight: 400, color: 0xff242629, maxLines: 1 },
      { op: 'text', text: this.bean.content ?? '', x: 170, y: 1165, width: 900, align: 'left', size: 37.5, weight: 400, color: 0xff818894, maxLines: 2 },
      { op: 'clipRRect', rect, radius: 90 },
      ...(this.image ? [{ op: 'image', image: this.image, rect } as const] : []),
      { op: 'restore' },
    ];
  }
}
