import { Controller, Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { prefs } from '@/common/config/AppPreference';
import { GetExtension } from '@/common/extension/GetExtension';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { H5LoginError, LoginApi } from '@/network/api/LoginApi';
import { verifyCodeArguments } from '@/routers/routeArguments';
import { showNotReceiveAlert } from '@/modules/login/components/NotReceiveAlertView';

export const phoneLoginType = 'phone_login';
/** Seconds before a resend is allowed. */
export const resendSeconds = 60;
export const codeLength = 6;

const keyNoBindingMobile = 'key_no_binding_mobile';

/** The running one-second tick source. */
export interface CountdownSubscription {
  cancel(): void;
}


/**
 * The SMS code page: the resend countdown, the code check (a phone login, or the binding of the
 * account signed in by WeChat or Apple) and the web-site login that ends the road on "/index".
 */
export class VerifyCodeController extends Controller {
  readonly loginApi: LoginApi = Get.find(LoginApi);
  /** The route arguments, as the binding found them. */
  readonly arguments: { areaCode: string; phone: string; type: string };
  areaCode = '';
  phone = '';
  type = phoneLoginType;
  canResend = false;
  countdown = resendSeconds;
  countdownSubscription: CountdownSubscription | undefined;

  // The overlay comes a frame late, so a second tap or completion could start a second call.
  private busy = false;
  // A right code ends the road: nothing is sent after it.
  private verified = false;

  constructor(args: unknown) {
    super();
    this.arguments = verifyCodeArguments(args);
  }

  override onInit(): void {
    ({ areaCode: this.areaCode, phone: this.phone, type: this.type } = this.arguments);
    this.countDownResend();
  }

  override onClose(): void {
    this.cancelCountdown();
  }

  get isPhoneLogin(): boolean {
    return this.type === phoneLoginType;
  }

  /** 60 s before a resend; one tick a second, the last one makes the button live. */
  countDownResend(): void {
    if (this.isClosed) return;
    this.cancelCountdown();
    this.countdown = resendSeconds;
    this.canResend = false;
    this.update();
    let tick = 0;
    const timer = setInterval(() => {
      this.countdown = resendSeconds - 1 - tick;
      this.canResend = this.countdown < 1;
      tick += 1;
      if (tick >= resendSeconds) this.cancelCountdown();
      this.update();
    }, 1000);
    this.countdownSubscription = { cancel: () => clearInterval(timer) };
  }

  async sendVerifyCode(): Promise<void> {
    if (!this.canResend || this.busy || this.verified) return;
    this.busy = true;
    try {
      await GetExtension.whileLoading(() =>
        this.isPhoneLogin
          ? this.loginApi.loginMsmCode(this.areaCode, this.phone, this.type)
          : // Also after an Apple login: a resend always asks for the WeChat binding's code.
            this.loginApi.getVerifyCode(this.areaCode, this.phone, 'binding_phone'),
      );
    } catch {
      // The request layer has shown the server's message; the button stays live.
      return;
    } finally {
      this.busy = false;
    }
    this.countDownResend();
  }

  /** The code field's completion. A wrong code leaves the page as it is, for another try. */
  async verifyCode(code: string): Promise<void> {
    if (this.busy || this.verified || code.length !== codeLength) return;
    this.busy = true;
    try {
      if (!(await this.checkCode(code))) return;
      this.verified = true;
      await this.h5Login();
    } finally {
      this.busy = false;
    }
  }

  /** Logs the web pages in, then "/index" after 1 s. */
  async h5Login(): Promise<void> {
    try {
      await GetExtension.whileLoading(() => this.loginApi.h5Login());
    } catch (error) {
      // A refusal carries the web site's message; a transport failure shows nothing.
      if (error instanceof H5LoginError) VELToast.showError(error.message);
      // Only the message: a transport error carries the request, headers included.
      else devLog.warn('web-site login failed', error instanceof Error ? error.message : typeof error);
      return;
    }
    VELToast.showSuccess(this.isPhoneLogin ? '登录成功' : '绑定成功');
    prefs.setBool(keyNoBindingMobile, false).catch((error: unknown) => devLog.warn('binding flag not stored', error));
    // Ends the road even when the page has been left meanwhile.
    setTimeout(() => {
      Get.offAllNamed('/index').catch((error: unknown) => devLog.warn('"/index" not opened', error));
    }, 1000);
  }

  unreceivedVerifyCode(_context?: unknown): void {
    showNotReceiveAlert();
  }

  private async checkCode(code: string): Promise<boolean> {
    try {
      if (this.isPhoneLogin) {
        const user = await GetExtension.whileLoading(() => this.loginApi.phoneLogin(this.areaCode, this.phone, code));
        await UserManager.instance.saveUserAndToken(user);
      } else {
        // The user and token of the WeChat or Apple login stay as they are.
        await GetExtension.whileLoading(() => this.loginApi.bindingPhone(this.areaCode, this.phone, code));
      }
      return true;
    } catch {
      // The request layer has shown the server's message ("验证码错误，请重新输入").
      return false;
    }
  }

  private cancelCountdown(): void {
    this.countdownSubscription?.cancel();
    this.countdownSubscription = undefined;
  }
}
