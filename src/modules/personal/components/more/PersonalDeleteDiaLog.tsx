/*
 * Presents the consequences of deleting an account together with the account facts, and offers
 * going back or going on. Nothing is deleted here: going back pops the navigator, and confirming
 * asks the controller for the second step.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigatorKey } from '@/framework/navigatorKey';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { VelCard } from '@/widgets/common/VelCard';

import { deleteFacts } from './deleteFacts';
import type { DeleteSteps } from './moreTypes';

/**
 * The texts double as React keys below, so no two lines may be identical.
 */
const hints = [
  '·您仅可删除您本人的账号',
  '·删除后，账号下的全部权益将被清除',
  '·删除后，账号下的所有数据、记录等将无法访问和找回',
  '·账号一旦删除,将无法登录和恢复',
];

/** The first deletion step: what deleting means, and whose account it is. */
export function PersonalDeleteDiaLog({ controller }: { controller: DeleteSteps }): ReactElement {
  // The flexible spacer above the divider takes up the free height of the 400 high box and pushes
  // the buttons to its bottom edge.
  return (
    <>
      <VelCard color={0xffffffff} shadowColor={0x0c000000} radius={10} testID="personal-delete-dialog">
        <View style={styles.box}>
          <Text style={styles.title}>温馨提示</Text>
          <View style={styles.lines}>{hints.map((hint) => <View key={hint}>{CourseListUtli.deleteDialogHint(hint)}</View>)}</View>
          <View style={[styles.lines, styles.facts]}>{deleteFacts()}</View>
          <View style={styles.flex} />
          <View style={styles.divider} />
          <View style={styles.buttons}>
            {CourseListUtli.deleteDiaLogBtt('返回', () => navigatorKey.pop(), 0xff818894)}
            <View style={styles.flex} />
            <View style={styles.separator} />
            <View style={styles.flex} />
            {CourseListUtli.deleteDiaLogBtt('确认删除', () => controller.gotoDeleteTowDiaLog(), 0xffff6d00)}
          </View>
        </View>
      </VelCard>
    </>
  );
}

/**
 * Exported because the second step spreads the same box, divider and button styles into its own
 * sheet; a change here alters both dialogs.
 */
export const deleteDialogStyles = StyleSheet.create({
  box: { width: 325, height: 400 },
  flex: { flex: 1 },
  divider: { height: 5, backgroundColor: '#EAEDF6' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  separator: { width: 1, height: 40, backgroundColor: '#EAEDF6' },
});

/**
 * Names added after the spread would replace shared ones of the same name, so a style meant for
 * this step alone belongs here.
 */
const styles = StyleSheet.create({
  ...deleteDialogStyles,
  title: { marginTop: 20, marginBottom: 15, textAlign: 'center', fontSize: 16, fontWeight: '700', color: '#242629' },
  lines: { gap: 8 },
  facts: { marginTop: 20 },
});
