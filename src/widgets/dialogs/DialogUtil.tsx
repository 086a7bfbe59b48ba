import type { ReactElement } from 'react';

import { PopScope } from '@/framework';
import { devLog } from '@/framework/devLog';
import { navigatorKey } from '@/framework/navigatorKey';

/** The back guard of stateful dialogs: only their own buttons close them. */
async function onWillPop(): Promise<boolean> {
  return false;
}

function report(error: unknown): undefined {
  devLog.warn('dialog not shown', error);
  return undefined;
}

/**
 * Every dialog and bottom sheet goes on the root navigator through here. The `context`
 * arguments are accepted for the callers' sake; the global navigator key is always used.
 */
export const DialogUtil = {
  /** A dialog the barrier does not close; resolves, without its value, when it closes. */
  async showNormalDialogHandler(view: ReactElement, _opts?: { context?: unknown }): Promise<void> {
    await navigatorKey.showDialog(view, { barrierDismissible: false }).catch(report);
  },

  /** A white sheet with its top corners rounded by `radius`; resolves with its result. */
  showModalBottomSheetHandler<R = unknown>(
    _context: unknown,
    view: ReactElement,
    { isScrollControlled = true, radius = 15 }: { isScrollControlled?: boolean; radius?: number } = {},
  ): Promise<R | undefined> {
    return navigatorKey
      .showModalBottomSheet<R>(view, { isScrollControlled, radius, backgroundColor: '#FFFFFF' })
      .catch(report);
  },

  /** A dialog that neither the back key nor the barrier closes. */
  showStatefulDialogHandler(view: ReactElement): void {
    navigatorKey
      .showDialog(<PopScope onWillPop={onWillPop}>{view}</PopScope>, { barrierDismissible: false })
      .catch(report);
  },

  /** The poster sheet over black at 38 %, with the default (square) shape. */
  showGeneratePosterBottomSheetHandler(_context: unknown, view: ReactElement): void {
    navigatorKey
      .showModalBottomSheet(view, { isScrollControlled: true, backgroundColor: 'rgba(0,0,0,0.38)' })
      .catch(report);
  },
};
