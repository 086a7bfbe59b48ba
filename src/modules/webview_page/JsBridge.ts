import { Get } from '@/framework';
import { urlLauncher } from '@/platform/urlLauncher';
import { LaunchUtil } from '@/common/utils/LaunchUtil';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import { Api } from '@/network/core/Api';

import { isOwnUrl } from './webPageRules';

/** The JavaScript channel pages post their calls on. */
export const jsBridgeChannel = 'veloraJSBridge';

type JsonObject = Record<string, unknown>;

/** A page's call: the operation, the caller's id (any JSON value) and its arguments. */
export interface JsBridgeCall {
  api: string;
  id: unknown;
  options?: JsonObject;
}

export interface JsBridgeAnswer {
  id: unknown;
  code: number;
  msg: string;
  data: JsonObject;
}

/** What the bridge needs of the web view it is bound to. */
export interface JsBridgeContext {
  /** The address the web view shows now. */
  currentUrl(): string | null | undefined;
  /** Hands the answer's JSON text to the page (see `jsBridgeCallbackScript`). */
  deliver(answerJson: string): void;
  /** Whether the app may show notifications. */
  notificationsAuthorized(): Promise<boolean>;
  clearCache(): void;
  /** A share was stored for a new address: the page shows its share button. */
  onShareChanged?(): void;
}

export const unknownApiCode = 49999;

/** The script that hands an answer to the page. */
export function jsBridgeCallbackScript(answerJson: string): string {
  return `veloraJSBridgeCallback(${answerJson})`;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

function originOf(url: string | null | undefined): string | undefined {
  try {
    return url == null ? undefined : new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The call in a message text, or undefined for anything malformed. */
export function parseJsBridgeCall(text: string): JsBridgeCall | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(message) || typeof message.api !== 'string' || !('id' in message)) return undefined;
  const { options } = message;
  if (options != null && !isObject(options)) return undefined;
  return options == null ? { api: message.api, id: message.id } : { api: message.api, id: message.id, options };
}

/** A text of digits as a whole number; 0 for anything else. */
function courseId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return 0;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : 0;
}

function openWebPage(url: string): Promise<unknown> {
  return Get.toNamed('/webview', { arguments: { url } });
}

/** Opens what a page's "navigateTo" names; nothing for options of the wrong types. */
export async function navigateTo(options: JsonObject | undefined): Promise<void> {
  if (options === undefined || Object.keys(options).length === 0) return;
  const { name, url, query } = options;
  if ((name != null && typeof name !== 'string') || (url != null && typeof url !== 'string')) return;
  if (query != null && !isObject(query)) return;
  const link = url ?? undefined;
  const hasUrl = !isBlank(link);

  if (isBlank(name ?? undefined)) {
    if (hasUrl) await openWebPage(link as string);
    return;
  }
  switch (name) {
    case 'app-setting':
      await urlLauncher.get().openSettings();
      if (hasUrl) await openWebPage(link as string);
      return;
    case 'index':
    case 'vip':
    case 'purchased':
    case 'user':
      Get.until((route) => route.name === '/index');
      return;
    case 'topic-list':
      if (query == null) return;
      await Get.toNamed('/course-catalog', {
        arguments: { course: new ChannelChargeListRsp({ businessId: courseId(query.id) }) },
      });
      return;
    case 'order': {
      const type = query == null || Object.keys(query).length === 0 ? 'channel' : query.type;
      if (type === 'channel') await Get.toNamed('/neworder', { arguments: { url: '/order?type=channel' } });
      return;
    }
    case 'wallet':
      await openWebPage(`${Api.instance.webBaseUrl ?? ''}/wallet`);
      return;
    case 'shop':
      await Get.toNamed('/purchased/shop');
      return;
    default:
      if (hasUrl) await openWebPage(link as string);
  }
}

/**
 * The bridge of one web view. It serves only the shop's own pages: calls from any other page
 * (a foreign site, a data: page) are dropped unanswered, and an answer is dropped once the web
 * view has left the origin of the page that asked.
 */
export class JsBridge {
  private readonly shares = new Map<string, JsBridgeCall>();

  constructor(private readonly context: JsBridgeContext) {}

  /** The first share a page offered for `url`. */
  shareFor(url: string | null | undefined): JsBridgeCall | undefined {
    return url == null ? undefined : this.shares.get(url);
  }

  /** Handles one message posted on the channel by the page at `pageUrl`. */
  onMessage(text: string, pageUrl: string | null | undefined): void {
    if (pageUrl == null || !isOwnUrl(pageUrl)) return;
    const call = parseJsBridgeCall(text);
    if (call === undefined) return;
    this.run(call, pageUrl).catch((error: unknown) => Log.d(`bridge ${call.api} failed`, error));
  }

  private async run(call: JsBridgeCall, pageUrl: string): Promise<void> {
    switch (call.api) {
      case 'navigateToWeapp':
        await LaunchUtil.getInstance();
        await LaunchUtil.lauchWithData(call.options);
        return;
      case 'login':
        await OperateUtils.relogin();
        return;
      case 'getLoginInfo': {
        const { token } = UserManager.instance;
        if (!isBlank(token)) this.answer(call, pageUrl, { token });
        return;
      }
      case 'refreshBrowserCache':
        this.context.clearCache();
        return;
      case 'shareAction':
        this.storeShare(call);
        return;
      case 'navigateTo':
        await navigateTo(call.options);
        return;
      case 'notifyAuthStatus': {
        const authorized = await this.context.notificationsAuthorized();
        this.answer(call, pageUrl, { authorized });
        return;
      }
      case 'previewImage':
        return;
      default:
        this.answer(call, pageUrl, {}, unknownApiCode, 'APP接口不存在');
    }
  }

  private storeShare(call: JsBridgeCall): void {
    const url = this.context.currentUrl();
    if (url == null || !isOwnUrl(url) || this.shares.has(url)) return;
    this.shares.set(url, call);
    this.context.onShareChanged?.();
  }

  private answer(call: JsBridgeCall, pageUrl: string, data: JsonObject, code = 0, msg = ''): void {
    const now = this.context.currentUrl();
    if (now == null || !isOwnUrl(now) || originOf(now) !== originOf(pageUrl)) return;
    const answer: JsBridgeAnswer = { id: call.id, code, msg, data };
    this.context.deliver(JSON.stringify(answer));
  }
}
