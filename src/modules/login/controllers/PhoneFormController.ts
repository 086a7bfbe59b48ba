import { Controller, Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { GetExtension } from '@/common/extension/GetExtension';
import { VELToast } from '@/common/utils/VELToast';
import type { AreaCodeEntity } from '@/model/common/AreaCodeEntity';
import { LoginApi } from '@/network/api/LoginApi';
import { type AreaCodeFields, initialAreaCodeFields, selectAreaCode } from '@/utils/selectAreaCode';
import { loginMobileArguments } from '@/routers/routeArguments';

/**
 * The phone-number form of the phone login and of the phone binding: an area, a number, and the
 * request of the SMS code that opens the code page.
 */
export abstract class PhoneFormController extends Controller implements AreaCodeFields {
  private readonly start = initialAreaCodeFields();
  areaCode: string = this.start.areaCode;
  areaCodeEntity: AreaCodeEntity = this.start.areaCodeEntity;
  phone = '';
  areaCodeList: AreaCodeEntity[] = this.start.areaCodeList;
  areaCodeTexts: string[] = this.start.areaCodeTexts;
  type = 'phone_login';
  readonly loginApi: LoginApi;
  /** A code request is running: the overlay comes a frame late, so taps are refused meanwhile. */
  private sending = false;

  /** `routeArguments`: the route's arguments, as its binding saw them. */
  constructor(private readonly routeArguments: unknown) {
    super();
    this.loginApi = Get.find(LoginApi);
  }

  override onInit(): void {
    this.type = loginMobileArguments(this.routeArguments).type;
  }

  onInputChanged(text: string): void {
    this.phone = text;
    this.update();
  }

  /** Whether the area code followed by the number fits the chosen area. */
  clickable(): boolean {
    return this.areaCodeEntity.matches(this.areaCode, this.phone);
  }

  selectAreaCode(): Promise<void> {
    return selectAreaCode(this);
  }

  /** Sends the SMS code for this road, then opens the code page. */
  async mobileLogin(): Promise<void> {
    if (this.sending) return;
    if (this.phone.trim() === '') {
      VELToast.showInfo('请先输入手机号');
      return;
    }
    if (!this.clickable()) {
      VELToast.showInfo('请先输入正确的手机号');
      return;
    }
    const { areaCode, phone, type } = this;
    this.sending = true;
    try {
      await GetExtension.loading();
      if (type === 'phone_login') await this.loginApi.loginMsmCode(areaCode, phone, type);
      else await this.loginApi.getVerifyCode(areaCode, phone, type);
    } catch {
      // The request layer has shown the server's message; the page stays.
      return;
    } finally {
      GetExtension.dismiss();
      this.sending = false;
    }
    Get.toNamed('/login/verifyCode', { arguments: { areaCode, phone, type } }).catch((error: unknown) =>
      devLog.warn('code page not opened', error instanceof Error ? error.message : error),
    );
  }
}
