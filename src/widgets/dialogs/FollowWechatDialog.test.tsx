/*
 * Tests the QR code dialog from opening to saving, with the raster and photo services faked. Toast
 * calls are gathered into a single list, so the cases check their order as well as their texts.
 * Each failure is set up after the dialog is open and before the save button is pressed; the usual
 * result is one error toast and a closed dialog.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderGetApp, settle, textPage } from '@/framework/testing';
import { pictureSize } from '@/platform/canvas/fake';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { VELToast } from '@/common/utils/VELToast';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { FollowWechatDialog } from '@/widgets/dialogs/FollowWechatDialog';
import { installFakes } from '@/test/fakes';

/**
 * Fakes and toast spies go in before the app renders. The returned `fakes` lets a case change
 * permissions or force a failure afterwards.
 */
async function showFollow() {
  const fakes = installFakes();
  const toasts: string[] = [];
  jest.spyOn(VELToast, 'showLoading').mockImplementation((opts) => void toasts.push(`loading ${opts?.loadingText}`));
  jest.spyOn(VELToast, 'hideHUD').mockImplementation(() => void toasts.push('hide'));
  jest.spyOn(VELToast, 'showSuccess').mockImplementation((text) => void toasts.push(`success ${text}`));
  jest.spyOn(VELToast, 'showError').mockImplementation((text) => void toasts.push(`error ${text}`));
  await renderGetApp({ pages: [textPage('/recharge')] });
  await settle(() => {
    void DialogUtil.showNormalDialogHandler(<FollowWechatDialog />);
  });
  return { fakes, toasts };
}

const save = async () => {
  await fireEvent.press(screen.getByText('保存'));
  // The press only starts the save; this lets the decoding, encoding and writing finish before
  // anything is asserted.
  await settle();
};

describe('FollowWechatDialog', () => {
  it('shows its texts and closes by the picture under the card without saving', async () => {
    const { fakes } = await showFollow();
    expect(screen.getByText('关注“青禾家学院”公众号\n可直接与客服人员联系哦~')).toBeTruthy();
    expect(screen.getByText('保存二维码，微信扫码识别关注')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('follow-wechat-dialog')).toBeNull();
    expect(fakes.photos.saved).toHaveLength(0);
  });

  it('saves the QR code as a PNG of its size, then closes', async () => {
    const { fakes, toasts } = await showFollow();
    const decode = jest.spyOn(ImageUtils, 'getUIImageByAsset');
    // The size given to the decoded asset is expected again on the saved PNG, which shows that
    // saving uses the picture's own size and not the 120 × 120 shown in the dialog.
    fakes.raster.assetSize = { width: 430, height: 430 };
    await save();
    expect(decode).toHaveBeenCalledWith('assets/images/common/vel_wechat_qr.jpg');
    expect(fakes.photos.saved.map(pictureSize)).toEqual([{ width: 430, height: 430 }]);
    expect(toasts).toEqual(['loading 保存中...', 'hide', 'success 保存成功']);
    expect(screen.queryByTestId('follow-wechat-dialog')).toBeNull();
  });

  it('says "保存失败" when the permission is refused, then closes', async () => {
    const { fakes, toasts } = await showFollow();
    // Both the current permission status and the answer to a request are set to denied, so asking
    // again cannot let the save through.
    fakes.photos.status = 'denied';
    fakes.photos.answer = 'denied';
    await save();
    expect(fakes.photos.saved).toHaveLength(0);
    expect(toasts).toEqual(['loading 保存中...', 'hide', 'error 保存失败']);
    expect(screen.queryByTestId('follow-wechat-dialog')).toBeNull();
  });

  // These two steps run before the loading toast is hidden, which is why 'hide' is absent from the
  // expected lists.
  it.each([
    ['the picture cannot be decoded', 'decodeAsset' as const, ['loading 保存中...', 'error 保存失败']],
    ['the PNG cannot be encoded', 'encodePng' as const, ['loading 保存中...', 'error 保存失败']],
  ])('says "保存失败" when %s, then closes', async (_case, method, expected) => {
    const { fakes, toasts } = await showFollow();
    fakes.raster.fake.fail(method);
    await save();
    expect(toasts).toEqual(expected);
    expect(screen.queryByTestId('follow-wechat-dialog')).toBeNull();
  });

  it('reports a gallery that refuses the picture once, never as saved', async () => {
    const { fakes, toasts } = await showFollow();
    fakes.photos.fake.fail('savePng');
    await save();
    // The text differs from the dialog's own '保存失败': the failure was reported while writing to the
    // photos, and the dialog adds no second toast.
    expect(toasts).toEqual(['loading 保存中...', 'hide', 'error 保存失败，没有权限，请到设置页开启权限']);
  });
});
