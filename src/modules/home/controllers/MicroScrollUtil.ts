import { ChangeNotifier } from '@/framework';

/** Each micro page's navigation-area opacity, by page id, for the home's navigation area. */
export class MicroScrollUtil extends ChangeNotifier {
  private static _instance: MicroScrollUtil | undefined;

  static get instance(): MicroScrollUtil {
    return (MicroScrollUtil._instance ??= new MicroScrollUtil());
  }

  static resetForTesting(): void {
    MicroScrollUtil._instance = undefined;
  }

  readonly navOpacities = new Map<number, number>();

  /** Ignores a missing page id and an opacity outside 0…1; notifies also for an unchanged value. */
  setNavOpacityWith(pageId: number | undefined | null, opacity: number): void {
    if (pageId === undefined || pageId === null || !(opacity >= 0 && opacity <= 1)) return;
    this.navOpacities.set(pageId, opacity);
    this.notifyListeners();
  }
}
