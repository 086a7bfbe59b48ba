import type { RasterImage } from '@/platform/canvas/types';
import { certificateDate } from '@/widgets/certificate/certificateDate';
import type { CertificateFields } from '@/widgets/certificate/CertificateFields';
import type { DrawCommand, TextCommand } from '@/widgets/painting/DrawList';
import { avatarPicture } from '@/widgets/poster/avatarPicture';

type TextStyle = Omit<TextCommand, 'op' | 'text'>;

/** Where one form of the certificate puts its name, date, text and avatar. */
export interface CertificateLayout {
  name: TextStyle;
  date: TextStyle & { separator: string };
  content: TextStyle;
  /** The avatar's top-left point; it is a circle 180 across. */
  avatar: { x: number; y: number };
}

/** A certificate form's layer: the bean's texts, then the round avatar, between save and restore. */
export abstract class CertificateLayer {
  image?: RasterImage;

  protected abstract readonly layout: CertificateLayout;

  constructor(readonly bean: CertificateFields) {}

  async init(): Promise<void> {
    this.image = await avatarPicture(this.bean.headImage);
  }

  /** Fails for a record without a date. */
  paint(): DrawCommand[] {
    const { name, date, content, avatar } = this.layout;
    const { separator, ...dateStyle } = date;
    const rect = { x: avatar.x, y: avatar.y, width: 180, height: 180 };
    return [
      { op: 'save' },
      { op: 'text', text: this.bean.userName ?? '', ...name },
      { op: 'text', text: certificateDate(this.bean.dateTime, separator), ...dateStyle },
      { op: 'text', text: this.bean.content ?? '', ...content },
      { op: 'clipRRect', rect, radius: 90 },
      ...(this.image ? [{ op: 'image', image: this.image, rect } as const] : []),
      { op: 'restore' },
    ];
  }
}
