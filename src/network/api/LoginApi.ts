import { Get } from '@/framework';
import { appPlatform } from '@/platform/os';
import { secureStore } from '@/platform/secureStore';
import { webCookieStore } from '@/platform/webCookies';
import type { CookieRequestType, WebCookieStore } from '@/platform/webCookies/types';
import { AppPreference, prefs } from '@/common/config/AppPreference';
import { buildSettings } from '@/common/config/buildSettings';
import { Config } from '@/common/config/Config';
import { UserManager } from '@/common/utils/UserManager';
import { asJsonList, asJsonMap, read } from '@/model/entity';
import { PopupInfoEntity } from '@/model/popup/PopupInfoEntity';
import { UserEntity } from '@/model/user/UserEntity';
import { Api } from '@/network/core/Api';
import type { HttpClientLike } from '@/network/core/BaseHttpClient';
import { DioClient } from '@/network/core/DioClient';
import { H5Dio } from '@/network/core/H5Dio';
import { TALOH5Dio } from '@/network/core/TALOH5Dio';
import type { HttpReply, VelResponse } from '@/network/core/VelResponse';
import { PopupManager } from '@/service/PopupManager';
import { Appinfo } from '@/utils/Appinfo';

const keyClientId = 'key_client_id';
const loginPath = '/api/user/login';
const logoutPath = '/api/user/logout';

/**
 * The web sites' login cookies for the web view. They are secrets, so they live in the secure
 * store (read from memory after start-up).
 */
export const H5Cookies = {
  ownKey: 'key_h5_cookie',
  sisterKey: 'key_h5_talo_cookie',

  /** The last "set-cookie" of the own web site's login; "" when none. */
  get h5Cookie(): string {
    return secureStore.get().get(H5Cookies.ownKey) ?? '';
  },
  /** The same for the sister web site. */
  get taloH5Cookie(): string {
    return secureStore.get().get(H5Cookies.sisterKey) ?? '';
  },
  store(key: string, value: string): Promise<void> {
    return secureStore.get().set(key, value);
  },
  /** Drops both; part of every sign-out. */
  async clear(): Promise<void> {
    const store = secureStore.get();
    await Promise.all([store.remove(H5Cookies.ownKey), store.remove(H5Cookies.sisterKey)]);
  },
};

/**
 * The web sites' refusal of a login or logout, with the text to show: the server's "msg", the
 * status text, or the app's own failure text. Transport errors are not of this class.
 */
export class H5LoginError extends Error {
  override name = 'H5LoginError';
}

function clientId(): string {
  return prefs.getString(keyClientId);
}

function succeeded(response: VelResponse): unknown {
  if (response.success !== true) throw response.error;
  return response.data;
}

function lastSetCookie(reply: HttpReply): string | undefined {
  const value = reply.headers?.['set-cookie'];
  const values = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return values.length > 0 ? values[values.length - 1] : undefined;
}

/** A web-site answer is good with a 2xx status and a body whose "code" is 0. */
function checkWebAnswer(reply: HttpReply): void {
  const status = reply.status ?? 0;
  const body = reply.data;
  const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
  const fields = isObject ? (body as Record<string, unknown>) : undefined;
  if (status >= 200 && status <= 299 && fields?.code === 0) return;
  const msg = fields?.msg;
  throw new H5LoginError(typeof msg === 'string' ? msg : (reply.statusText ?? ''));
}

/** Sign-in and session calls, the server's app switches, the pop-up query and the web-site login. */
export class LoginApi {
  readonly dioClient: DioClient;
  readonly h5Dio: H5Dio;
  readonly cookieManager: WebCookieStore;

  constructor() {
    this.dioClient = Get.find(DioClient);
    this.h5Dio = H5Dio.getInstance();
    this.cookieManager = webCookieStore.get();
  }

  async wechatLogin(code: string): Promise<UserEntity> {
    return this.login('/app/user/login', { appId: buildSettings.wechat.appId, code, cid: clientId() });
  }

  async appleLogin(identityToken: string, userIdentifier: string): Promise<UserEntity> {
    return this.login('/app/user/appleLogin', { appleUserId: userIdentifier, token: identityToken, cid: clientId() });
  }

  async phoneLogin(phoneCode: string, phoneNum: string, code: string): Promise<UserEntity> {
    return this.login('/app/user/phoneLogin', { phoneCode, phoneNum, code, cid: clientId() });
  }

