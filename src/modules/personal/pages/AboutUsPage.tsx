/*
 * Lays out the about page as a white app bar over three blocks spread from top to bottom: logo
 * with version, update check, legal footer. The page finds one controller and hands it to the
 * check cell and the footer, whose taps call straight into it; the logo block needs no controller.
 * Wording that differs between builds comes from the build settings and is read at render time.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get, useController } from '@/framework';
import { buildSettings } from '@/common/config/buildSettings';
import { Log } from '@/common/utils/Log';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { AboutUsController, versionLine } from '@/modules/personal/controllers/AboutUsController';

// Loaded with the page, so the route's controller is not part of the start or of the shared chunk.
export { AboutUsBinding } from '@/modules/personal/bindings/AboutUsBinding';

/**
 * The version text is computed on each render by `versionLine`; version 1.0.0 with build number 1
 * reads "当前版本 V1.0.0 (1)".
 */
function LogoView(): ReactElement {
  return (
    <View style={styles.logoView} testID="about-logo">
      <LoadAssetImage name="common/vel_logo" width={80} height={80} style={styles.logo} />
      <Text style={styles.appName}>青禾家</Text>
      <Text style={styles.version} testID="about-version">
        {versionLine()}
      </Text>
    </View>
  );
}

function CheckVersionCell({ controller }: { controller: AboutUsController }): ReactElement {
  // The press handler does not wait for the check, so a rejection is caught here and logged;
  // otherwise it would surface as an unhandled rejection.
  const check = () => controller.getUpdateVersion().catch((error: unknown) => Log.d('version check failed', error));
  return (
    <Pressable accessibilityRole="button" onPress={check} style={styles.cell} testID="about-check-version">
      <View style={styles.divider} />
      <View style={styles.cellRow}>
        <Text style={styles.cellText}>检查新版本</Text>
        <LoadAssetImage name="common/right_arrow" width={15} height={22} color="#818894" />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The footer is one centred text with the links nested in it, so links, notice and registration
 * number share a single seven-line limit. With a one-line notice and no wrapping it takes five
 * lines at most: two links, a blank line, the notice and the number.
 */
function LicenseView({ controller }: { controller: AboutUsController }): ReactElement {
  // The bottom inset is added to a fixed gap of 25, which keeps the footer clear of the system
  // area: an inset of 34 gives a margin of 59.
  const { bottom } = useSafeAreaInsets();
  // When empty, the number adds nothing to the footer, not even the line break in front of it.
  const registration = buildSettings.siteRegistrationNumber;
  return (
    <View style={[styles.license, { marginBottom: bottom + 25 }]}>
      <Text style={styles.footer} numberOfLines={7} testID="about-footer">
        <Text style={styles.link} onPress={() => controller.goToRegistrationAgreement()} testID="about-registration">
          {'《青禾家注册协议》\n'}
        </Text>
        <Text style={styles.link} onPress={() => controller.goToPrivacyAgreement()} testID="about-privacy">
          {'《隐私协议》\n\n'}
        </Text>
        {buildSettings.rightsNotice}
        {registration !== '' ? `\n${registration}` : ''}
      </Text>
    </View>
  );
}

/** "/about-us": the logo and version, the version check, the agreements and the legal footer. */
export function AboutUsPage(): ReactElement {
  // The lookup relies on the controller having been registered by the route's binding before the
  // page renders.
  const controller = useController(Get.find(AboutUsController));
  return (
    <View style={styles.page} testID="page-/about-us">
      <VelAppBar title="关于我们" type={AppBarType.White} />
      <View style={styles.body}>
        <LogoView />
        <CheckVersionCell controller={controller} />
        <LicenseView controller={controller} />
      </View>
    </View>
  );
}

/**
 * `space-between` on the body is what pins the logo block to the top and the footer to the bottom,
 * with the check cell between them. The logo needs `overflow: 'hidden'` for its rounded corners to
 * clip the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'space-between' },
  logoView: { marginTop: 80, height: 150, alignItems: 'center', justifyContent: 'space-evenly' },
  logo: { borderRadius: 15, overflow: 'hidden' },
  appName: { fontSize: 20, fontWeight: '700', color: '#242629' },
  version: { fontSize: 16, fontWeight: '500', color: '#B3B8BF' },
  cell: { marginHorizontal: 15 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.047)' },
  cellRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 20 },
  cellText: { fontSize: 16, fontWeight: '500', color: '#242629' },
  license: { marginHorizontal: 15 },
  footer: { textAlign: 'center', fontSize: 12, fontWeight: '400', color: '#B3B8BF', lineHeight: 18 },
  link: { fontSize: 12, fontWeight: '400', color: '#00A9FF' },
});
