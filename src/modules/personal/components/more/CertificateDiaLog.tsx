/*
 * Shows a certificate picture with a tab above it that switches the kind and a button below it
 * that saves. The controller owns the kind, the PNG bytes and the saving; this component turns the
 * bytes into a data URI and works out the sizes. Everything that depends on the controller sits
 * inside one GetBuilder under the certificate id.
 */
import { type ReactElement, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GetBuilder } from '@/framework';
import { pngDataUri } from '@/utils/base64';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import { type CertificateSource, PersonalMoreIds } from './moreTypes';

/** The certificate's height over its width (1754 / 1240). */
export const certificateRatio = 1.414516129032258;

/**
 * Without bytes the box keeps its full size and stays empty, so the tab and the save button do not
 * move when the picture arrives.
 */
function CertificatePicture({ png, width, height }: { png: Uint8Array | undefined; width: number; height: number }): ReactElement {
  // Encoding is repeated only when the array reference changes. New picture bytes must therefore
  // come as a new array; altering the old one in place would leave the old picture on screen.
  const uri = useMemo(() => (png ? pngDataUri(png) : undefined), [png]);
  return (
    <View style={{ width, height }} testID="certificate-picture">
      {uri ? <Image source={{ uri }} resizeMode="contain" style={{ width, height }} testID="certificate-image" /> : null}
    </View>
  );
}

/** The rendered certificate, the tab to the other kind, and saving. */
export function CertificateDiaLog({ controller }: { controller: CertificateSource }): ReactElement {
  const screen = useWindowDimensions();
  // A 360 wide screen gives a width of 240 and a height of about 339.5, so the whole dialog is
  // about 429.5 high. The extra 90 holds the 25 high tab, the 20 gap and the 40 high button, with
  // 5 to spare.
  const w = screen.width - 120;
  const h = w * certificateRatio;
  return (
    <>
      <GetBuilder controller={controller} id={PersonalMoreIds.certificate}>
        {(c) => (
          <View style={{ width: w, height: h + 90 }} testID="certificate-dialog">
            <Pressable accessibilityRole="button" onPress={() => c.toggleCertificateKind()} style={styles.tab} testID="certificate-kind-tab">
              <LoadAssetImage name="personal/personal_certificate_top_refresh" width={15} height={15} />
              <Text style={styles.tabText}>{c.certificateKind === 1 ? '纪念证书' : '荣誉证书'}</Text>
            </Pressable>
            <CertificatePicture png={c.certificatePng} width={w} height={h} />
            <View style={styles.gap} />
            <View style={styles.saveRow}>
              <RoundedPrimaryButton
                text="保存到相册"
                textStyle={styles.saveText}
                color="#FFFFFF"
                width={150}
                height={40}
                onTap={() => void c.saveCertificate()}
                testID="certificate-save"
              />
            </View>
          </View>
        )}
      </GetBuilder>
    </>
  );
}

/**
 * Only the tab's upper corners are rounded, so its straight lower edge sits flush on the picture.
 */
const styles = StyleSheet.create({
  tab: {
    width: 90,
    height: 25,
    backgroundColor: '#FF8811',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tabText: { color: '#FFFFFF', fontSize: 13, fontWeight: '400' },
  gap: { height: 20 },
  saveRow: { alignItems: 'center' },
  saveText: { fontSize: 16, fontWeight: '700', color: '#FF6D00' },
});
