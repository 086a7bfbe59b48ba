import type { ReactElement } from 'react';

import { GetExtension } from '@/common/extension/GetExtension';
import { Log } from '@/common/utils/Log';
import type { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { PopupHistory } from '@/service/PopupHistory';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';

const showDelayMs = 200;

/** Builds the image dialog of a pop-up; installed by the composition root (the dialog follows links, which need the session flows). */
export type PopupDialogBuilder = (popup: PopupInfoEntity) => ReactElement;

function readIds(): ReadonlySet<string> {
  return new Set(PopupHistory.instance.popuphistoty);
}

function isRead(popup: PopupInfoEntity, read: ReadonlySet<string>): boolean {
  return popup.id != null && read.has(String(popup.id));
}

/** Server pop-ups and notice strips by route. */
export class PopupManager {
  /** The route whose pop-ups apply now; the routing callback and the tab pages set it. */
  static route = '/';

  private static pending: PopupInfoEntity[] = [];
  private static dialogBuilder: PopupDialogBuilder | undefined;
  private static timers = new Set<ReturnType<typeof setTimeout>>();

  /** The pop-ups waiting to be shown, in the server's order. */
  static get pendingPopups(): readonly PopupInfoEntity[] {
    return PopupManager.pending;
  }

  static installDialog(builder: PopupDialogBuilder): void {
    PopupManager.dialogBuilder = builder;
  }

  /** Replaces the pending pop-ups with the server's latest list, less those already read. */
  static addPopupList(list: readonly PopupInfoEntity[]): void {
    PopupManager.pending = [...list];
    PopupManager.checkPopupReaded();
  }

  /** Drops every pending pop-up that the read history names. */
  static checkPopupReaded(): void {
    if (PopupManager.pending.length === 0) return;
    const read = readIds();
    PopupManager.pending = PopupManager.pending.filter((popup) => !isRead(popup, read));
  }

  /** Shows, 200 ms from now, the first image pop-up of the current route. */
  static show(): void {
    if (PopupManager.pending.length === 0 || PopupManager.route === '/') return;
    const popup = PopupManager.pending.find((p) => PopupManager.canShow(p) && p.showType === 'pop');
    if (!popup) return;
    const timer = setTimeout(() => {
      PopupManager.timers.delete(timer);
      PopupManager.present(popup);
    }, showDelayMs);
    PopupManager.timers.add(timer);
  }

  private static present(popup: PopupInfoEntity): void {
    const builder = PopupManager.dialogBuilder;
    if (!builder) {
      Log.d('pop-up dialog not installed');
      return;
    }
    GetExtension.dismiss();
    void DialogUtil.showNormalDialogHandler(builder(popup));
  }

  /** The notice strips of the current route (`route` first becomes it unless blank), or null for none. */
  static showNotice({ route }: { route?: string } = {}): PopupInfoEntity[] | null {
    if (route != null && route.trim() !== '') PopupManager.route = route;
    if (PopupManager.pending.length === 0 || PopupManager.route === '/') return null;
    const notices = PopupManager.pending.filter((p) => PopupManager.canShow(p) && p.showType === 'notice');
    return notices.length === 0 ? null : notices;
  }

  /** Drops the pop-up (this very object) from the pending list when it is there. */
  static clear(popup: PopupInfoEntity): void {
    const index = PopupManager.pending.indexOf(popup);
    if (index < 0) return;
    const rest = [...PopupManager.pending];
    rest.splice(index, 1);
    PopupManager.pending = rest;
  }

  static clearAll(): void {
    PopupManager.pending = [];
  }

  /** Appends one pop-up unless it was read already. */
  static add(popup: PopupInfoEntity): void {
    if (isRead(popup, readIds())) return;
    PopupManager.pending = [...PopupManager.pending, popup];
  }

  /** Whether the pop-up applies to the current route: a path "*" or exactly the route; never on a web page. */
  static canShow(popup: PopupInfoEntity | null | undefined): boolean {
    if (popup == null || PopupManager.route === '/webview') return false;
    return popup.pathList.some((entry) => entry.path === '*' || entry.path === PopupManager.route);
  }

  static resetForTesting(): void {
    PopupManager.timers.forEach(clearTimeout);
    PopupManager.timers.clear();
    PopupManager.route = '/';
    PopupManager.pending = [];
    PopupManager.dialogBuilder = undefined;
  }
}
