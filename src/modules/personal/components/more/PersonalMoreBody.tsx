/*
 * Draws the settings card as a run of numbered slots, where odd slots are rows and even slots are
 * the thin lines between them. PersonalMoreBody reads the stored user and the preferences, passes
 * those facts to moreSlots, and draws the returned numbers from a table of elements. The rows hand
 * their taps to the controller. The push row is the one part that draws from controller state, so
 * it sits in its own GetBuilder.
 */
import { Fragment, type ReactElement } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { GetBuilder } from '@/framework';
import { AppPreference } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';
import { UserManager } from '@/common/utils/UserManager';
import { GradientBox } from '@/widgets/common/GradientBox';
import { VelCard } from '@/widgets/common/VelCard';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { PersonalMoreCell } from '@/widgets/personal/PersonalMoreCell';
import { type PersonalMoreController, PersonalMoreIds } from '@/modules/personal/controllers/PersonalMoreController';

/**
 * The inputs of moreSlots, kept as plain values so the choice of slots needs neither the user
 * store nor the preferences.
 */
export interface MoreSlotFacts {
  identity?: string;
  /** "" counts as a mobile. */
  mobile?: string;
  /**
   * Switches the recharge row and the line after it, slots 5 and 6, together.
   */
  iapStatus: boolean;
  isAppleLogin: boolean;
}

/** The slots 1–13 shown for these facts, in order. */
export function moreSlots({ identity, mobile, iapStatus, isAppleLogin }: MoreSlotFacts): number[] {
  // Any other identity, or none, hides slots 1 and 2, so the card then starts at slot 3.
  const certificate = identity === 'M' || identity === 'V';
  const shown: Record<number, boolean> = {
    1: certificate,
    2: certificate,
    3: true,
    4: true,
    5: iapStatus,
    6: iapStatus,
    7: mobile != null,
    8: true,
    9: isAppleLogin,
    10: isAppleLogin,
    11: true,
    12: true,
    13: true,
  };
  // Integer-like keys are listed in ascending order, so the table needs no sort; they come back as
  // strings, hence Number. Identity 'M' with a mobile and both switches off gives 1, 2, 3, 4, 7,
  // 8, 11, 12, 13.
  return Object.keys(shown)
    .map(Number)
    .filter((slot) => shown[slot]);
}

/**
 * The slot number goes into the testID so that each line can be told from the others.
 */
function Divider({ slot }: { slot: number }): ReactElement {
  return <View style={styles.divider} testID={`more-divider-${slot}`} />;
}

/**
 * Builds a rejection handler that logs under the given name. The tap handlers drop their promises
 * with void, so this catch is what keeps a failure from becoming an unhandled rejection.
 */
const report = (what: string) => (error: unknown) => Log.d(`${what} failed`, error);

/**
 * The switch is controlled: it shows pushEnabled, and a flip only asks notificationSetting to
 * change it. The builder is registered under the pushSwitch id, which lets the controller refresh
 * the switch without the rest of the card.
 */
function PushSwitchRow({ controller }: { controller: PersonalMoreController }): ReactElement {
  return (
    <View style={styles.pushBox}>
      <View style={styles.pushRow}>
        <View style={styles.gap} />
        <LoadAssetImage name="personal/push_notifications" width={25} height={25} color="#FFE400" />
        <View style={styles.gap} />
        <Text style={styles.pushText}>定向推送通知</Text>
        <View style={styles.gap} />
        <View style={styles.flex} />
        <GetBuilder controller={controller} id={PersonalMoreIds.pushSwitch}>
          {(c) => (
            <Switch
              value={c.pushEnabled}
              onValueChange={(value) => void c.notificationSetting(value).catch(report('push switch'))}
              trackColor={{ false: '#E9E9EB', true: '#FFE400' }}
              thumbColor="#FFFFFF"
              ios_backgroundColor="#E9E9EB"
              testID="more-push-switch"
            />
          )}
        </GetBuilder>
        <View style={styles.rightPad} />
      </View>
    </View>
  );
}

/** The settings card; which rows show is read from the stored user and switches as it is built. */
export function PersonalMoreBody({ controller }: { controller: PersonalMoreController }): ReactElement {
  const user = UserManager.instance.user;
  const preference = AppPreference.instance;
  const slots = moreSlots({ identity: user.identity, mobile: user.mobile, iapStatus: preference.iapStatus, isAppleLogin: preference.isAppleLogin });
  // Holds the odd slots only. A new row needs an entry both here and in moreSlots, because a shown
  // slot with no element here is drawn as a line.
  const content: Record<number, ReactElement> = {
    1: <PersonalMoreCell title="查看证书" icon="personal/medal_fill_light" onTap={() => void controller.get_vip_info()} testID="more-certificate" />,
    3: <PersonalMoreCell title="证照信息" icon="personal/medal_business_license" onTap={() => controller.viewLicense()} testID="more-license" />,
    5: <PersonalMoreCell title="禾币充值" icon="personal/iap_recharge" onTap={() => controller.gotoIAPRecharge()} testID="more-recharge" />,
    7: <PersonalMoreCell title="删除账号" icon="personal/personal_delete" onTap={() => controller.gotoDeleteDiaLog()} testID="more-delete" />,
    9: (
      <PersonalMoreCell
        title="注销苹果登录"
        icon="personal/personal_delete"
        onTap={() => void controller.signInWithApple().catch(report('Apple revocation'))}
        testID="more-apple"
      />
    ),
    11: <PushSwitchRow controller={controller} />,
    13: <PersonalMoreCell title="关于我们" icon="personal/personal_on" onTap={() => controller.gotoAboutUs()} testID="more-about" />,
  };
  // Keying by slot number rather than by position keeps each row's identity when slots before it
  // appear or vanish.
  return (
    <GradientBox colors={['#FFE400', '#FFFFFF']} vertical style={styles.box} testID="personal-more-body">
      <VelCard color={0xffffffff} shadowColor={0x0c000000} radius={10} testID="personal-more-card">
        {slots.map((slot) => (
          <Fragment key={slot}>{content[slot] ?? <Divider slot={slot} />}</Fragment>
        ))}
      </VelCard>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, paddingLeft: 15, paddingTop: 15, paddingRight: 15 },
  divider: { height: 1, backgroundColor: '#F3F5FA' },
  pushBox: { padding: 8 },
  pushRow: { height: 60, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 6 },
  pushText: { fontSize: 14, fontWeight: '500', color: '#242629' },
  flex: { flex: 1 },
  rightPad: { width: 5 },
});
