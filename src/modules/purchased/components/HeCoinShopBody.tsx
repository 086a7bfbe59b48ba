/*
 * Builds the shop page as one refreshable list whose first cell is the account card and whose
 * other cells are product columns, each with a name and a grid. The data comes from the
 * controller: its updates redraw the body, which rebuilds the cell array and passes the account
 * down to the card. Taps, refreshing and loading more go back to the same controller.
 */
import { type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useController } from '@/framework';
import { HeCoinAccountDataBean } from '@/model/purchased/HeCoinAccountDataBean';
import type { HeCoinShopDataBean } from '@/model/purchased/HeCoinShopDataBean';
import { Api } from '@/network/core/Api';
import { GradientBox } from '@/widgets/common/GradientBox';
import { VelCard } from '@/widgets/common/VelCard';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { RefreshList } from '@/widgets/load/RefreshList';
import { IndicatorItem } from '@/widgets/personal/IndicatorItem';
import { HeCoinGirdView } from '@/modules/purchased/components/HeCoinGirdView';
import type { HeCoinShopController } from '@/modules/purchased/controllers/HeCoinShopController';

/**
 * A literal type, so that comparing a cell with it tells TypeScript which kind of cell it has.
 */
const ACCOUNT = 'account' as const;
type Cell = typeof ACCOUNT | HeCoinShopDataBean;

/**
 * Shared by all renders until an account is loaded. Creating it during render would give
 * renderItem and extraData a new value each time. It must not be modified.
 */
const emptyAccount = new HeCoinAccountDataBean();

// The Material "help outline" glyph, 24 × 24.
const helpOutline =
  'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z';

/** One link of the account card's foot. */
function BottomBtn({ title, width, divider, onTap, testID }: { title: string; width: number; divider: boolean; onTap: () => void; testID: string }): ReactElement {
  // The right border is drawn only on request, so the left button carries the line between the
  // two.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.btn, { width }, divider ? styles.btnDivider : undefined]} testID={testID}>
      <Text style={styles.btnText}>{title}</Text>
      <View style={styles.gap4} />
      <LoadAssetImage name="common/right_arrow" width={10} height={14} color="#FF6D00" />
    </Pressable>
  );
}

/** The 禾穗 account: balance, the amount on its way, and the links to the rules, history and exchanges. */
export function KShopAccount({ account, controller }: { account: HeCoinAccountDataBean; controller: HeCoinShopController }): ReactElement {
  // The controller's handlers are passed on as bare references below, so they have to work without
  // being called on the controller.
  const { width } = useWindowDimensions();
  // The card is the window less 12 on each side: 336 at a width of 360. Two figures of 167.5 and
  // the divider of 1 fill it exactly, which is why 25 is taken off here and 24 for the two buttons
  // of 168.
  const figure = Math.max((width - 25) / 2, 0);
  const half = Math.max((width - 24) / 2, 0);
  return (
    <GradientBox vertical colors={['#FFE400', '#FFFFFF']} style={styles.account}>
      <VelCard color="#FFFFFF" shadowColor={0x0c000000} radius={10} testID="coin-account">
        <View style={styles.head}>
          <Text style={styles.headTitle}>我的禾穗</Text>
          <Pressable accessibilityRole="button" onPress={controller.onHeCoinRule} style={styles.rule} testID="coin-rule">
            <Svg width={14} height={14} viewBox="0 0 24 24">
              <Path d={helpOutline} fill="#B3B8BF" />
            </Svg>
            <View style={styles.gap4} />
            <Text style={styles.ruleText}>规则</Text>
          </Pressable>
        </View>
        <View style={styles.figures}>
          <View style={{ width: figure }}>
            <IndicatorItem value={String(account.balance ?? 0)} title="余额" symbol="K" valueSize={17} symbolSize={12} color="#242629" titleSize={11} testID="coin-balance" />
          </View>
          <View style={styles.divider} />
          <View style={{ width: figure }}>
            <IndicatorItem value={String(account.beBalance ?? 0)} title="即将到账" symbol="K" valueSize={17} symbolSize={12} color="#242629" titleSize={11} testID="coin-incoming" />
          </View>
        </View>
        <View style={styles.buttons}>
          <BottomBtn title="禾穗明细" width={half} divider onTap={controller.onKDetail} testID="coin-detail" />
          <BottomBtn title="兑换记录" width={half} divider={false} onTap={controller.onExchangeRecord} testID="coin-exchange-record" />
        </View>
      </VelCard>
    </GradientBox>
  );
}

