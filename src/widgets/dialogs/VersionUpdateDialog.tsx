/*
 * Announces a version with its title, scrollable notes and one or two buttons. The version type
 * decides what stands under the update button: an empty gap, or a second button with one of two
 * labels. Updating leaves the dialog up and calls the caller, whereas the second button pops the
 * route before its callback. Each commit also writes the current time to the preferences.
 */
import { type ReactElement, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGetRoute } from '@/framework';
import { AppPreference } from '@/common/config/AppPreference';
import type { VersionInfo } from '@/model/home/VersionInfo';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { AlertHeadFrame, type CardPicture } from '@/widgets/dialogs/AlertHeadFrame';

/**
 * The slice covers the full width from 300 to 590 of the 620 height, leaving 300 above and 30
 * below outside it. It is measured in the picture's pixels, so a new file needs new numbers.
 */
const versionBackground: CardPicture = {
  name: 'common/alert_version_bg',
  width: 522,
  height: 620,
  centerSlice: { left: 0, top: 300, right: 522, bottom: 590 },
};

export interface VersionUpdateDialogProps {
  /**
   * May be missing altogether: the title then uses its fallback word, the notes are empty and the
   * postponing button is shown.
   */
  versionInfo?: VersionInfo;
  /** "立即更新"; the dialog stays open. */
  updateAction: () => void;
  /** "下次再说" or "跳过该版本", after the dialog has closed. */
  secondaryAction: () => void;
}

/** Announces a new version. Every build stamps the time it was shown. */
export function VersionUpdateDialog({ versionInfo, updateAction, secondaryAction }: VersionUpdateDialogProps): ReactElement {
  const route = useGetRoute();
  // Each commit is a build of the dialog; the home controllers space the prompts by this.
  useEffect(() => {
    AppPreference.instance.versionPopupTime = VelDateUtil.currentTimeMillis();
  });
  // 1 removes the second button, so this card then offers no way to close itself; 3 labels it as
  // skipping the version. Other values, undefined included, get the postponing label.
  const type = versionInfo?.type;
  // || rather than ?? makes an empty version string fall back as well, so the title never has a
  // hole where the number belongs.
  const version = versionInfo?.version || '最新';
  return (
    <AlertHeadFrame picture={versionBackground} testID="version-update-dialog">
      <View style={styles.column}>
        <Text style={styles.title}>{`青禾家${version}版本`}</Text>
        <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent} testID="version-notes">
          <Text style={styles.describe}>{versionInfo?.describe ?? ''}</Text>
        </ScrollView>
        <View style={styles.primary}>
          <RoundedPrimaryButton
            text="立即更新"
            color="#FFE400"
            width={210}
            height={40}
            textStyle={styles.primaryText}
            onTap={updateAction}
          />
        </View>
        {type === 1 ? (
          <View style={styles.forcedGap} />
        ) : (
          <Pressable
            accessibilityRole="button"
            style={styles.secondary}
            onPress={() => {
              // The route goes first, so secondaryAction runs with the dialog already closed. It
              // gets no argument: the caller has to tell postponing from skipping by the type it
              // passed in.
              route.pop();
              secondaryAction();
            }}
          >
            <Text style={styles.secondaryText}>{type === 3 ? '跳过该版本' : '下次再说'}</Text>
          </Pressable>
        )}
      </View>
    </AlertHeadFrame>
  );
}

/**
 * The notes take the height left between title and buttons and scroll when longer, so a long
 * description does not push the buttons out. forcedGap stands in for the missing second button
 * with 10 of bottom space.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingTop: 105, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '700', color: '#242629', textAlign: 'center' },
  notes: { flex: 1, marginTop: 12, marginHorizontal: 25 },
  notesContent: { flexGrow: 1 },
  describe: { fontSize: 14, fontWeight: '500', color: '#B3B8BF', textAlign: 'left' },
  primary: { marginTop: 12, alignItems: 'center' },
  primaryText: { fontSize: 16, fontWeight: '700', color: '#B37109' },
  forcedGap: { height: 10 },
  secondary: { alignSelf: 'center', marginBottom: 5, minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  secondaryText: { fontSize: 14, fontWeight: '700', color: '#CCD1D6' },
});
