/*
 * Lays out the recharge page as a list of five fixed cells, one renderer choosing the content by
 * cell name. Balance, products and the selected index come from the controller: a tile press
 * reports its index there, and the confirm button starts the recharge there. Pulling down asks the
 * controller for the account balance again. Widths follow the window size, so the page adapts when
 * the window changes.
 */
import { type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useController } from '@/framework';
import { DecimalUtil } from '@/common/utils/DecimalUtil';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { RefreshList } from '@/widgets/load/RefreshList';
import { IAPProductItem } from '@/modules/personal/components/iap/IAPProductItem';
import { IAPWalletCard } from '@/modules/personal/components/iap/IAPWalletCard';
import type { IAPRechargeController } from '@/modules/personal/controllers/IAPRechargeController';

type Cell = 'wallet' | 'heading' | 'products' | 'confirm' | 'rules';
/**
 * The order here is the order on screen. Each name also serves as list key and item type, so a
 * name may appear only once.
 */
const cells: readonly Cell[] = ['wallet', 'heading', 'products', 'confirm', 'rules'];

/**
 * The last rule stops in mid-sentence on purpose of layout: the tappable account name and the rest
 * of the sentence follow it in the rules cell.
 */
const rules = [
  '1. 禾币仅限iOS App内消费，无法在其他平台中使用，且不支持发票申请。',
  '2. 禾币可用于购买App中的虚拟产品，无法购买实物商品。',
  '3. 禾币为虚拟币，充值后不会过期，但无法退款、提现或转赠他人。',
  '4. 遇到无法充值或充值失败等问题，可关注',
].join('\n');

/**
 * Both constants feed the tile width and gap also feeds the grid's style, so the computed width
 * and the real spacing stay in step.
 */
const columns = 3;
const gap = 15;

function ProductGrid({ controller }: { controller: IAPRechargeController }): ReactElement {
  const { width: screen } = useWindowDimensions();
  // The 30 is the grid's padding of 15 on each side. A 390 wide screen gives (390 - 30 - 30) / 3 =
  // 110 per tile, and a height of about 73.3. The lower bound of 0 prevents negative sizes in a
  // very narrow window.
  const tile = Math.max((screen - 30 - gap * (columns - 1)) / columns, 0);
  return (
    <View style={styles.grid} testID="iap-products">
      {controller.products.map((product, index) => (
        <Pressable
          key={`${index}:${product.id ?? ''}`}
          accessibilityRole="button"
          onPress={() => controller.selectedProductItem(index)}
          style={{ width: tile, height: tile / 1.5 }}
          testID={`iap-product-${index}`}
        >
          <IAPProductItem selected={index === controller.selectedIndex} product={product} />
        </Pressable>
      ))}
    </View>
  );
}

/** The balance, the coin products, the confirm button and the rules, in a pull-down list. */
export function IAPRechargeBody({ controller }: { controller: IAPRechargeController }): ReactElement {
  useController(controller);
  const { width: screen } = useWindowDimensions();
  // Formatted into a string at render time, so renderItem and extraData can notice a new balance
  // by plain comparison.
  const balanceText = DecimalUtil.fenToYuan(controller.balance);
  // The balance text and screen width are captured values and must be dependencies. Products and
  // the selected index are read through the controller when the grid renders, so they need none
  // here and are listed in extraData instead.
  const renderItem = useCallback(
    (cell: Cell): ReactElement => {
      switch (cell) {
        case 'wallet':
          return (
            <View style={styles.wallet}>
              <IAPWalletCard balanceText={balanceText} />
            </View>
          );
        case 'heading':
          return (
            <Text numberOfLines={1} style={styles.heading}>
              充值
              <Text style={styles.headingNote}>（充值金额仅限iOS App内使用）</Text>
            </Text>
          );
        case 'products':
          return <ProductGrid controller={controller} />;
        case 'confirm':
          return (
            <View style={styles.confirm}>
              <RoundedPrimaryButton
                text="确认充值"
                color="#FFE400"
                width={Math.max(screen - 30, 0)}
                height={45}
                textStyle={styles.confirmText}
                onTap={() => void controller.ensureRechargeProduct()}
                testID="iap-confirm"
              />
            </View>
          );
        // The link is a Text nested in the paragraph, so it wraps with the sentence while taking
        // its own taps.
        case 'rules':
          return (
            <View style={styles.rules}>
              <Text style={styles.rulesTitle}>充值说明</Text>
              <Text style={styles.rulesText} testID="iap-rules">
                {rules}
                <Text style={styles.link} onPress={controller.showFollowWechatDialog} testID="iap-rules-link">
                  【青禾家学院】
                </Text>
                微信公众号，点击【我的】【联系客服】咨询。
              </Text>
            </View>
          );
      }
    },
    [balanceText, controller, screen],
  );
  return (
    <RefreshList<Cell>
      controller={controller.refreshController}
      data={cells}
      keyExtractor={(cell) => cell}
      getItemType={(cell) => cell}
      renderItem={renderItem}
      // Every cell reads the controller's state, which changes in place.
      extraData={[balanceText, controller.products, controller.selectedIndex, screen]}
      onRefresh={() => void controller.getAccountBalance()}
      style={styles.fill}
      testID="iap-recharge-list"
    />
  );
}

/**
 * rowGap and columnGap only separate tiles, with no space added at the outer edges, which is why
 * the width formula subtracts two gaps for three columns.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  wallet: { padding: 30, alignItems: 'center' },
  heading: { paddingHorizontal: 15, fontSize: 16, fontWeight: '700', color: '#242629' },
  headingNote: { fontSize: 12, fontWeight: '500', color: '#B3B8BF' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingTop: 15, rowGap: gap, columnGap: gap },
  confirm: { paddingTop: 30, alignItems: 'center' },
  confirmText: { fontSize: 16, fontWeight: '700', color: '#B37109' },
  rules: { paddingHorizontal: 15, paddingBottom: 30 },
  rulesTitle: { marginTop: 30, marginBottom: 10, fontSize: 15, fontWeight: '700', color: '#242629', textAlign: 'left' },
  rulesText: { fontSize: 12, lineHeight: 20, fontWeight: '500', color: '#B3B8BF', textAlign: 'left' },
  link: { color: '#2196F3' },
});