function ShopColumn({ column, controller }: { column: HeCoinShopDataBean; controller: HeCoinShopController }): ReactElement {
  // A column without a name or id still renders, with an empty heading, and a missing base address
  // turns the product links into relative paths.
  return (
    <View testID={`coin-column-${column.id ?? ''}`}>
      <Text numberOfLines={1} style={styles.columnName}>
        {column.name ?? ''}
      </Text>
      <HeCoinGirdView products={column.detailList} webBaseUrl={Api.instance.webBaseUrl ?? ''} onTap={controller.onSubjectGridItemClick} />
    </View>
  );
}

/**
 * The index is part of the key, so columns with equal or missing ids stay distinct; it also means
 * that a column changes its key when it moves.
 */
const keyOf = (cell: Cell, index: number): string => (cell === ACCOUNT ? ACCOUNT : `${index}:${cell.id ?? ''}`);
/**
 * Two types, because the card and a product column have entirely different layouts and one should
 * not be taken for the other when the list groups its cells.
 */
const typeOf = (cell: Cell): string => (cell === ACCOUNT ? ACCOUNT : 'column');

/** The account card over the product columns, in the pull-to-refresh list of the controller. */
export function HeCoinShopBody({ controller }: { controller: HeCoinShopController }): ReactElement {
  // Without this subscription, newly loaded data would not redraw the list.
  useController(controller);
  // Null before the account has loaded, and the card then shows 0 for both figures.
  const account = controller.accountDataBean ?? emptyAccount;
  // Kept between renders until the account or the controller is a different object. The comparison
  // is by identity, so changing a balance inside the same account object leaves this callback as
  // it was.
  const renderItem = useCallback(
    (cell: Cell) =>
      cell === ACCOUNT ? (
        <View style={styles.accountCell}>
          <KShopAccount account={account} controller={controller} />
        </View>
      ) : (
        <ShopColumn column={cell} controller={controller} />
      ),
    [account, controller],
  );
  // The account comes first even when shopDataList is null, so the list is never empty and the
  // card shows while the columns are still loading.
  const cells: Cell[] = [ACCOUNT, ...(controller.shopDataList ?? [])];
  return (
    <RefreshList<Cell>
      controller={controller.refreshController}
      data={cells}
      keyExtractor={keyOf}
      getItemType={typeOf}
      renderItem={renderItem}
      extraData={account}
      onRefresh={() => void controller.onRefresh()}
      onLoading={() => void controller.onLoadMore()}
      style={styles.fill}
      testID="coin-shop-list"
    />
  );
}

/**
 * The account's horizontal padding of 12 is the source of the 24 taken off the window width in the
 * card's calculations; changing one without the other makes the halves overflow or fall short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  account: { paddingTop: 12, paddingHorizontal: 12 },
  accountCell: { paddingBottom: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 20 },
  headTitle: { fontSize: 14, fontWeight: '700', color: '#242629' },
  rule: { flexDirection: 'row', alignItems: 'center' },
  ruleText: { fontSize: 12, color: '#B3B8BF' },
  gap4: { width: 4 },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  divider: { width: 1, height: 12, backgroundColor: '#EAEDF6' },
  buttons: { flexDirection: 'row', marginTop: 20 },
  btn: { height: 45, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderTopWidth: 0.5, borderColor: '#EAEDF6' },
  btnDivider: { borderRightWidth: 0.5 },
  btnText: { fontSize: 14, color: '#FF6D00' },
  columnName: { fontSize: 16, fontWeight: '700', color: '#242629', textAlign: 'left', paddingHorizontal: 12, paddingVertical: 10 },
});
