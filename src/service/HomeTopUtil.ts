import { ChangeNotifier } from '@/framework';

/** The home tab's back-to-top request: a tap on the selected home tab while its list is scrolled down. */
export class HomeTopUtil extends ChangeNotifier {
  private static _instance: HomeTopUtil | undefined;

  static get instance(): HomeTopUtil {
    return (HomeTopUtil._instance ??= new HomeTopUtil());
  }

  static resetForTesting(): void {
    HomeTopUtil._instance = undefined;
  }

  private _onClick = false;

  get onClick(): boolean {
    return this._onClick;
  }

  set onClick(value: boolean) {
    this._onClick = value;
    this.notifyListeners();
  }
}
