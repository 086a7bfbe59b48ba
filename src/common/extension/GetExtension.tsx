import { Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { LoadingDialog } from '@/common/extension/LoadingDialog';

export const GetExtension = {
  /** Closes an open Get dialog, then shows the loading dialog; resolves once it is pushed. */
  async loading(): Promise<void> {
    if (Get.isDialogOpen) Get.back();
    // Resolves when the dialog closes, which nobody here waits for.
    Get.dialog(<LoadingDialog />).catch((error: unknown) => devLog.warn('loading dialog not shown', error));
  },

  /** Closes the top dialog when it is one shown through Get.dialog; otherwise nothing. */
  dismiss(): void {
    if (Get.isDialogOpen) Get.back();
  },

  /** Runs `call` under the loading dialog, which closes however the call ends. */
  async whileLoading<T>(call: () => Promise<T>): Promise<T> {
    await GetExtension.loading();
    try {
      return await call();
    } finally {
      GetExtension.dismiss();
    }
  },
};
