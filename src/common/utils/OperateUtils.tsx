import { Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { clipboard } from '@/platform/clipboard';
import { Config } from '@/common/config/Config';
import { GetExtension } from '@/common/extension/GetExtension';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { H5Cookies, LoginApi } from '@/network/api/LoginApi';
import { Api } from '@/network/core/Api';
import { originOf } from '@/network/core/ownOrigins';
import { endCoursePlayer, PlayerUtil } from '@/service/PlayerUtil';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { AlertDialog } from '@/widgets/dialogs/AlertDialog';

const oneDayMs = 86_400_000;
const loginRouteDelayMs = 500;

function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what} failed`, error);
}

/** Ends the player while a mini player exists. */
function closePlayer(): void {
  if (PlayerUtil.instance.initPlayer) endCoursePlayer();
}

function toLoginSoon(): void {
  setTimeout(() => {
    Get.offAllNamed('/login').catch(report('to /login'));
  }, loginRouteDelayMs);
}

/**
 * The web base URL followed by a relative link, or nothing when that text leaves the web site:
 * "@host", ":port@host", ".host" or a scheme in the link would name another origin.
 */
function ownSiteUrl(link: string): string | undefined {
  const base = Api.instance.webBaseUrl ?? '';
  const url = base + link;
  const origin = originOf(url);
  if (origin !== undefined && origin === originOf(base)) return url;
  Log.d('relative link leaves the web site, not opened', { link });
  return undefined;
}

/** Drops the stored user, token and web cookies. */
async function clearSession(): Promise<void> {
  await UserManager.instance.removeUserAndToken();
  await H5Cookies.clear();
}

/** Link routing, copying, the common dialogs and the end of a session. */
export class OperateUtils {
  /** Follows a server link: a mini program, or the web-view page (relative links on the web site only). */
  static gotoLinkOrMiniProgram(link: string | null | undefined): void {
    if (link == null || link.trim() === '') return;
    if (link.startsWith('openmp://')) {
      LaunchUtil.lanchWithRouteUrl(link).catch(report('mini program'));
      return;
    }
    OperateUtils.gotoWebLink(link);
  }

  /** Opens a link in the web-view page: "http…" as it is, any other on the web site only; never a mini program. */
  static gotoWebLink(link: string | null | undefined): void {
    if (link == null || link.trim() === '') return;
    const url = link.startsWith('http') ? link : ownSiteUrl(link);
    if (url === undefined) return;
    Get.toNamed('/webview', { arguments: { url } }).catch(report('web view'));
  }

  static async copyLink(text: string): Promise<void> {
    try {
      await clipboard.get().setString(text);
    } catch {
      VELToast.showError('复制失败，请重试');
      return;
    }
    VELToast.showSuccess('复制成功');
  }

  /** More than one day since `time` (ms). Exact: now − one day is a safe integer, and comparing doubles is exact. */
  static isExceedDay(time: number): boolean {
    return time < VelDateUtil.currentTimeMillis() - oneDayMs;
  }

  /** The network-error dialog; "重新加载" only calls `retry`, which closes it when it wants to. */
  static exceptionDiaLog(retry: () => void): void {
    navigatorKey
      .showDialog(
        <AlertDialog
          testID="exception-dialog"
          title="提示"
          content="当前网络加载出错或者网络状况不好，请您先检查并切换网络，再重试~"
          actions={[
            { text: '取消', testID: 'exception-dialog-cancel', onPress: () => navigatorKey.pop('cancel') },
            { text: '重新加载', testID: 'exception-dialog-retry', primary: true, onPress: retry },
          ]}
        />,
        { barrierDismissible: false },
      )
      .catch(report('network-error dialog'));
  }

  static loadExceptionDiaLog(retry: () => void): void {
    OperateUtils.exceptionDiaLog(retry);
  }

  /** The session expired: a dialog above every tab whose button signs out and opens "/login". */
  static async relogin(): Promise<void> {
    GetExtension.dismiss();
    let pressed = false;
    const toLogin = async (): Promise<void> => {
      // A second tap would close whatever lies below.
      if (pressed) return;
      pressed = true;
      navigatorKey.pop();
      closePlayer();
      await clearSession();
      toLoginSoon();
    };
    navigatorKey
      .showDialog(
        <AlertDialog
          testID="relogin-dialog"
          title="提示"
          content="您当前未登录或登录已失效，请先登录"
          actions={[
            {
              text: '去登录',
              testID: 'relogin-dialog-login',
              primary: true,
              onPress: () => void toLogin().catch(report('relogin')),
            },
          ]}
        />,
        { barrierDismissible: false },
      )
      .catch(report('relogin dialog'));
  }

  /** Ends the session on this phone once the server has: the player, the stored user and token, the web cookies. */
  static async endLocalSession(): Promise<void> {
    closePlayer();
    await clearSession();
  }

  /**
   * Signs out: the server first; a failure there keeps the user signed in. Once the stored
   * session is gone, a failing web-site sign-out no longer stops the sign-out.
   */
  static async logout(): Promise<void> {
    try {
      const loginApi = Get.find(LoginApi);
      closePlayer();
      VELToast.showLoading();
      await loginApi.logout();
      await OperateUtils.endLocalSession();
      await loginApi.h5Logout().catch(report('web-site sign-out'));
    } catch (error) {
      Log.d('logout failed', error);
      VELToast.hideHUD();
      VELToast.showError('退出失败，请重试');
      return;
    }
    VELToast.hideHUD();
    VELToast.showSuccess('退出成功');
    Config.ISONEOPENWEB = true;
    toLoginSoon();
  }
}
