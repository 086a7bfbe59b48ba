import type { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';

/** Server pop-ups and notice strips by route. */
export class PopupManager {
  /** The route whose pop-ups apply now. */
  static route = '';

  private static pending: PopupInfoEntity[] = [];

  /** The pop-ups waiting to be shown, in the server's order. */
  static get pendingPopups(): readonly PopupInfoEntity[] {
    return PopupManager.pending;
  }

  /** Replaces the pending pop-ups with the server's latest list. */
  static addPopupList(list: readonly PopupInfoEntity[]): void {
    PopupManager.pending = [...list];
  }

  /** Drops the pop-up (this very object) from the pending list when it is there. */
  static clear(popup: PopupInfoEntity): void {
    const index = PopupManager.pending.indexOf(popup);
    if (index < 0) return;
    const rest = [...PopupManager.pending];
    rest.splice(index, 1);
    PopupManager.pending = rest;
  }

  static show(): void {}

  static resetForTesting(): void {
    PopupManager.route = '';
    PopupManager.pending = [];
  }
}
