/*
 * Shows a card with a QR code and a button that stores the code in the photo gallery. The button
 * awaits the save and then pops the dialog's route; the icon under the card closes it without
 * saving. Saving is a function attached to the component, needs no rendered dialog, and reports
 * its progress and outcome by toast only.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useGetRoute } from '@/framework';
import { canvas } from '@/platform/canvas';
import { ImageFormat, ImageUtils } from '@/common/utils/ImageUtils';
import { VELToast } from '@/common/utils/VELToast';
import { NinePatchImage } from '@/widgets/common/NinePatchImage';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { cardPictureDensity } from '@/widgets/dialogs/AlertHeadFrame';
import { DialogCloseButton } from '@/widgets/dialogs/DialogCloseButton';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

/**
 * Used for both the picture on screen and the file being saved, so the two cannot drift apart.
 * Both uses have to ask for the jpg format.
 */
const qrName = 'common/vel_wechat_qr';

/** Invites the user to follow the official account and saves its QR code to the photos. */
export function FollowWechatDialog(): ReactElement {
  const route = useGetRoute();
  // The card's slice covers the full width of 538 and the rows from 300 to 560 out of 580. The
  // extra height is taken up by those 260 rows, while the top 300 and the bottom 20 are not
  // stretched vertically.
  return (
    <View style={styles.column} testID="follow-wechat-dialog">
      <NinePatchImage
        source={ImageUtils.getAssetImage('common/alert_upgrade_bg')}
        imageWidth={538}
        imageHeight={580}
        centerSlice={{ left: 0, top: 300, right: 538, bottom: 560 }}
        density={cardPictureDensity}
        width={308}
        height={460}
      >
        <View style={styles.card}>
          <Text style={styles.title} numberOfLines={2}>
            {'关注“青禾家学院”公众号\n可直接与客服人员联系哦~'}
          </Text>
          <View style={styles.qr}>
            <LoadAssetImage name={qrName} format={ImageFormat.jpg} width={120} height={120} />
          </View>
          <Text style={styles.hint}>保存二维码，微信扫码识别关注</Text>
          <View style={styles.button}>
            <RoundedPrimaryButton
              text="保存"
              color="#FFE400"
              width={180}
              height={40}
              textStyle={styles.buttonText}
              onTap={async () => {
                // The dialog stays up until the save has ended. A failed decode, encode or write
                // is caught inside, so the pop below runs after those as well.
                await FollowWechatDialog.saveVeloraWechatQR();
                route.pop();
              }}
            />
          </View>
        </View>
      </NinePatchImage>
      <DialogCloseButton />
    </View>
  );
}

/** Saves the QR code as PNG to the photos; never fails, every failure is told by toast. */
FollowWechatDialog.saveVeloraWechatQR = async function saveVeloraWechatQR(): Promise<void> {
  VELToast.showLoading({ loadingText: '保存中...' });
  try {
    // Decoded from the bundled asset and not captured from the screen, so the saved code does not
    // depend on the layout.
    const image = await ImageUtils.getUIImageByAsset(ImageUtils.getImgPath(qrName, { format: ImageFormat.jpg }));
    const png = await canvas.get().encodePng(image);
    // Hidden before the write because `saveImageToPhotos` shows its own result toast, and hiding
    // afterwards would come on top of that message.
    VELToast.hideHUD();
    await ImageUtils.saveImageToPhotos(png);
  } catch {
    // A decode or encode error arrives here before `hideHUD` has run, so this toast directly
    // follows the loading one.
    VELToast.showError('保存失败');
  }
};

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { flex: 1, paddingTop: 185, alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '700', color: '#242629', textAlign: 'center' },
  qr: { marginVertical: 10 },
  hint: { fontSize: 13, fontWeight: '500', color: '#CCD1D6', textAlign: 'center' },
  button: { marginTop: 12 },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#242629' },
});
