import type { RasterImage } from '@/platform/canvas/types';
import { UserManager } from '@/common/utils/UserManager';
import type { DrawCommand } from '@/widgets/painting/DrawList';
import { avatarPicture } from '@/widgets/poster/avatarPicture';

const line = { op: 'text', width: 500, align: 'left', maxLines: 1 } as const;

/** The user's round avatar, name and the referral line; only the line while the name is hidden. */
export class PosterAvatar {
  image?: RasterImage;
  name?: string;

  constructor(
    readonly text: string | undefined,
    readonly showName: boolean,
  ) {}

  /** The stored user's name and avatar, loaded whether or not the name shows. */
  async init(): Promise<void> {
    let name: string | undefined;
    let headImage: string | undefined;
    try {
      ({ name, headImage } = UserManager.instance.user);
    } catch {
      // A stored record that cannot be read counts as no user.
    }
    this.name = name;
    this.image = await avatarPicture(headImage);
  }

  paint(): DrawCommand[] {
    const text = this.text ?? '';
    if (!this.showName) {
      return [
        { op: 'save' },
        { ...line, text, x: 30, y: 30, size: 28, weight: 500, color: 0xff818894 },
        { op: 'restore' },
      ];
    }
    const rect = { x: 30, y: 30, width: 70, height: 70 };
    return [
      { op: 'save' },
      { ...line, text: this.name ?? '', x: 120, y: 30, size: 28, weight: 500, color: 0xff242629 },
      { ...line, text, x: 120, y: 70, size: 20, weight: 400, color: 0xff242629 },
      { op: 'clipRRect', rect, radius: 35 },
      ...(this.image ? [{ op: 'image', image: this.image, rect } as const] : []),
      { op: 'restore' },
    ];
  }
}
