import { VELToast } from '@/common/utils/VELToast';
import { VelDateUtil } from '@/utils/VelDateUtil';

/** A back press within this time of the previous one leaves the app. */
export const backExitWindowMs = 2000;

/** The scaffold's back key: the first press warns, a second one soon after leaves the app. */
export class DoubleBackExit {
  private lastPress: number | undefined;

  constructor(private readonly exit: () => void) {}

  press(): void {
    const now = VelDateUtil.currentTimeMillis();
    const last = this.lastPress;
    this.lastPress = now;
    if (last !== undefined && now - last <= backExitWindowMs) {
      this.exit();
      return;
    }
    VELToast.showText('再按一次退出');
  }
}
