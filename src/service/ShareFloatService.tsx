/*
 * Runs the home tab's share button: it refreshes the stored update marks, opens a bottom sheet
 * with three targets, and from there leads to the poster page, today's main push or a copied
 * invitation link. The main push is loaded into fields of the service, and the dialog draws itself
 * from those fields. As React does not watch them, the dialog's host passes down a callback that
 * forces a new render after a conversion. Fields therefore have to be set before the dialog opens
 * or the callback runs. Network failures are logged and end the action with the loading toast
 * hidden.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Get, PopScope } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { AppPreference } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { UserManager } from '@/common/utils/UserManager';
import { VELToast } from '@/common/utils/VELToast';
import type { JsonMap } from '@/model/entity';
import type { MainPushEntity } from '@/model/home/MainPushEntity';
import type { CourseApi } from '@/network/api/CourseApi';
import { Api } from '@/network/core/Api';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { VelGradientButton } from '@/widgets/common/VelGradientButton';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { MainPushDialog } from '@/widgets/dialogs/MainPushDialog';
import { GeneratePosterDialog } from '@/widgets/share/poster/GeneratePosterDialog';
import { ShareSheet } from '@/widgets/share/ShareSheet';
import { ShareType } from '@/widgets/share/ShareType';

const sheetTitle = '推广课程赚奖学金';
const sheetSubtitle = '好友通过您的海报或链接购课成功后，您即可获得相应的奖学金，奖学金可在“会员”页面查看';
const sheetTargets = [ShareType.SharePoster, ShareType.MainPush, ShareType.CopyLink] as const;

const convertColors = ['#FF923A', '#FC4F00'] as const;
const posterColors = ['#FFE400', '#FFA800'] as const;
const buttonWidth = 125;
const buttonHeight = 40;

type MarkSide = 'share' | 'mainPush';

/** The stored mark, or an empty one when the stored text is no map. */
function readMark(side: MarkSide): JsonMap {
  try {
    const preference = AppPreference.instance;
    return side === 'share' ? preference.shareUpdateDict : preference.mainPushUpdateDict;
  } catch {
    return {};
  }
}

/** Marks the latest poster set or main push as opened, keeping its update time. */
function markViewed(side: MarkSide): void {
  // Spreads into a new object and assigns it, so the change goes through the preference setter. A
  // mark with time 5 and a false flag becomes time 5 with true; an unreadable one becomes the flag
  // alone.
  const mark = { ...readMark(side), key_is_view_update: true };
  if (side === 'share') AppPreference.instance.shareUpdateDict = mark;
  else AppPreference.instance.mainPushUpdateDict = mark;
}

function signedInUserId(): number | undefined {
  try {
    return UserManager.instance.user.id;
  } catch {
    // An unreadable stored record: the link goes out without a referrer.
    return undefined;
  }
}

// The main-push dialog closes only by its own buttons.
const blockBack = (): boolean => false;

/**
 * The counter's value is never read: raising it makes React render again, and that render calls
 * buildMainPushAlert(), which picks up the service's current text and flag. The updater form needs
 * no dependencies, so the callback stays the same between renders.
 */
function MainPushAlertHost({ service }: { service: ShareFloatService }): ReactElement {
  const [, setTick] = useState(0);
  const setState = useCallback(() => setTick((tick) => tick + 1), []);
  return (
    <PopScope onWillPop={blockBack}>
      <MainPushDialog>{service.buildMainPushAlert(setState)}</MainPushDialog>
    </PopScope>
  );
}

/** What the home tab's floating share button runs: the promote-and-earn sheet and today's main push. */
export class ShareFloatService {
  readonly courseApi: CourseApi;
  /** Today's share text, then its short-link form once converted. */
  mainPushText = '';
  mainPush: MainPushEntity | undefined;
  /**
   * Belongs to mainPushText: a conversion sets both and a new load resets both. It decides whether
   * the dialog offers converting or copying.
   */
  converted = false;

  constructor(courseApi: CourseApi) {
    this.courseApi = courseApi;
  }

  /** The user's link into the shop's web site; without a user id the "sid" stays empty. */
  static invitationLink(): string {
    const base = Api.instance.webBaseUrl ?? '';
    // User id 7 gives "sid=7". The ?? operator replaces only a missing id, so an id of 0 would
    // still be written.
    return `${base}/index?sid=${signedInUserId() ?? ''}&chOut=home_share_url`;
  }

  /** The float's action: refresh the sheet's marks, then open the sheet. */
  async shareMainUpdateStatus(): Promise<void> {
    VELToast.showLoading();
    try {
      // The result is not used here: the call itself stores the update times, and the sheet's dots
      // depend on them, so it has to finish before the sheet opens.
      await this.courseApi.shareMainUpdateStatus();
    } catch (error) {
      VELToast.hideHUD();
      Log.d('share marks not loaded', error);
      return;
    }
    this.showHomeShareDialog();
    VELToast.hideHUD();
  }

