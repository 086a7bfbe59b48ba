/*
 * Draws the picker sheet: a search field, the tabs, a box of results and a close button. The view
 * creates one `ProductSelectListState`, starts it on mount and disposes it on unmount, and redraws
 * when that state or its tab controller notifies. Typing, searching and reaching the end of the
 * list are passed to the state, which does the loading; `Content` then chooses what to show from
 * the state's getters. A picked item travels back through `pick`, which reports it and pops the
 * sheet.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, type TextStyle, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetRoute, useNotifier } from '@/framework';
import type { OrderList } from '@/model/mine/OrderEntity';
import type { ProductEntity } from '@/model/mine/ProductListEntity';
import { InputSearchView } from '@/widgets/appbar/InputSearchView';
import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import { RefreshList } from '@/widgets/load/RefreshList';
import { VelActivityIndicator } from '@/widgets/load/VelActivityIndicator';
import { GoodsInfoCard } from '@/modules/mine/components/GoodsInfoCard';
import { GroupGoodsInfoList } from '@/modules/mine/components/GroupGoodsInfoList';
import { OrderListCard } from '@/modules/mine/components/OrderListCard';
import { OrderTabButtons } from '@/modules/mine/components/OrderTabButtons';
import { type PickedItem, ProductSelectListState } from '@/modules/mine/components/ProductSelectListState';

/**
 * `kind` is read only when the view mounts; changing it on a mounted sheet does not switch modes.
 */
export interface ProductSelectListViewProps {
  /**
   * Runs for the close button only and has to remove the sheet itself. A pick pops the route
   * without calling it.
   */
  close: () => void;
  /** Hears the picked `OrderList` (orders) or `ProductEntity` (products). */
  select?: (item: PickedItem) => void;
  /** 1 picks orders, anything else products. */
  kind: number;
}

// The caret's colour in the browser.
const webField: TextStyle | undefined =
  Platform.OS === 'web' ? ({ caretColor: '#FFE400' } as TextStyle & { caretColor: string }) : undefined;

/**
 * The index prefix keeps keys distinct when the same order turns up twice across pages: id 7 at
 * rows 0 and 10 gives "0-7" and "10-7". Without an `id` the `orderId` is used, then nothing.
 */
const orderKey = (order: OrderList, index: number): string => `${index}-${order.id ?? order.orderId ?? ''}`;
const productKey = (product: ProductEntity, index: number): string => `${index}-${product.id ?? ''}`;
/**
 * Needs no index, because the state adds a title only when its group is new. Products without a
 * time share the key "day-".
 */
const dayKey = (title: string): string => `day-${title}`;

/**
 * Shows exactly one of five things: spinner, empty view, orders, plain products or products by
 * day. The callbacks are all created before the first return, since hooks must run in the same
 * order on every render.
 */
function Content({ state, pick }: { state: ProductSelectListState; pick: (item: PickedItem) => void }): ReactElement {
  const onLoading = useCallback(() => state.onLoadMore(), [state]);
  const renderOrder = useCallback(
    (order: OrderList, index: number) => (
      <Pressable onPress={() => pick(order)} style={styles.orderBox} testID={`picker-order-${index}`}>
        <OrderListCard order={order} color="#FFFFFF" radius={10} shadowColor={0x00000000} testID={`picker-order-card-${order.orderId ?? ''}`} />
      </Pressable>
    ),
    [pick],
  );
  const renderProduct = useCallback(
    (product: ProductEntity, index: number) => (
      <Pressable onPress={() => pick(product)} style={styles.goodsBox} testID={`picker-product-${index}`}>
        <GoodsInfoCard product={product} color="#FFFFFF" testID={`goods-card-${product.id ?? ''}`} />
      </Pressable>
    ),
    [pick],
  );
  // The state replaces this map instead of changing it, so each applied page gives `renderDay` a
  // new identity and the day rows pick up their added products.
  const groups = state.dayGroups;
  const renderDay = useCallback(
    (title: string, index: number) => (
      <GroupGoodsInfoList title={title} products={groups?.get(title) ?? []} onTap={pick} testID={`picker-day-${index}`} />
    ),
    [groups, pick],
  );

  // Must come before the empty check: with nothing loaded the lists are empty too, and `isEmpty`
  // would show the no-data view while the first page is still on its way.
  if (state.isLoading) {
    return (
      <View style={styles.centre} testID="picker-loading">
        <VelActivityIndicator />
      </View>
    );
  }
  // Reached only after a page has been applied, so it means the server returned no items. No list
  // is mounted here, hence no load-more footer either.
  if (state.isEmpty) return <EmptyView type={EmptyType.NoData} scale={1} testID="picker-empty" />;
  const controller = state.refreshController;
  if (state.isOrderMode) {
    return (
      <RefreshList controller={controller} data={state.orders} keyExtractor={orderKey} renderItem={renderOrder} onLoading={onLoading} testID="picker-list" />
    );
  }
  // Only the first product tab, index 0, is a flat list; the later ones are grouped.
  if (!state.isGrouped) {
    return (
      <RefreshList controller={controller} data={state.products} keyExtractor={productKey} renderItem={renderProduct} onLoading={onLoading} testID="picker-list" />
    );
  }
  // Here a row is a whole day, so the data are titles and the products come from the map. Passing
  // the map as `extraData` marks a change even when a later page only extends days already shown
  // and the titles stay equal.
  return (
    <RefreshList
      controller={controller}
      data={state.dayTitles ?? []}
      keyExtractor={dayKey}
      renderItem={renderDay}
      extraData={groups}
      onLoading={onLoading}
      testID="picker-list"
    />
  );
}

