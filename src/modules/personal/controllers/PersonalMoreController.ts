/*
 * Drives the settings page: it calls PersonalMoreApi, keeps the state the page shows and names the
 * parts to rebuild through `update`. Views come from the attached `dialogs`, so the controller
 * opens them without building any. The certificate passes through three stages, fetched once,
 * rendered per kind, then shown or saved from the kept PNG. Apple revocation goes to the server
 * first and ends the local session only after it succeeded. Failures are logged here, and those of
 * requests are left to the request layer to show.
 */
import { Controller, Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { navigatorKey } from '@/framework/navigatorKey';
import { appleAuth } from '@/platform/appleAuth';
import { canvas } from '@/platform/canvas';
import type { RasterImage } from '@/platform/canvas/types';
import { AppPreference } from '@/common/config/AppPreference';
import { GetExtension } from '@/common/extension/GetExtension';
import { ImageUtils, LoadUIImage } from '@/common/utils/ImageUtils';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import { EntityTypeError } from '@/model/entity';
import type { CertificateBean } from '@/model/personal/CertificateBean';
import { PersonalMoreApi } from '@/network/api/PersonalMoreApi';
import { CertificatePainterImage } from '@/widgets/certificate/CertificatePainterImage';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import type { PersonalMoreDialogs } from '@/modules/personal/components/more/moreDialogs';
import { type CertificateSource, type DeleteSteps, PersonalMoreIds } from '@/modules/personal/components/more/moreTypes';

export { PersonalMoreIds };

/** The sentences that confirm a deletion, compared exactly. */
export const deleteSentences: readonly string[] = ['我已了解并确认删除此青禾家的账号信息', '我已了解并确认删除此青禾家的账号信息。'];

const loginDelayMs = 500;

/**
 * Returns a handler ready for `.catch`, so that promises nobody awaits do not end as unhandled
 * rejections.
 */
const report = (what: string) => (error: unknown) => devLog.warn(`${what} failed`, error instanceof Error ? error.message : error);

/** The settings page: the push switch, the certificate, account deletion and Apple revocation. */
export class PersonalMoreController extends Controller implements CertificateSource, DeleteSteps {
  readonly api: PersonalMoreApi;
  /** Set by the page: the controller builds no views itself. */
  dialogs: PersonalMoreDialogs | undefined;
  /**
   * Kept from the first answer on, a "P" record included, so later taps make no request.
   */
  certificate: CertificateBean | undefined;
  /** 1 honour, 2 commemorative. */
  certificateKind = 1;
  certificateImageProvider: LoadUIImage | undefined;
  certificateImage: RasterImage | undefined;
  /** The rendered certificate as PNG, encoded once for showing and saving. */
  certificatePng: Uint8Array | undefined;
  /**
   * The page's own copy of the flag; changing it does not write to the stored user.
   */
  pushEnabled: boolean;

  constructor() {
    super();
    this.api = Get.find(PersonalMoreApi);
    this.pushEnabled = UserManager.instance.user.appPushFlag ?? false;
  }

  attachDialogs(dialogs: PersonalMoreDialogs): void {
    this.dialogs = dialogs;
  }

  /**
   * The new value is taken over only after the server accepted it. The rebuild follows on either
   * outcome, so a switch already moved by the finger returns to `pushEnabled`.
   */
  async notificationSetting(value: boolean): Promise<void> {
    await GetExtension.loading();
    try {
      await this.api.setAppPushSwitch(value);
      this.pushEnabled = value;
    } catch (error) {
      // The request layer has shown the server's message; the switch springs back.
      report('push switch')(error);
    }
    GetExtension.dismiss();
    this.update([PersonalMoreIds.pushSwitch]);
  }

  /**
   * With a kept record this renders again, as the kind may have changed, and opens the dialog
   * without a loading dialog. Otherwise it fetches first. A failed request leaves `certificate`
   * undefined, so the next tap asks again.
   */
  async get_vip_info(): Promise<void> {
    const kept = this.certificate;
    if (kept) {
      if (kept.identity === 'P') {
        VELToast.showError('没有证书资源');
        return;
      }
      try {
        await this.loadCertificate();
      } catch (error) {
        report('certificate')(error);
        return;
      }
      await this.showCertificate();
      return;
    }
    await GetExtension.loading();
    try {
      // This inner catch turns one kind of failure, a reply that holds no record, into undefined;
      // others go on to the outer catch, which shows no toast of its own.
      this.certificate = await this.api.get_vip_info().catch((error: unknown) => {
        // An answer without a certificate record.
        if (error instanceof EntityTypeError) return undefined;
        throw error;
      });
      if (!this.certificate || this.certificate.identity === 'P') {
        GetExtension.dismiss();
        VELToast.showError('没有证书资源');
        return;
      }
      // Inside the same `try`, so a failed rendering closes the loading dialog as well.
      await this.loadCertificate();
    } catch (error) {
      GetExtension.dismiss();
      report('certificate')(error);
      return;
    }
    // Closed before the certificate opens, so the two dialogs do not overlap.
    GetExtension.dismiss();
    await this.showCertificate();
  }

  async loadCertificate(): Promise<void> {
    const certificate = this.certificate;
    if (!certificate) return;
    const image = await CertificatePainterImage.buildImage(certificate, this.certificateKind === 1);
    // Image and PNG are both awaited before any field is set; if either step fails, the previous
    // rendering stays complete.
    const png = await canvas.get().encodePng(image);
    this.certificateImageProvider = new LoadUIImage(image, 1);
    this.certificateImage = image;
    this.certificatePng = png;
    this.update([PersonalMoreIds.certificate]);
  }

  /** The dialog's tab: the other kind, drawn anew. */
  toggleCertificateKind(): void {
    this.certificateKind = this.certificateKind === 1 ? 2 : 1;
    this.loadCertificate().catch(report('certificate'));
  }

  async saveCertificate(): Promise<void> {
    const image = this.certificateImage;
    if (!image) return;
    VELToast.showLoading({ loadingText: '保存中...' });
    // Encoding and saving have separate `try` blocks because the loading toast is up during the
    // first alone and must be hidden on both of its ways out.
    let png: Uint8Array;
    try {
      png = this.certificatePng ?? (await canvas.get().encodePng(image));
    } catch (error) {
      VELToast.hideHUD();
      report('certificate encoding')(error);
      VELToast.showError('保存失败');
      return;
    }
    VELToast.hideHUD();
    try {
      await ImageUtils.saveImageToPhotos(png);
    } catch (error) {
      report('certificate save')(error);
      VELToast.showError('保存失败');
    }
  }

  /**
   * Without attached dialogs the optional call skips the whole chain and nothing opens.
   */
  gotoDeleteDiaLog(): void {
    this.dialogs
      ?.deleteNotice()
      .then((view) => DialogUtil.showNormalDialogHandler(view))
      .catch(report('deletion dialog'));
  }

  gotoDeleteTowDiaLog(): void {
    // Closes the notice before the second dialog is asked for.
    navigatorKey.pop();
    this.dialogs
      ?.deleteEnter()
      .then((view) => DialogUtil.showNormalDialogHandler(view))
      .catch(report('deletion dialog'));
  }

  /** `text`: what the second dialog's field holds, none when it was never changed. */
  deleteAccount(text: string | undefined): void {
    // No trimming or normalising: a leading blank or a half-width "." is enough to be turned away,
    // and the dialog stays open for another try.
    if (text === undefined || !deleteSentences.includes(text)) {
      VELToast.showText('文字有误，重新输入');
      return;
    }
    // Not awaited: the dialog closes at once whatever the server answers, and a refusal ends in
    // this catch.
    this.delete_account().catch(report('account deletion'));
    navigatorKey.pop();
  }

  async delete_account(): Promise<void> {
    await this.api.delete_account();
    VELToast.showText('删除成功');
  }

  async signInWithApple(): Promise<void> {
    const result = await appleAuth.get().signIn();
    // Cancelling and errors both end here, without a request or a toast.
    if (result.status !== 'authorized') return;
    await this.revokeAppleIDLoginToken(result.authorizationCode ?? '');
  }

  /** Revoked on the server, the login must not sign itself back in: the local session ends too. */
  async revokeAppleIDLoginToken(code: string): Promise<void> {
    await GetExtension.loading();
    try {
      await this.api.appleLogout(code);
    } catch (error) {
      GetExtension.dismiss();
      report('Apple revocation')(error);
      return;
    }
    VELToast.showText('注销成功');
    GetExtension.dismiss();
    // Awaited before the flag and the timer, so the local session has ended by the time the login
    // page opens. The 500 ms count from here, not from the toast.
    await OperateUtils.endLocalSession();
    AppPreference.instance.isAppleLogin = false;
    setTimeout(() => {
      Get.offAllNamed('/login').catch(report('to /login'));
    }, loginDelayMs);
  }

  gotoAboutUs(): void {
    Get.toNamed('/about-us').catch(report('to /about-us'));
  }

  viewLicense(): void {
    Get.toNamed('/license').catch(report('to /license'));
  }

  gotoIAPRecharge(): void {
    Get.toNamed('/iap/recharge').catch(report('to /iap/recharge'));
  }

  /**
   * Waits for the view but not for the dialog, so `get_vip_info` finishes while the certificate is
   * still open.
   */
  private async showCertificate(): Promise<void> {
    const view = await this.dialogs?.certificate();
    if (view) Get.dialog(view).catch(report('certificate dialog'));
  }
}
