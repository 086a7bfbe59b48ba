import { navigatorKey } from '@/framework/navigatorKey';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { ShareSheet } from '@/widgets/share/ShareSheet';
import { type ShareMap, ShareType } from '@/widgets/share/ShareType';

/** The web-page share sheet, as the web-view page and the course catalog call it. */
export interface ShareDialogImpl {
  /** Resolves once the sheet has closed. */
  showShareModalBottomSheet(map: ShareMap): Promise<void>;
}

const webPageTargets = [ShareType.Weixin, ShareType.WxTimeLine, ShareType.CopyLink] as const;

// Shares run on unawaited: WeChat answers later on its own stream, and LaunchUtil toasts failures.
function runUnawaited(work: () => unknown): void {
  Promise.resolve()
    .then(work)
    .catch((error: unknown) => Log.d('share failed', error));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function onTarget(map: ShareMap, type: ShareType, onPoster?: () => unknown): void {
  // The sheet closes first, then the target runs.
  navigatorKey.pop();
  switch (type) {
    case ShareType.Weixin:
      runUnawaited(() => LaunchUtil.shareWebpageToWeChat(map, 'session'));
      break;
    case ShareType.WxTimeLine:
      runUnawaited(() => LaunchUtil.shareWebpageToWeChat(map, 'timeline'));
      break;
    case ShareType.CopyLink:
      runUnawaited(() => OperateUtils.copyLink(textOf(map.link)));
      break;
    case ShareType.GeneratePoster:
      if (onPoster) runUnawaited(onPoster);
      break;
    default:
      break;
  }
}

async function showSheet(map: ShareMap, targets: readonly ShareType[], title?: string, onPoster?: () => unknown): Promise<void> {
  await DialogUtil.showModalBottomSheetHandler(
    undefined,
    <ShareSheet
      title={title}
      targets={targets}
      onCancel={() => navigatorKey.pop()}
      onTarget={(type) => onTarget(map, type, onPoster)}
    />,
  );
}

const sheets: ShareDialogImpl = {
  showShareModalBottomSheet: (map) => showSheet(map, webPageTargets),
};

let impl: ShareDialogImpl = sheets;

export const ShareDialog = {
  /** "微信", "朋友圈" and "复制链接" for the map, without a head. */
  showShareModalBottomSheet(map: ShareMap): Promise<void> {
    return impl.showShareModalBottomSheet(map);
  },

  /** The course player's sheet: "分享至", and "生成海报" last for members and promoters as it opens. */
  showPlayerShareModalBottomSheet(map: ShareMap, onPoster: () => unknown): Promise<void> {
    const targets: ShareType[] = [...webPageTargets];
    if (UserManager.instance.isMemberAndPromoter()) targets.push(ShareType.GeneratePoster);
    return showSheet(map, targets, '分享至', onPoster);
  },

  /** Puts another web-page sheet in place, for tests of its callers. */
  install(sheet: ShareDialogImpl): void {
    impl = sheet;
  },

  resetForTesting(): void {
    impl = sheets;
  },
};
