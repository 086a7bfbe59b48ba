import { ChangeNotifier } from '@/framework';

/** Tells the home tab that a fresh list of server pop-ups has arrived. */
export class PopupUtil extends ChangeNotifier {
  private static _instance: PopupUtil | undefined;

  static get instance(): PopupUtil {
    return (PopupUtil._instance ??= new PopupUtil());
  }

  static resetForTesting(): void {
    PopupUtil._instance = undefined;
  }

  private _haveNewPopups = false;

  get haveNewPopups(): boolean {
    return this._haveNewPopups;
  }

  setHaveNewPopups(): void {
    this._haveNewPopups = true;
    this.notifyListeners();
  }
}
