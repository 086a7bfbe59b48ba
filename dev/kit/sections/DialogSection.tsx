/*
 * Lists buttons that each open one of the app's dialogs or a bottom sheet, with sample content and
 * actions that stand in for the real ones. The openers table holds it all: the section hands it
 * whole to KitOpeners, and a press runs the entry's open function, which builds the element and
 * passes it to a DialogUtil handler. Where the kit itself must close something, it pops
 * navigatorKey.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigatorKey } from '@/framework/navigatorKey';
import { VersionInfo } from '@/model/home/VersionInfo';
import { DialogUtil } from '@/widgets/dialogs/DialogUtil';
import { FollowWechatDialog } from '@/widgets/dialogs/FollowWechatDialog';
import { MainPushDialog } from '@/widgets/dialogs/MainPushDialog';
import { NotificationSetDialog } from '@/widgets/dialogs/NotificationSetDialog';
import { PrivacyDialog } from '@/widgets/dialogs/PrivacyDialog';
import { TempVipDialog } from '@/widgets/dialogs/TempVipDialog';
import { VersionUpdateDialog } from '@/widgets/dialogs/VersionUpdateDialog';
import { LoadImage } from '@/widgets/load/LoadImage';

import { kitPictures, tapped } from '../kitSamples';
import { KitItem, type KitOpener, KitOpeners, KitSection } from '../KitSection';

/**
 * Twelve numbered lines, from 1. to 12., long enough to show how the update dialog copes with
 * lengthy notes.
 */
const notes = Array.from({ length: 12 }, (_, i) => `${i + 1}. 优化了课程播放体验，修复了已知问题`).join('\n');

const hour = 3_600_000;

/**
 * The type picks the variant: below, 1 is used for the forced update, 2 for the one that can wait
 * and 3 for the one that can be skipped.
 */
const version = (type: number, describe: string) => new VersionInfo({ type, version: '2.3.0', describe });

/**
 * Elements are built inside open, at the press, and not when the table is made. The table is
 * created before styles is initialised further down, so building the JSX here directly would throw
 * a ReferenceError for the entries that use styles.
 */
const openers: KitOpener[] = [
  {
    id: 'privacy',
    label: '隐私政策',
    // The arrow returns what the handler returns, whereas the entries marked void discard it.
    open: () =>
      DialogUtil.showStatefulDialogHandler(
        <PrivacyDialog
          agreementAction={tapped('用户协议')}
          privacyAction={tapped('隐私政策')}
          // The dialog leaves closing to its owner; the kit closes it on either answer.
          resultAction={() => navigatorKey.pop()}
        />,
      ),
  },
  {
    id: 'version-optional',
    label: '版本更新（下次再说，长说明）',
    // The second action is labelled as putting the update off; the long notes go here and the
    // other two variants get one line.
    open: () =>
      void DialogUtil.showNormalDialogHandler(
        <VersionUpdateDialog versionInfo={version(2, notes)} updateAction={tapped('立即更新')} secondaryAction={tapped('下次再说')} />,
      ),
  },
  {
    id: 'version-skip',
    label: '版本更新（跳过该版本）',
    open: () =>
      void DialogUtil.showNormalDialogHandler(
        <VersionUpdateDialog versionInfo={version(3, '修复了已知问题')} updateAction={tapped('立即更新')} secondaryAction={tapped('跳过该版本')} />,
      ),
  },
  {
    id: 'version-forced',
    label: '版本更新（强制）',
    // Uses the same handler as the privacy dialog, not the normal one the two other update
    // variants use. The secondary action is given just a dash as its label, as a forced update
    // offers no second choice.
    open: () =>
      DialogUtil.showStatefulDialogHandler(
        <VersionUpdateDialog versionInfo={version(1, '必须更新后才能继续使用')} updateAction={tapped('立即更新')} secondaryAction={tapped('—')} />,
      ),
  },
  {
    id: 'notification',
    label: '通知设置',
    open: () => void DialogUtil.showNormalDialogHandler(<NotificationSetDialog openAction={tapped('立即开启')} />),
  },
  {
    id: 'main-push',
    label: '今日推送',
    open: () =>
      void DialogUtil.showNormalDialogHandler(
        <MainPushDialog>
          <View style={styles.push}>
            <Text style={styles.pushTitle}>今日推荐</Text>
            <LoadImage url={kitPictures.cover()} width={285} height={160} fit="cover" />
            <Text style={styles.pushText}>打开看看今天的育儿好课</Text>
          </View>
        </MainPushDialog>,
      ),
  },
  {
    id: 'temp-vip',
    label: '体验会员（2天5小时）',
    // 53 hours are 2 days and 5 hours. The extra minute covers the time between this clock reading
    // and the drawing, which would otherwise leave 2 days, 4 hours and 59 minutes. The clock is
    // read at the press, so reopening starts from the full span again.
    open: () =>
      void DialogUtil.showNormalDialogHandler(
        <TempVipDialog expireTime={Date.now() + 53 * hour + 60_000} upgradeAction={tapped('马上去升级')} />,
      ),
  },
  {
    id: 'temp-vip-past',
    label: '体验会员（已过期）',
    // An expiry one hour back shows the lapsed state, here without an upgrade action.
    open: () => void DialogUtil.showNormalDialogHandler(<TempVipDialog expireTime={Date.now() - hour} />),
  },
  {
    id: 'follow-wechat',
    label: '关注公众号',
    open: () => void DialogUtil.showNormalDialogHandler(<FollowWechatDialog />),
  },
  {
    id: 'sheet',
    label: '底部弹层',
    // The sheet's content brings its own close button, which pops the route through navigatorKey.
    open: () =>
      void DialogUtil.showModalBottomSheetHandler(
        undefined,
        <View style={styles.sheet}>
          <Text style={styles.pushTitle}>底部弹层</Text>
          <Pressable accessibilityRole="button" onPress={() => navigatorKey.pop()} style={styles.sheetButton}>
            <Text>关闭</Text>
          </Pressable>
        </View>,
      ),
  },
];

export function DialogSection(): ReactElement {
  // A new dialog needs just a new entry in openers; nothing here has to change.
  return (
    <KitSection id="dialogs" title="Dialogs and sheets">
      <KitItem label="each button opens one" row>
        <KitOpeners openers={openers} testIDPrefix="kit-open" />
      </KitItem>
    </KitSection>
  );
}

const styles = StyleSheet.create({
  push: { flex: 1, alignItems: 'center', paddingTop: 24, gap: 12 },
  pushTitle: { fontSize: 18, fontWeight: '700', color: '#242629' },
  pushText: { fontSize: 14, color: '#8A9099' },
  sheet: { padding: 24, alignItems: 'center', gap: 16 },
  sheetButton: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: '#FFE400' },
});