  showHomeShareDialog(): void {
    void DialogUtil.showModalBottomSheetHandler(
      undefined,
      <ShareSheet
        title={sheetTitle}
        subtitle={sheetSubtitle}
        targets={sheetTargets}
        onCancel={() => navigatorKey.pop()}
        onTarget={(type) => this.onTarget(type)}
      />,
      { radius: 8 },
    );
  }

  private onTarget(type: ShareType): void {
    // The sheet must go first, while it is still the top route. After the navigation below, the
    // same pop would take away the poster page instead.
    navigatorKey.pop();
    switch (type) {
      case ShareType.SharePoster:
        Get.toNamed('/home/poster').catch((error: unknown) => Log.d('poster page not opened', error));
        markViewed('share');
        break;
      case ShareType.MainPush:
        // No mark is written here, because the load does that itself once it has succeeded.
        void this.getTodayMainPush();
        break;
      case ShareType.CopyLink:
        void OperateUtils.copyLink(ShareFloatService.invitationLink());
        break;
      default:
        break;
    }
  }

  async getTodayMainPush(): Promise<void> {
    VELToast.showLoading();
    let mainPush: MainPushEntity;
    try {
      mainPush = await this.courseApi.getTodayMainPush();
    } catch (error) {
      VELToast.hideHUD();
      Log.d('main push not loaded', error);
      return;
    }
    // From here on the load has succeeded. The entity, text and flag are all in place before the
    // dialog opens, as its first render reads them; a failed load has returned above and leaves
    // the former values and the dot alone.
    this.mainPush = mainPush;
    markViewed('mainPush');
    this.mainPushText = mainPush.todayShareDaily ?? '';
    this.converted = false;
    this.showUpdateDialog();
    VELToast.hideHUD();
  }

  /** Today's main push in a dialog that neither the barrier nor the back key closes. */
  showUpdateDialog(): void {
    void DialogUtil.showNormalDialogHandler(<MainPushAlertHost service={this} />);
  }

  /**
   * Runs on every render of the host, so it should only read the service's fields. The setState it
   * receives is passed on to the conversion, which calls it when the text has changed.
   */
  buildMainPushAlert(setState: () => void): ReactElement {
    return (
      <View style={styles.column} testID="main-push-alert">
        <View style={styles.gapTop} />
        <Text style={styles.title}>今日主推好课</Text>
        <View style={styles.gapTitle} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="main-push-scroll">
          <Text style={styles.text} testID="main-push-text">
            {this.mainPushText}
          </Text>
        </ScrollView>
        <View style={styles.gapButtons} />
        <View style={styles.buttons}>
          {this.converted ? (
            <RoundedPrimaryButton
              text="复制文案"
              icon="common/icon_link"
              color="#242629"
              width={buttonWidth}
              height={buttonHeight}
              textStyle={styles.copyText}
              onTap={() => void OperateUtils.copyLink(this.mainPushText)}
              testID="main-push-copy"
            />
          ) : (
            <VelGradientButton
              text="一键转链"
              icon="common/icon_link"
              colors={convertColors}
              width={buttonWidth}
              height={buttonHeight}
              fontSize={15}
              onTap={() => void this.convertShortLink(setState)}
              testID="main-push-convert"
            />
          )}
          <VelGradientButton
            text="生成海报"
            icon="common/icon_image"
            colors={posterColors}
            width={buttonWidth}
            height={buttonHeight}
            fontSize={15}
            onTap={() => this.openPoster()}
            testID="main-push-poster"
          />
        </View>
        <View style={styles.gapBottom} />
      </View>
    );
  }

  private openPoster(): void {
    // Closes the dialog so that the poster sheet does not open on top of it. The poster gets the
    // entity as loaded: a conversion changes only mainPushText.
    navigatorKey.pop();
    DialogUtil.showGeneratePosterBottomSheetHandler(undefined, <GeneratePosterDialog mainPush={this.mainPush} />);
  }

  /**
   * Sends the full text and, on success, swaps in the answer and turns the convert button into the
   * copy button. After a failure the text is unchanged, so another tap sends the same content
   * again.
   */
  async convertShortLink(setState: () => void): Promise<void> {
    VELToast.showLoading();
    let converted: string | null;
    try {
      converted = await this.courseApi.convertShortLink(this.mainPushText);
    } catch (error) {
      VELToast.hideHUD();
      Log.d('short links not made', error);
      return;
    }
    // An answer without a text would leave nothing to copy: keep the server's text and the button.
    if (converted != null) {
      // Both fields change before setState(), because the render it triggers reads them from the
      // service.
      this.mainPushText = converted;
      this.converted = true;
      setState();
    }
    VELToast.hideHUD();
  }
}

/**
 * The scroll area takes the height left over by the fixed gaps, title and buttons, so a long share
 * text scrolls while the buttons stay at the bottom.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  gapTop: { height: 20 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  gapTitle: { height: 75 },
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { paddingHorizontal: 30 },
  text: { fontSize: 14, fontWeight: 'normal', color: '#242629' },
  gapButtons: { height: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  copyText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  gapBottom: { height: 30 },
});
