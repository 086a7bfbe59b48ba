import { createElement, type ReactElement } from 'react';

import { appUpdater } from '@/platform/updater';
import type { UpdateDescription } from '@/platform/updater/types';
import { AppPreference } from '@/common/config/AppPreference';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import type { VersionInfo } from '@/model/home/VersionInfo';
import { allowedUpdateUrl } from '@/utils/updateUrl';

export { allowedUpdateUrl };

/** Whether the reply asks for a prompt now; an up-to-date reply clears a skipped version. */
function wantsPrompt(info: VersionInfo): boolean {
  const preference = AppPreference.instance;
  switch (info.type) {
    case 0:
      preference.updateStatus = 0;
      return false;
    case 3:
      return preference.updateStatus !== 1;
    case 2:
      return OperateUtils.isExceedDay(preference.versionPopupTime);
    default:
      return true;
  }
}

/** What the in-app updater is told; a refused address gives none. */
export function updateDescription(info: VersionInfo): UpdateDescription | undefined {
  const blank = typeof info.url !== 'string' || info.url.trim() === '';
  const url = blank ? '' : allowedUpdateUrl(info.url);
  if (url === undefined) return undefined;
  const forced = info.type === 1;
  return {
    hasUpdate: true,
    isForce: forced,
    isIgnorable: !forced,
    versionCode: 100,
    versionName: info.version ?? '',
    updateContent: info.describe ?? '',
    downloadUrl: url,
    size: 7000,
  };
}

function openUpdate(info: VersionInfo): void {
  const url = allowedUpdateUrl(info.url);
  if (url === undefined) {
    Log.d('update address refused, nothing opened', { url: info.url });
    return;
  }
  LaunchUtil.launchUrl(url).catch((error: unknown) => Log.d('update address not opened', error));
}

export interface VersionCheckOptions {
  /** Hand the update to the in-app updater (Android's micro home) instead of the dialog. */
  useUpdater: boolean;
  /** Runs just before the updater or the dialog is put up. */
  beforePrompt?: () => void;
}

/**
 * Offers the version of the reply, by its type: 0 up to date, 1 forced, 2 at most once a day
 * (from the dialog's last showing), 3 unless skipped. Resolves once the prompt is up, not when
 * it closes.
 */
export async function offerVersionUpdate(info: VersionInfo, { useUpdater, beforePrompt }: VersionCheckOptions): Promise<void> {
  if (!wantsPrompt(info)) return;
  if (useUpdater) {
    const description = updateDescription(info);
    if (description === undefined) {
      Log.d('update address refused, no update offered', { url: info.url });
      return;
    }
    beforePrompt?.();
    await appUpdater
      .get()
      .offer(description)
      .catch((error: unknown) => Log.d('update not offered', error));
    return;
  }
  const { VersionUpdateDialog } = await import('@/widgets/dialogs/VersionUpdateDialog');
  const dialog = createElement(VersionUpdateDialog, {
    versionInfo: info,
    updateAction: () => openUpdate(info),
    secondaryAction: () => {
      if (info.type === 3) AppPreference.instance.updateStatus = 1;
    },
  });
  await showOfferDialog(dialog, beforePrompt);
}

/**
 * Puts a home prompt up in its frame (40 from the sides, 24 from top and bottom, following the
 * keyboard in 100 ms), not closed by a tap beside it. Resolves once it is up.
 */
export async function showOfferDialog(dialog: ReactElement, beforePrompt?: () => void): Promise<void> {
  const [{ DialogUtil }, { OfferDialogFrame }] = await Promise.all([
    import('@/widgets/dialogs/DialogUtil'),
    import('@/modules/home/components/widgets/OfferDialogFrame'),
  ]);
  beforePrompt?.();
  void DialogUtil.showNormalDialogHandler(createElement(OfferDialogFrame, null, dialog));
}
