/*
 * Builds the mine tab as a two-row refreshable list: a head with notices, profile, assets and
 * orders, then the tool menu. All data comes from the one `MineController` found through `Get`,
 * and taps and pull-down go back to it, so the components here hold no state. User scrolling is
 * also reported to the surrounding scaffold.
 */
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get, useController } from '@/framework';
import { PopupManager } from '@/service/PopupManager';
import { TopNotice } from '@/widgets/common/TopNotice';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { RefreshList } from '@/widgets/load/RefreshList';
import { useScaffoldScroll } from '@/routers/ScaffoldScrollContext';
import { allOrdersUrl, MineController } from '@/modules/mine/controllers/MineController';

import { BusinessInfoCard } from './BusinessInfoCard';
import { MineInfoHeadView } from './MineInfoHeadView';
import { ServiceListCard } from './ServiceListCard';

/**
 * Each value serves as the row's data, its key and its item type, so a new part needs a unique
 * name and a branch in `renderItem`.
 */
type Part = 'head' | 'tools';

/**
 * Several controller methods are passed as bare references, such as `gotoProfile` and
 * `onInfoItemClick`, so they must work without being called on the controller.
 */
function Head({ controller }: { controller: MineController }): ReactElement {
  const { top } = useSafeAreaInsets();
  const user = controller.user;
  // The background comes first so the rest paints over it, and it stretches to whatever height the
  // content gives. The spacer of height `top` keeps the notices below the status bar while the
  // picture runs behind it.
  return (
    <View testID="mine-head-section">
      <LoadAssetImage name="common/mine_head_bg" fit="fill" style={StyleSheet.absoluteFill} />
      <View style={{ height: top }} />
      <TopNotice list={PopupManager.showNotice({ route: '/user' })} testID="mine-notices" />
      <View style={styles.gap20} />
      <MineInfoHeadView
        headImage={user.headImage}
        name={user.name}
        idText={controller.userIdText}
        onCopy={() => void controller.copyHandler()}
        onAvatar={controller.gotoProfile}
        onChildInfo={() => void controller.gotoEditBabyInfo()}
        birthday={controller.childBirthday}
      />
      <View style={styles.gap12} />
      <View style={styles.assets}>
        <BusinessInfoCard items={controller.assetItems} onTap={controller.onInfoItemClick} />
      </View>
      <View style={styles.side}>
        <ServiceListCard
          title="我的订单"
          items={controller.mineData.myOrderServerList}
          onItemTap={controller.onOrderItemClick}
          showAction
          onAction={() => controller.onOrderItemClick(allOrdersUrl, '')}
          testID="mine-orders"
        />
      </View>
    </View>
  );
}

/** The mine tab's scroll: the head over its background, then the tool menu; pull-down only. */
export function MineBody(): ReactElement {
  const controller = useController(Get.find(MineController));
  const scaffold = useScaffoldScroll();
  // Depends on the controller object alone, so the callback stays the same when only its data
  // change; the list's `extraData` is what makes the rows draw again.
  const renderItem = useCallback(
    (part: Part): ReactElement =>
      part === 'head' ? (
        <Head controller={controller} />
      ) : (
        <View style={styles.tools}>
          <ServiceListCard title="工具服务" items={controller.mineData.utilServerList} onItemTap={controller.onToolItemClick} showAction={false} testID="mine-tools" />
        </View>
      ),
    [controller],
  );
  return (
    <RefreshList<Part>
      controller={controller.refreshController}
      data={parts}
      keyExtractor={(part) => part}
      renderItem={renderItem}
      getItemType={(part) => part}
      // The cells show the controller's state: every whole rebuild reaches them.
      extraData={[controller.mineData, controller.user, controller.childInfo, controller.assetItems]}
      onRefresh={() => void controller.onRefresh()}
      onUserScroll={(direction) => scaffold.reportScroll(direction)}
      style={styles.list}
      testID="mine-list"
    />
  );
}

/**
 * Kept outside the component so the list gets the same array on every render. Its order is the
 * order on screen.
 */
const parts: readonly Part[] = ['head', 'tools'];

const styles = StyleSheet.create({
  list: { flex: 1 },
  gap20: { height: 20 },
  gap12: { height: 12 },
  assets: { padding: 8 },
  side: { paddingHorizontal: 8 },
  tools: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 25 },
});
