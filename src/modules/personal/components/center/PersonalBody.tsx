/*
 * Draws the profile card and the log-out button from the user held by the personal controller.
 * Values pass through the text helpers on their way to the rows, and taps go back to the
 * controller, to the phone dialog or to the clipboard helper. Nothing is copied into local state,
 * so what is shown is as fresh as the last build.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { navigatorKey } from '@/framework/navigatorKey';
import { ImageUtils } from '@/common/utils/ImageUtils';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { GradientBox } from '@/widgets/common/GradientBox';
import { VelCard } from '@/widgets/common/VelCard';
import { PersonalController } from '@/modules/personal/controllers/PersonalController';

import { PersonalCenterButton } from './PersonalCenterButton';
import { PersonalCenterSection } from './PersonalCenterSection';
import { mobileActionText, mobileText, realNameText, sexText } from './personalTexts';
import { showPhoneDiaLog } from './PhoneDiaLog';

/**
 * Builds a catch handler, so a rejected call ends in the log instead of as an unhandled rejection:
 * `report('real-name verification')` logs "real-name verification failed" with the error's
 * message, or the thrown value itself if it is no `Error`.
 */
const report = (what: string) => (error: unknown) => devLog.warn(`${what} failed`, error instanceof Error ? error.message : error);

function Divider(): ReactElement {
  return <View style={styles.divider} />;
}

/** The user's card and the log-out button; it reads the controller at every build. */
export function PersonalBody(): ReactElement {
  const c = Get.find(PersonalController);
  const { user } = c;
  // The loose comparison covers both null and undefined, while an id of 0 still becomes "0".
  // Without an id the row shows an empty value, and the copy action passes on that same empty
  // string.
  const id = user.id == null ? '' : String(user.id);
  // The real-name row can be tapped only when `isRealName` is exactly 0. For any other value,
  // undefined included, `onTap` is undefined and the section draws a plain row instead of a
  // pressable one.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="personal-body">
      <GradientBox colors={['#FFE400', '#FFFFFF']} vertical style={styles.backdrop}>
        <VelCard color="#FFFFFF" shadowColor="rgba(0,0,0,0.05)" radius={10} testID="personal-card">
          <PersonalCenterSection
            title="头像"
            value={<Image source={ImageUtils.getImageProvider(user.headImage)} style={styles.avatar} testID="personal-avatar" />}
            testID="personal-row-avatar"
          />
          <Divider />
          <PersonalCenterSection title="昵称" value={user.name ?? ''} testID="personal-row-name" />
          <Divider />
          <PersonalCenterSection
            title="实名验证"
            value={realNameText(user.isRealName)}
            onTap={user.isRealName === 0 ? () => void c.gotoRealName().catch(report('real-name verification')) : undefined}
            testID="personal-row-realname"
          />
          <Divider />
          <PersonalCenterSection title="性别" value={sexText(user.sex)} testID="personal-row-sex" />
          <Divider />
          <PersonalCenterSection
            title="手机号"
            value={mobileText(user.mobile)}
            actionText={mobileActionText(user.mobile)}
            onActionTap={() => showPhoneDiaLog(c)}
            testID="personal-row-mobile"
          />
          <Divider />
          <PersonalCenterSection
            title="ID"
            value={id}
            actionText="复制"
            onActionTap={() => void OperateUtils.copyLink(id)}
            testID="personal-row-id"
          />
          <Divider />
          <PersonalCenterSection title="更多" onTap={() => c.gotoMore()} testID="personal-row-more" />
        </VelCard>
      </GradientBox>
      <PersonalCenterButton
        title="退出登录"
        onConfirm={() => {
          // Order matters: `pop` removes whatever is on top at that moment, here the confirmation,
          // so it has to run before signing out gets a chance to change the stack.
          navigatorKey.pop();
          c.sign_out_login();
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  backdrop: { paddingHorizontal: 12, paddingTop: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#F6F7FB' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: '#EEEFF2' },
});
