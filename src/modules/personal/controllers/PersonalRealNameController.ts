import { Controller, Get } from '@/framework';
import { deviceFacts } from '@/platform/device';
import { appFiles } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { PICK_DENIED, type PictureSource } from '@/platform/imagePicker/types';
import { buildSettings } from '@/common/config/buildSettings';
import { photosPermissionText } from '@/common/utils/ImageUtils';
import { Log } from '@/common/utils/Log';
import { VELToast } from '@/common/utils/VELToast';
import type { ErtifyAnalyseBean } from '@/model/personal/ErtifyAnalyseBean';
import type { OssDataBean } from '@/model/personal/OssDataBean';
import { PersonalRealNameApi } from '@/network/api/PersonalRealNameApi';
import { Appinfo } from '@/utils/Appinfo';
import { ImageCompressUtil } from '@/utils/ImageCompressUtil';
import { type OssCredentials, OssHelper } from '@/utils/OssHelper';
import { VelDateUtil } from '@/utils/VelDateUtil';

/** The rebuild id of the page body. */
export const ImagePickerBodyId = 'ImagePickerBody';

export const cameraPermissionText = '没有权限，请到【设置-青禾家-相机】开启权限';
export const analyseFailedText = '解析失败';

/** The wait between the second upload and the card analysis. */
export const ANALYSE_DELAY_MS = 1000;

/** 1 is the front (the holder's facts); any other slot the back. */
export type Slot = number;

/**
 * The app's package name, read here when the start-up has not read it yet. The browser build has
 * none and names itself by its site.
 */
async function packageName(): Promise<string> {
  const known = Appinfo.instance.packageName || (await deviceFacts.get().packageFacts()).packageName;
  return known || ((globalThis as { location?: { hostname?: string } }).location?.hostname ?? '');
}

