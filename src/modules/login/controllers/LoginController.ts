import { createElement } from 'react';

import { Controller, Get } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { appleAuth } from '@/platform/appleAuth';
import { appPlatform } from '@/platform/os';
import { secureStore } from '@/platform/secureStore';
import { userAgentService } from '@/platform/userAgent';
import { wechatSdk } from '@/platform/wechat';
import type { WechatResponse } from '@/platform/wechat/types';
import { AppPreference, prefs } from '@/common/config/AppPreference';
import { PrivacyConfig } from '@/common/config/PrivacyConfig';
import { GetExtension } from '@/common/extension/GetExtension';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { WechatAuth } from '@/common/utils/WechatAuth';
import type { UserEntity } from '@/model/user/UserEntity';
import { H5LoginError, LoginApi } from '@/network/api/LoginApi';
import { Api } from '@/network/core/Api';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { PrivacyDialog } from '@/widgets/dialogs/PrivacyDialog';

export const keyNoBindingMobile = 'key_no_binding_mobile';
export const keyAppleUserId = 'key_apple_user_id';

const privacyDialogDelay = 500;
const indexDelay = 1000;

/** The agreement pages of the shop's web site, by the title their page shows. */
export const agreementPages = {
  registration: { path: '/user/agreement', title: '《青禾家注册协议》' },
  privacy: { path: '/user/privacy-policy', title: '《隐私协议》' },
} as const;

/** The WeChat hand-over's road: its answer may come before the hand-over returns, and goes on with it. */
const wechatHandOver = {};

function quietly(what: string): (error: unknown) => void {
  return (error) => Log.d(what, error);
}

/**
 * The login page's controller: the agreement and privacy gate, and the WeChat, Apple and visitor
 * roads. It stays under the phone and binding pages, so its WeChat listener answers their rows too.
 */
export class LoginController extends Controller {
  /** The agreement box is ticked. */
  isAgree = false;
  /** The consent-bound set-up has run from this controller (Android and the browser). */
  isPrivacyConfigured = false;
  /** The privacy dialog comes back when the agreement page opened from it closes. */
  isShowPrivacyAgain = false;
  /** Sign in with Apple exists on this phone; the page shows its button only then. */
  isAppleAvailable = false;

  /** The registered API, found at first use. */
  get loginApi(): LoginApi {
    return Get.find(LoginApi);
  }
  readonly preference: AppPreference = AppPreference.instance;

  private unsubscribeWechat: (() => void) | undefined;
  private privacySetup: Promise<void> | undefined;
  private privacyTimer: ReturnType<typeof setTimeout> | undefined;
  // The overlay comes a frame late, and the Apple sheet has none: one road at a time, and nothing
  // after a login that completed.
  private running: object | undefined;
  private loggedIn = false;

  override onInit(): void {
    this.preference.addListener(this.iapStatusChange);
    this.preference.isAppleLogin = false;
    appleAuth
      .get()
      .isAvailable()
      .then((available) => {
        if (available === this.isAppleAvailable) return;
        this.isAppleAvailable = available;
        this.update();
      }, quietly('Apple availability unknown'));
  }

  override async onReady(): Promise<void> {
    this.unsubscribeWechat = wechatSdk.get().onResponse(this.onWechatResponse);
    this.privacyTimer = setTimeout(() => {
      this.privacyTimer = undefined;
      this.showPrivacyDialog();
    }, privacyDialogDelay);
  }

  override onClose(): void {
    this.preference.removeListener(this.iapStatusChange);
    this.unsubscribeWechat?.();
    this.unsubscribeWechat = undefined;
    // Left before it came up, the dialog would open over another page.
    clearTimeout(this.privacyTimer);
    this.privacyTimer = undefined;
  }

  /** The iOS switches may arrive after the page is built: the Apple and visitor buttons follow. */
  private readonly iapStatusChange = (): void => {
    this.update();
  };

  // --- the gate ---

  /** The agreement box's tap. Unticking undoes nothing. */
  async checkAgreement(): Promise<void> {
    this.isAgree = !this.isAgree;
    await this.configAndroidInfo();
    this.update();
  }

  /** Any login button while the box is unticked. */
  beforeHandleCheck(): void {
    VELToast.showInfo('请先阅读协议，并同意');
  }

  /** On Android (the browser too) the SDKs start only after consent, once per controller. */
  async configAndroidInfo(): Promise<void> {
    if (!this.isAgree || appPlatform.isIOS() || this.isPrivacyConfigured) return;
    this.privacySetup ??= PrivacyConfig.init();
    await this.privacySetup;
    this.isPrivacyConfigured = true;
  }

  showPrivacyDialog(): void {
    if (this.isClosed) return;
    let open = true;
    // False when the dialog has gone already: a second tap must not pop the page beneath.
    const close = (): boolean => {
      if (!open) return false;
      open = false;
      navigatorKey.pop();
      return true;
    };
    const fromDialog = (openPage: () => Promise<void>) => () => {
      if (!open) return;
      openPage().catch(quietly('agreement page failed'));
      close();
      this.isShowPrivacyAgain = true;
    };
    const dialog = createElement(PrivacyDialog, {
      resultAction: (agreed: boolean) => {
        if (!close()) return;
        this.isAgree = agreed;
        this.configAndroidInfo().then(() => this.update(), quietly('privacy set-up failed'));
      },
      agreementAction: fromDialog(() => this.goToRegistrationAgreement()),
      privacyAction: fromDialog(() => this.goToPrivacyAgreement()),
    });
    DialogUtil.showNormalDialogHandler(dialog).finally(() => {
      open = false;
    });
  }