/** The sheet's content for choosing the order or product a question is about. */
export function ProductSelectListView({ close, select, kind }: ProductSelectListViewProps): ReactElement {
  // The initialiser function makes one state per mounted sheet; building it directly in the call
  // would construct a new controller on each render.
  const [state] = useState(() => new ProductSelectListState(kind));
  const route = useGetRoute();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  useNotifier(state);
  // The tab controller is watched separately because the selected tab can change without the state
  // itself notifying.
  useNotifier(state.tabController);

  // `start` listens for tab changes and requests the first page. `dispose` stops that and makes
  // replies still in flight be ignored. A disposed state cannot be started again.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Shared by order cards, product cards and day groups, so every kind of pick ends the same way.
  const pick = useCallback(
    (item: PickedItem) => {
      // Called before the pop, so the caller has the item by the time the sheet goes.
      select?.(item);
      route.pop();
    },
    [select, route],
  );

  // The results box takes 45% of the window height, for example 360 of 800, which gives the inner
  // list a bounded area to scroll in whatever it holds. "handled" lets a tap on a card or button
  // work while the keyboard is open, instead of just closing it. The bottom inset is added as a
  // margin below the close bar.
  return (
    <ScrollView style={styles.sheet} keyboardShouldPersistTaps="handled" bounces={false} testID="product-select-list">
      <View style={styles.search}>
        <InputSearchView
          margin={{ left: 12, right: 12 }}
          buttonHeight={30}
          color={0x196277c0}
          onSearch={() => state.searchHandler()}
          middle={
            <TextInput
              onChangeText={(text) => state.onKeywordChanged(text)}
              onSubmitEditing={() => state.searchHandler()}
              placeholder="请输入课程名称"
              placeholderTextColor="#B3B8BF"
              returnKeyType="search"
              enterKeyHint="search"
              cursorColor="#FFE400"
              selectionColor="#FFE400"
              underlineColorAndroid="transparent"
              style={[styles.field, webField]}
              testID="picker-keyword"
            />
          }
          testID="picker-search"
        />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <OrderTabButtons titles={state.tabTitles} tabs={state.tabController} tabStyle={styles.tab} idPrefix="picker-tab" />
      </View>
      <View style={[styles.content, { height: height * 0.45 }]}>
        <Content state={state} pick={pick} />
      </View>
      <View style={styles.divider} />
      <View style={[styles.bar, { marginBottom: bottom }]}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.close} testID="picker-close">
          <Text style={styles.closeText}>关闭</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the sheet as tall as its content, where a scroll view would otherwise grow
 * to fill. Rows have fixed heights: an order takes 160 plus a 15 margin, a product 125 plus 15.
 */
const styles = StyleSheet.create({
  sheet: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  search: { paddingTop: 15, backgroundColor: '#F6F7FB', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    paddingHorizontal: 0,
    borderWidth: 0,
    fontSize: 14,
    fontWeight: '500',
    color: '#242629',
    lineHeight: 14 * 1.3,
  },
  tabs: { flexDirection: 'row', backgroundColor: '#F6F7FB' },
  tab: { flex: 1, alignItems: 'center' },
  content: { width: '100%', backgroundColor: '#F6F7FB' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  orderBox: { height: 160, marginLeft: 15, marginRight: 15, marginBottom: 15 },
  goodsBox: { height: 125, marginLeft: 15, marginRight: 15, marginBottom: 15 },
  divider: { height: 0.5, backgroundColor: '#F6F7FB' },
  bar: { height: 50, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  close: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 16, fontWeight: '500', color: '#242629' },
});