function logged(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what} failed`, error);
}

/**
 * Real-name verification: the two ID-card photos, their upload to the object storage, the
 * server's reading of the card and its confirmation. The photos' copies in the app's cache go as
 * soon as they are no longer needed; the card reading lives here only.
 */
export class PersonalRealNameController extends Controller {
  readonly api: PersonalRealNameApi = Get.find(PersonalRealNameApi);
  ossData?: OssDataBean;
  analyseResult?: ErtifyAnalyseBean;
  /** Slot 1's picture file. */
  frontImage?: string;
  /** Slot 2's picture file. */
  backImage?: string;
  /** Where the server reads the uploaded keys from; ends with "/". */
  ossBaseUrl: string = buildSettings.oss.baseUrl;

  /** Each slot's files in the cache: the picked one and its compressed copy. */
  private readonly copies = new Map<1 | 2, string[]>();
  private closed = false;

  override onInit(): void {
    super.onInit();
    this.init_oss().catch(logged('upload credentials'));
  }

  override onClose(): void {
    this.closed = true;
    this.dropCopies(1);
    this.dropCopies(2);
    super.onClose();
  }

  async init_oss(): Promise<void> {
    // Taken before the wait: the time of the request, as the API's order has it.
    const timestamp = String(VelDateUtil.currentTimeMillis());
    this.ossData = await this.api.init_oss(await packageName(), timestamp, Appinfo.getPlatform());
  }

  onPotoClick = (slot: Slot): void => {
    void this.takePhoto(slot);
  };

  onOpenGalleryClick = (slot: Slot): void => {
    void this.openGallery(slot);
  };

  takePhoto(slot: Slot): Promise<void> {
    return this.pick(slot, 'camera');
  }

  openGallery(slot: Slot): Promise<void> {
    return this.pick(slot, 'gallery');
  }

  onNameClick = (text: string): void => {
    if (!this.analyseResult) return;
    this.analyseResult.name = text;
    this.update([ImagePickerBodyId]);
  };

  onCardNumClick = (text: string): void => {
    if (!this.analyseResult) return;
    this.analyseResult.idCardNum = text;
    this.update([ImagePickerBodyId]);
  };

  /** "重新上传": back to choosing, with no photos. */
  clearUpload = (): void => {
    this.analyseResult = undefined;
    this.frontImage = undefined;
    this.backImage = undefined;
    this.dropCopies(1);
    this.dropCopies(2);
    this.update([ImagePickerBodyId]);
  };

  /** First submission uploads both photos and has the card read; the second confirms it. */
  async upload_positive(): Promise<void> {
    if (this.analyseResult) {
      await this.confirm(this.analyseResult);
      return;
    }
    VELToast.showLoading();
    const oss = this.ossData;
    const credentials: OssCredentials = {
      StatusCode: '200',
      AccessKeyId: oss?.accessKeyId,
      AccessKeySecret: oss?.accessKeySecret,
      Expiration: oss?.expiration,
      SecurityToken: oss?.securityToken,
    };
    const front = await this.upload(this.frontImage, credentials);
    const back = await this.upload(this.backImage, credentials);
    setTimeout(() => void this.analyse(front, back), ANALYSE_DELAY_MS);
  }

  private async pick(slot: Slot, source: PictureSource): Promise<void> {
    let picked: string | undefined;
    try {
      picked = (await imagePicker.get().pickImage(source))?.uri;
    } catch (error) {
      if (error instanceof Error && error.message === PICK_DENIED) {
        VELToast.showInfo(source === 'camera' ? cameraPermissionText : photosPermissionText);
      } else {
        logged('picking a photo')(error);
      }
      return;
    }
    if (picked === undefined) return;
    let file: string;
    try {
      file = await ImageCompressUtil.imageCompressAndGetFile(picked);
    } catch (error) {
      logged('compressing a photo')(error);
      this.deleteFiles([picked]);
      return;
    }
    const own = file === picked ? [picked] : [picked, file];
    if (this.closed) {
      this.deleteFiles(own);
      return;
    }
    const key = slot === 1 ? 1 : 2;
    this.dropCopies(key);
    this.copies.set(key, own);
    if (key === 1) this.frontImage = file;
    else this.backImage = file;
    this.update([ImagePickerBodyId]);
    if (Get.isBottomSheetOpen) Get.back();
  }

  private async upload(file: string | undefined, credentials: OssCredentials): Promise<string | null> {
    if (file === undefined) return null;
    try {
      return await OssHelper.uploadToOss(file, credentials);
    } catch (error) {
      logged('uploading a photo')(error);
      return null;
    }
  }

  private async analyse(front: string | null, back: string | null): Promise<void> {
    if (!front || !back) {
      VELToast.hideHUD();
      VELToast.showText(analyseFailedText);
      return;
    }
    try {
      const result = await this.api.ertify_analyse(this.ossBaseUrl + front, this.ossBaseUrl + back);
      if (this.closed) return;
      this.analyseResult = result;
      this.update([ImagePickerBodyId]);
      VELToast.hideHUD();
    } catch (error) {
      logged('reading the card')(error);
      // The server's message has replaced the loading toast; a transport failure has not.
      if (VELToast.isLoading) VELToast.hideHUD();
    }
  }

  private async confirm(result: ErtifyAnalyseBean): Promise<void> {
    let confirmed: boolean;
    try {
      confirmed = await this.api.certify_confirm(result.idCardNum ?? '', result.name ?? '');
    } catch (error) {
      logged('confirming the card')(error);
      return;
    }
    if (!confirmed) return;
    this.dropCopies(1);
    this.dropCopies(2);
    Get.back('success');
  }

  private dropCopies(slot: 1 | 2): void {
    const files = this.copies.get(slot);
    this.copies.delete(slot);
    if (files) this.deleteFiles(files);
  }

  private deleteFiles(files: readonly string[]): void {
    for (const file of files) appFiles.get().deleteFile(file).catch(logged('removing a copy'));
  }
}
