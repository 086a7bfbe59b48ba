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
  private unheard = false;

  get haveNewPopups(): boolean {
    return this._haveNewPopups;
  }

  setHaveNewPopups(): void {
    this._haveNewPopups = true;
    // The home page loads on demand and may not be listening yet when the start-up query reports.
    this.unheard = !this.hasListeners;
    this.notifyListeners();
  }

  /** Whether the last report came while nobody listened; asking clears it, so it is replayed once. */
  takeUnheardReport(): boolean {
    const unheard = this.unheard;
    this.unheard = false;
    return unheard;
  }
}