  async visitorLogin(): Promise<UserEntity> {
    return this.login('/app/user/visitorLogin', { uuId: Appinfo.instance.deviceId ?? '', cid: clientId() });
  }

  async loginMsmCode(phoneCode: string, phoneNum: string, type: string): Promise<boolean> {
    succeeded(await this.dioClient.post('/app/user/loginMsmCode', { data: { phoneCode, phoneNum, type } }));
    return true;
  }

  async getVerifyCode(phoneCode: string, phoneNum: string, type: string): Promise<boolean> {
    succeeded(await this.dioClient.post('/app/user/phoneVerifyCode', { data: { phoneCode, phoneNum, type } }));
    return true;
  }

  async bindingPhone(phoneCode: string, phoneNum: string, msmCode: string): Promise<boolean> {
    succeeded(await this.dioClient.post('/app/user/bindingPhone', { data: { phoneCode, phoneNum, msmCode } }));
    return true;
  }

  async logout(): Promise<boolean> {
    succeeded(await this.dioClient.post('/app/user/signOut'));
    return true;
  }

  /** Stores the store top-up switch (listeners hear it), then the WeChat-login switch. */
  async appPreference(): Promise<boolean> {
    const data = asJsonMap(succeeded(await this.dioClient.post('/app/preference')), 'data');
    AppPreference.instance.iapStatus = read.bool(data, 'iapStatus') ?? false;
    AppPreference.instance.wechatLoginStatus = read.bool(data, 'wechatLoginStatus') ?? false;
    return true;
  }

  /** The server's pop-ups; the list also replaces the pending ones of the pop-up manager. */
  async queryNewPopups(): Promise<PopupInfoEntity[]> {
    const data = asJsonList(succeeded(await this.dioClient.post('/app/v2/common/queryNewPopUps')), 'data');
    const list = data.map((element) => PopupInfoEntity.fromJson(element));
    PopupManager.addPopupList(list);
    return list;
  }

  /** Logs the web view in to the web sites (the sister site only in release builds). */
  async h5Login(): Promise<boolean> {
    if (appPlatform.isIOS()) return this.iosCookies(loginPath, 'POST', 'h5登录失败');
    await this.webLogin(this.h5Dio, H5Cookies.ownKey);
    if (Config.DEBUG) return true;
    await this.webLogin(TALOH5Dio.getInstance(), H5Cookies.sisterKey);
    return true;
  }

  /** Logs the web view out of the web sites; stores no cookie. */
  async h5Logout(): Promise<boolean> {
    if (appPlatform.isIOS()) return this.iosCookies(logoutPath, 'GET', 'h5退出登录失败');
    checkWebAnswer(await this.h5Dio.get(logoutPath, { params: { type: 'app' } }));
    if (Config.DEBUG) return true;
    checkWebAnswer(await TALOH5Dio.getInstance().get(logoutPath, { params: { type: 'app' } }));
    return true;
  }

  private async login(path: string, data: Record<string, unknown>): Promise<UserEntity> {
    return UserEntity.fromJson(asJsonMap(succeeded(await this.dioClient.post(path, { data })), 'data'));
  }

  private async webLogin(client: HttpClientLike, cookieKey: string): Promise<void> {
    const reply = await client.post(loginPath, { type: 'app' });
    if (this.cookieManager.setCookieReadable) {
      const cookie = lastSetCookie(reply);
      if (cookie === undefined) throw new H5LoginError('h5登录失败');
      // Stored before the status check: a refused login still replaces the cookie.
      await H5Cookies.store(cookieKey, cookie);
    }
    checkWebAnswer(reply);
  }

  private async iosCookies(path: string, type: CookieRequestType, failure: string): Promise<boolean> {
    const token = UserManager.instance.token;
    const own = await this.cookieManager.setCookies(`${Api.instance.webBaseUrl ?? ''}${path}?type=app`, type, token);
    if (own !== true) throw new H5LoginError(failure);
    if (Config.DEBUG) return true;
    const sister = await this.cookieManager.setCookies(
      `${buildSettings.hosts.sisterWebProduction}${path}?type=app`,
      type,
      token,
    );
    if (sister === false) throw new H5LoginError(failure);
    return true;
  }
}