  goToRegistrationAgreement(): Promise<void> {
    return this.openAgreement(agreementPages.registration);
  }

  goToPrivacyAgreement(): Promise<void> {
    return this.openAgreement(agreementPages.privacy);
  }

  private async openAgreement({ path, title }: { path: string; title: string }): Promise<void> {
    await userAgentService.get().init();
    const url = `${Api.instance.webBaseUrl ?? ''}${path}`;
    await Get.toNamed('/webview', { arguments: { url, title } });
    if (this.isShowPrivacyAgain && !this.isClosed) {
      this.showPrivacyDialog();
      this.isShowPrivacyAgain = false;
    }
  }

  // --- the roads ---

  /** Opens the phone-number page; resolves once it is pushed. */
  async mobileLogin(): Promise<void> {
    await this.exclusive(async () => {
      Get.toNamed('/login/mobile', { arguments: { type: 'phone_login' } }).catch(quietly('phone page failed'));
    });
  }

  /** Hands WeChat the request; the answer comes through the response listener. */
  async wechatLogin(): Promise<void> {
    if (appPlatform.isWeb()) {
      VELToast.showInfo('当前环境不支持微信登录');
      return;
    }
    await this.exclusive(
      () => GetExtension.whileLoading(() => WechatAuth.request()).catch(quietly('WeChat request failed')),
      wechatHandOver,
    );
  }

  /** Only the answer to this app's pending request counts; any other response is ignored. */
  private readonly onWechatResponse = (response: WechatResponse): void => {
    const outcome = WechatAuth.accept(response);
    if (outcome.status === 'unrelated') return;
    GetExtension.dismiss();
    if (outcome.status === 'authorized') {
      this.sendWechatLoginRequest(outcome.code).catch(quietly('WeChat login failed'));
    }
  };

  async sendWechatLoginRequest(code: string): Promise<void> {
    await this.exclusive(() => this.road(() => this.loginApi.wechatLogin(code), 'binding_phone'), {}, wechatHandOver);
  }

  /** The Apple sheet and the login after it are one road. */
  async signInWithApple(): Promise<void> {
    await this.exclusive(async () => {
      const result = await appleAuth.get().signIn();
      if (result.status !== 'authorized') return;
      const { userId, identityToken } = result;
      // A credential without its token cannot be checked by the server: nothing is sent.
      if (identityToken == null || identityToken === '') return;
      secureStore.get().set(keyAppleUserId, userId).catch(quietly('Apple user id not stored'));
      await this.appleRoad(identityToken, userId);
    });
  }

  async appleLogin(token: string, appleUserId: string): Promise<void> {
    await this.exclusive(() => this.appleRoad(token, appleUserId));
  }

  /** A visitor is never asked to bind a phone. */
  async visitorLogin(): Promise<void> {
    await this.exclusive(() => this.road(() => this.loginApi.visitorLogin()));
  }

  private async appleRoad(token: string, appleUserId: string): Promise<void> {
    const completed = await this.road(() => this.loginApi.appleLogin(token, appleUserId), 'apple_binding_phone');
    if (completed) this.preference.isAppleLogin = true;
  }

  /** Runs `run` as `road` unless another road runs (one it `follows` excepted); else does nothing. */
  private async exclusive(run: () => Promise<unknown>, road: object = {}, follows?: object): Promise<void> {
    if (this.loggedIn) return;
    if (this.running !== undefined && this.running !== follows) return;
    this.running = road;
    try {
      await run();
    } finally {
      if (this.running === road) this.running = undefined;
    }
  }

  /** Opens the binding page when the server asks for one, else logs the web pages in. */
  async checkBindingMobile(user: UserEntity, type: string): Promise<void> {
    if (user.isNeedMobileAuth === 1) {
      await prefs.setBool(keyNoBindingMobile, true);
      // The binding page finishes the road; its push resolves only when it closes.
      Get.toNamed('/login/bindingMobile', { arguments: { type } }).catch(quietly('binding page failed'));
      return;
    }
    await this.h5Login();
  }

  /**
   * Logs the web pages in, then the tab scaffold 1 s later. A refusal shows its text and
   * completes; a transport error rejects without a toast.
   */
  async h5Login(): Promise<void> {
    try {
      await GetExtension.whileLoading(() => this.loginApi.h5Login());
    } catch (error) {
      if (error instanceof H5LoginError) {
        VELToast.showError(error.message);
        return;
      }
      throw error;
    }
    this.loggedIn = true;
    VELToast.showSuccess('登录成功');
    await prefs.setBool(keyNoBindingMobile, false);
    // Ends the road even when the page has been left meanwhile.
    setTimeout(() => {
      Get.offAllNamed('/index').catch(quietly('tab scaffold failed'));
    }, indexDelay);
  }

  /**
   * One login call under the overlay, then the stored user and, after WeChat or Apple, the binding
   * check. False when a step failed: the request layer has already shown the server's message.
   */
  private async road(login: () => Promise<UserEntity>, bindingType?: string): Promise<boolean> {
    try {
      const user = await GetExtension.whileLoading(login);
      await UserManager.instance.saveUserAndToken(user);
      if (bindingType === undefined) await this.h5Login();
      else await this.checkBindingMobile(user, bindingType);
      return true;
    } catch (error) {
      Log.d('login road ended', error);
      return false;
    }
  }
}
