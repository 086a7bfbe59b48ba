import { Controller, Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { Config } from '@/common/config/Config';
import { GetExtension } from '@/common/extension/GetExtension';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import type { AreaCodeEntity } from '@/model/common/AreaCodeEntity';
import type { UserEntity } from '@/model/user/UserEntity';
import { PersonalApi } from '@/network/api/PersonalApi';
import { Api } from '@/network/core/Api';
import { initialAreaCodeFields, selectAreaCode } from '@/utils/selectAreaCode';

export const PersonalIds = { phoneDialog: 'PhoneDiaLog', areaCode: 'areaCode' } as const;

const report = (what: string) => (error: unknown) => devLog.warn(`${what} failed`, error instanceof Error ? error.message : error);

/** The personal centre and its phone dialog: the shown user, the typed number and code, the area. */
export class PersonalController extends Controller {
  private readonly start = initialAreaCodeFields();
  readonly api: PersonalApi;
  phone = '';
  code = '';
  /** Digits only. */
  areaCode: string = this.start.areaCode;
  areaCodes: AreaCodeEntity[] = [];
  areaCodeTexts: string[] = [];
  areaCodeEntity: AreaCodeEntity = this.start.areaCodeEntity;
  user: UserEntity;

  constructor() {
    super();
    this.api = Get.find(PersonalApi);
    this.user = UserManager.instance.user;
  }

  /** The area code followed by the number fits the chosen area. */
  clickable(): boolean {
    return this.areaCodeEntity.matches(this.areaCode, this.phone);
  }

  verifiable(): boolean {
    return this.code.length === 6 && this.clickable();
  }

  phoneInputCallback(text: string): void {
    this.phone = text;
    this.update([PersonalIds.phoneDialog]);
  }

  verifyInputCallback(text: string): void {
    this.code = text;
    this.update([PersonalIds.phoneDialog]);
  }

  /** Opening the phone dialog starts it empty. */
  clearPhoneInputs(): void {
    this.phone = '';
    this.code = '';
  }

  /** True once a code went out; false for a number of the wrong form; undefined when the request failed. */
  async get_verify_code(): Promise<boolean | undefined> {
    if (!this.clickable()) {
      VELToast.showInfo('请先输入正确的手机号');
      return false;
    }
    try {
      await this.api.verify_code(this.phone, this.areaCode);
    } catch {
      // The request layer has shown the server's message.
      return undefined;
    }
    return true;
  }

  async replace_phone_code(): Promise<void> {
    try {
      await this.api.phone_code(this.phone, this.areaCode, this.code);
    } catch {
      // Reported by the request layer; the dialog stays with its inputs.
      return;
    }
    VELToast.showSuccess('验证手机号成功');
    this.get_user().catch(report('reloading the user'));
    GetExtension.dismiss();
  }

  async get_user(): Promise<void> {
    const user = await this.api.get_user();
    VELToast.showText('用户信息更新成功');
    // The info reply carries no token: keep the session's.
    await UserManager.instance.saveUserKeepingToken(user);
    this.user = UserManager.instance.user;
    this.update();
  }

  async refresh_user(): Promise<void> {
    await this.api.refresh_user();
  }

  async gotoRealName(): Promise<void> {
    if (Config.DEBUG) {
      const url = (Api.instance.webBaseUrl ?? '') + '/user/real-name';
      Get.toNamed('/webview', { arguments: { url, title: '实名认证' } }).catch(report('the real-name web page'));
      return;
    }
    const result = await Get.toNamed('/personal/realname');
    if (result !== 'success') return;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // The reset must land before the reload reads the record, or it shows the old state.
    await this.refresh_user().catch(report('resetting the user'));
    await this.get_user();
  }

  gotoMore(): void {
    Get.toNamed('/personal/more').catch(report('the settings page'));
  }

  sign_out_login(): void {
    OperateUtils.logout().catch(report('logout'));
  }

  selectAreaCode(): Promise<void> {
    const self = this;
    return selectAreaCode({
      get areaCode() {
        return self.areaCode;
      },
      set areaCode(value) {
        self.areaCode = value;
      },
      get areaCodeEntity() {
        return self.areaCodeEntity;
      },
      set areaCodeEntity(value) {
        self.areaCodeEntity = value;
      },
      get areaCodeList() {
        return self.areaCodes;
      },
      set areaCodeList(value) {
        self.areaCodes = value;
      },
      get areaCodeTexts() {
        return self.areaCodeTexts;
      },
      set areaCodeTexts(value) {
        self.areaCodeTexts = value;
      },
      update: () => self.update([PersonalIds.areaCode]),
    });
  }
}
