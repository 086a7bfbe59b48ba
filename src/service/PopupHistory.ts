import { ChangeNotifier } from '@/framework';
import { prefs } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';

const historyKey = 'popup_read_history';

/**
 * The ids of the pop-ups closed or followed on this device, oldest first. It belongs to the
 * device, not to the signed-in user: nothing trims or clears it, logout included.
 */
export class PopupHistory extends ChangeNotifier {
  private static _instance: PopupHistory | undefined;

  static get instance(): PopupHistory {
    return (PopupHistory._instance ??= new PopupHistory());
  }

  static resetForTesting(): void {
    PopupHistory._instance = undefined;
  }

  private constructor() {
    super();
  }

  /** The stored ids (decimal texts); empty when none is stored. */
  get popuphistoty(): string[] {
    return prefs.getStringList(historyKey);
  }

  /** Appends `id` unless it is blank or already recorded. */
  addHistoty(id: string | null | undefined): void {
    if (id == null || id.trim() === '') return;
    const history = this.popuphistoty;
    if (history.includes(id)) return;
    prefs.setStringList(historyKey, [...history, id]).catch((error: unknown) => Log.d('pop-up history not stored', error));
  }
}
