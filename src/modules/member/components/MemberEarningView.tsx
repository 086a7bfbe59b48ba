/*
 * Draws a card of three money figures from a share account, all inside one `Pressable`, so a tap
 * on any part of it calls `onTap`. Amounts arrive in fen and pass through `DecimalUtil.fenToYuan`,
 * the date in the title comes from `earningTitle`, and `IndicatorItem` lays each figure out. The
 * component keeps no state, so the figures and the date change only when it is rendered again.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DecimalUtil } from '@/common/utils/DecimalUtil';
import type { ShareAccount } from '@/model/member/MemberEntity';
import { formatLocalTime } from '@/utils/DateFormat';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { VelCard } from '@/widgets/common/VelCard';
import { IndicatorItem } from '@/widgets/personal/IndicatorItem';

/** "累计收益(截止至12月27日)", today by the app clock. */
export function earningTitle(now: number = VelDateUtil.currentTimeMillis()): string {
  // The default for `now` is read at each call, so the date is that of the render; 5 March gives
  // 03月05日, month and day padded to two digits.
  return `累计收益(截止至${formatLocalTime(now, 'MM月dd日')})`;
}

export interface MemberEarningViewProps {
  /**
   * Null or unset while there is no data: the three amounts then reach `fenToYuan` as undefined
   * and show as 0.
   */
  account?: ShareAccount | null;
  onTap: () => void;
}

/** The earnings card: the total, then what can be withdrawn and what is on its way; any figure opens the wallet. */
export function MemberEarningView({ account, onTap }: MemberEarningViewProps): ReactElement {
  // `accountFigure` is declared further down, which works because it is read when the component
  // runs, after the module has loaded.
  return (
    <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={15} testID="member-earning">
      <Pressable onPress={onTap} style={styles.inner} testID="member-earning-tap">
        <View style={styles.gap30} />
        <IndicatorItem
          value={DecimalUtil.fenToYuan(account?.total)}
          title={earningTitle()}
          symbol="￥"
          valueSize={26}
          symbolSize={20}
          color="#242629"
          titleSize={11}
          testID="member-earning-total"
        />
        <View style={styles.gap20} />
        <View style={styles.row}>
          <IndicatorItem {...accountFigure} value={DecimalUtil.fenToYuan(account?.balance)} title="可提现收益 >" testID="member-earning-balance" />
          <View style={styles.divider} />
          <IndicatorItem {...accountFigure} value={DecimalUtil.fenToYuan(account?.beBalance)} title="即将到账" testID="member-earning-coming" />
        </View>
        <View style={styles.gap20} />
      </Pressable>
    </VelCard>
  );
}

/** The two smaller figures under the total. */
const accountFigure = { symbol: '￥', valueSize: 21, symbolSize: 15, color: '#242629', titleSize: 11 } as const;

const styles = StyleSheet.create({
  inner: { paddingHorizontal: 15 },
  gap30: { height: 30 },
  gap20: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  divider: { width: 1, height: 36, backgroundColor: '#EAEDF6' },
});
