import { createElement } from 'react';

import { notificationPermission } from '@/platform/notificationPermission';
import { urlLauncher } from '@/platform/urlLauncher';
import { AppPreference, type JsonMap } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';

import { showOfferDialog } from './versionCheck';

/**
 * Asks for notifications when the server's flags offer it ("showAppGuideTip" 1), they are not
 * granted, and the prompt was last shown more than a day ago. "立即开启" opens the app's page in
 * the system settings. Resolves once the prompt is up.
 */
export async function offerNotificationPrompt(
  flags: JsonMap | null | undefined,
  { beforePrompt }: { beforePrompt?: () => void } = {},
): Promise<void> {
  if (flags?.showAppGuideTip !== 1) return;
  if (await notificationPermission.get().isAuthorized()) return;
  if (!OperateUtils.isExceedDay(AppPreference.instance.notifyPopupTime)) return;
  const { NotificationSetDialog } = await import('@/widgets/dialogs/NotificationSetDialog');
  const dialog = createElement(NotificationSetDialog, {
    openAction: () => {
      urlLauncher
        .get()
        .openSettings()
        .catch((error: unknown) => Log.d('settings not opened', error));
    },
  });
  await showOfferDialog(dialog, beforePrompt);
}
