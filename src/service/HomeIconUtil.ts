import { ChangeNotifier } from '@/framework';

/** Whether the home tab's shown sub-page is scrolled far enough down for the back-to-top icon. */
export class HomeIconUtil extends ChangeNotifier {
  private static _instance: HomeIconUtil | undefined;

  static get instance(): HomeIconUtil {
    return (HomeIconUtil._instance ??= new HomeIconUtil());
  }

  static resetForTesting(): void {
    HomeIconUtil._instance = undefined;
  }

  private _showTopIcon = false;

  get showTopIcon(): boolean {
    return this._showTopIcon;
  }

  set showTopIcon(value: boolean) {
    this._showTopIcon = value;
    this.notifyListeners();
  }
}
