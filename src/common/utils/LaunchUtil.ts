import { urlLauncher } from '@/platform/urlLauncher';
import { wechatSdk } from '@/platform/wechat';
import type { WechatResponse, WechatResponseKind, WechatScene } from '@/platform/wechat/types';
import { buildSettings } from '@/common/config/buildSettings';
import { VELToast } from '@/common/utils/VELToast';

export type { WechatScene };

/** Options of a shared web page: "link", "title", "desc" and "imgUrl". */
export type WebPageShareOptions = Record<string, unknown>;

/** Only these go to the system: web pages, phone and mail, the store page of an update, payment apps. */
const launchableSchemes = new Set(['http', 'https', 'tel', 'mailto', 'itms-apps', 'alipays', 'alipay']);

const failureTexts: Partial<Record<WechatResponseKind, string>> = {
  auth: '微信授权失败，请稍后重试',
  miniProgram: '跳转小程序失败，请稍后重试',
  share: '分享失败，请稍后重试',
};

function showFailure(response: WechatResponse): void {
  if (response.errCode === 0) return;
  const fallback = failureTexts[response.kind];
  if (fallback === undefined) return;
  VELToast.showError(response.errStr ? response.errStr : fallback);
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The picture's file suffix (".png"), "" when its path has none. */
function suffixOf(imageUrl: string): string {
  let path: string;
  try {
    path = new URL(imageUrl).pathname;
  } catch {
    path = imageUrl.split(/[?#]/)[0] ?? '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

function isEmpty(options: Record<string, unknown> | null | undefined): options is null | undefined {
  return !options || Object.keys(options).length === 0;
}

/** URL launching, WeChat mini programs and shares. */
export class LaunchUtil {
  private static _instance: LaunchUtil | undefined;
  private static _creating: Promise<LaunchUtil> | undefined;
  private static _unsubscribe: (() => void) | undefined;

  private constructor() {}

  /** The first call subscribes to WeChat's responses, once for the whole run. */
  static async getInstance(): Promise<LaunchUtil> {
    if (LaunchUtil._instance) return LaunchUtil._instance;
    LaunchUtil._creating ??= (async () => {
      const instance = new LaunchUtil();
      await instance.init();
      LaunchUtil._instance = instance;
      return instance;
    })();
    return LaunchUtil._creating;
  }

  private async init(): Promise<void> {
    LaunchUtil._unsubscribe = wechatSdk.get().onResponse(showFailure);
  }

  /** Opens the mini program an "openmp://" link names; "openmp:///<path>" is the app's own. */
  static async lanchWithRouteUrl(url: string): Promise<void> {
    const rest = url.substring(9);
    let userName: string;
    let path: string;
    if (rest.startsWith('/')) {
      userName = buildSettings.wechat.miniProgramId;
      path = rest;
    } else {
      const slash = rest.indexOf('/');
      if (slash < 0) throw new Error(`No mini program page in ${url}`);
      userName = rest.substring(0, slash);
      path = rest.substring(slash);
    }
    await wechatSdk.get().openMiniProgram({ userName, path });
  }

  /** Opens options["userName"] at options["path"]; no map, or one without a mini program, opens nothing. */
  static async lauchWithData(options: Record<string, unknown> | null | undefined): Promise<void> {
    if (isEmpty(options)) return;
    const userName = textOf(options.userName);
    if (userName === '') return;
    await wechatSdk.get().openMiniProgram({ userName, path: textOf(options.path) });
  }

  /** Opens the URL with the system; fails with "Could not launch <url>" when it may not or cannot. */
  static async launchUrl(url: string): Promise<void> {
    const scheme = schemeOf(url);
    const launcher = urlLauncher.get();
    if (scheme === undefined || !launchableSchemes.has(scheme) || !(await launcher.canOpenURL(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await launcher.openURL(url);
  }

  static async shareImageToWeChat(bytes: Uint8Array, scene: WechatScene): Promise<void> {
    await wechatSdk.get().shareImage({ image: bytes, suffix: '.jpeg', thumbnail: bytes, scene });
  }

  static async shareWebpageToWeChat(options: WebPageShareOptions | null | undefined, scene: WechatScene): Promise<void> {
    if (isEmpty(options)) return;
    const link = textOf(options.link);
    const thumbnailUrl = textOf(options.imgUrl);
    await wechatSdk.get().shareWebPage({
      webPageUrl: link,
      title: textOf(options.title),
      description: options.desc == null ? link : textOf(options.desc),
      thumbnailUrl,
      thumbnailSuffix: suffixOf(thumbnailUrl),
      scene,
    });
  }

  static resetForTesting(): void {
    LaunchUtil._unsubscribe?.();
    LaunchUtil._unsubscribe = undefined;
    LaunchUtil._instance = undefined;
    LaunchUtil._creating = undefined;
  }
}
