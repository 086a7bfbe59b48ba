/*
 * Shows the receivers found on the network and casts the lesson to the one tapped. `MeracastPage`
 * obtains the controller once, `BoundMeracastPage` subscribes to it and rebuilds on its updates,
 * and `MeracastBody` chooses what to show from its search status and device list. Presses go
 * straight to the controller, and the page keeps no copy of the search or cast state, so the
 * screen changes only when the controller reports an update.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Get, useController } from '@/framework';
import { Status } from '@/common/config/enums/Status';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { RoundedPrimaryButton } from '@/widgets/common/RoundedPrimaryButton';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { VelActivityIndicator } from '@/widgets/load/VelActivityIndicator';

import { MeracastController } from '../controllers/MeracastController';

// Only this page finds its controller: the route may take the binding from here, out of the start.
export { MeracastBinDing } from '../bindings/MeracastBinDing';

/**
 * Checks the registration first, so a controller supplied by the binding is reused and not
 * replaced by a second one.
 */
function findController(): MeracastController {
  // The route's binding registers it; a page opened without one registers its own.
  return Get.isRegistered(MeracastController) ? Get.find(MeracastController) : Get.put(MeracastController, new MeracastController());
}

/**
 * Takes the place of the whole list when the SDK could not be started. It offers only the retry,
 * since without the SDK there is nothing to search with.
 */
function SdkFailed({ controller }: { controller: MeracastController }): ReactElement {
  return (
    <View style={styles.failed} testID="meracast-failed">
      <Text style={styles.failedText}>初始化乐播SDK失败，请点击重试</Text>
      <RoundedPrimaryButton
        text="重试"
        textStyle={styles.retryText}
        color="#FFE400"
        width={150}
        height={35}
        onTap={() => {
          // A rejected start is swallowed here, so it does not surface as an unhandled rejection.
          // What the user sees depends on the controller's `searchStatus` alone.
          controller.initLBSdk().catch(() => undefined);
        }}
        testID="meracast-retry"
      />
    </View>
  );
}

/**
 * Depends only on the list being empty, so it appears during the first search as well as after a
 * search that found nothing.
 */
function HelpBlock(): ReactElement {
  return (
    <View style={styles.help} testID="meracast-help">
      <Text style={styles.helpTitle}>找不到想投屏的设备？请检查</Text>
      <Text style={styles.helpLine}>1. 设备和手机是否连接同一网络？</Text>
      <Text style={styles.helpLine}>2. 设备是否支持投屏？</Text>
    </View>
  );
}

/** The receivers found so far, or what to check when there are none. */
export function MeracastBody({ controller, url }: { controller: MeracastController; url: string }): ReactElement {
  // Checked before anything else, so receivers found earlier are hidden too while the start has
  // failed.
  if (controller.searchStatus === Status.failure) return <SdkFailed controller={controller} />;
  // The searching row and the list are decided separately: with status loading and no receivers,
  // both the row and the help block show. The tile key combines index and address, so two
  // receivers reporting the same address still get different keys. `startCast` receives the index,
  // which has to refer to the same `tvList` that was rendered.
  return (
    <ScrollView style={styles.body} testID="meracast-body">
      {controller.searchStatus === Status.loading ? (
        <View style={styles.searching} testID="meracast-searching">
          <Text style={styles.searchingText}>正在搜索投屏设备...</Text>
          <VelActivityIndicator />
        </View>
      ) : null}
      {controller.tvList.length === 0 ? (
        <HelpBlock />
      ) : (
        controller.tvList.map((tv, index) => (
          <Pressable
            key={`${index}:${tv.ipAddress}`}
            accessibilityRole="button"
            style={[styles.tile, controller.selectedIndex === index && styles.selected]}
            onPress={() => controller.startCast(url, index)}
            testID={`meracast-tv-${index}`}
          >
            <LoadAssetImage name="player/player_miracast" width={22} height={18} />
            <Text style={styles.tvName} numberOfLines={1}>
              {tv.tvName}
            </Text>
          </Pressable>
        ))
      )}
    </ScrollView>
  );
}

/**
 * Separate from `MeracastPage`, so it always has a controller to subscribe to.
 */
function BoundMeracastPage({ controller, url }: { controller: MeracastController; url: string }): ReactElement {
  // This subscription also covers `MeracastBody`, which reads plain fields and does not subscribe
  // itself. Without it, new receivers would not appear.
  useController(controller);
  const actions = [
    <Pressable
      key="refresh"
      accessibilityRole="button"
      accessibilityLabel="刷新"
      onPress={() => controller.getServiceList()}
      style={styles.action}
      testID="meracast-refresh"
    >
      <LoadAssetImage name="common/refresh" width={16} height={16} />
    </Pressable>,
  ];
  // The close icon exists only while the cast status is complete. It is added after the refresh
  // icon, so refresh keeps its place when a connection comes or goes.
  if (controller.castStatus === Status.complete) {
    actions.push(
      <Pressable
        key="disconnect"
        accessibilityRole="button"
        accessibilityLabel="断开投屏"
        onPress={() => controller.disconnectService()}
        style={styles.action}
        testID="meracast-disconnect"
      >
        <LoadAssetImage name="common/close" width={18} height={18} color="#242629" />
      </Pressable>,
    );
  }
  return (
    <View style={styles.page} testID="page-/course/meracast">
      <VelAppBar title="选择投屏设备" type={AppBarType.Primary} actions={actions} />
      <MeracastBody controller={controller} url={url} />
    </View>
  );
}

/** "/course/meracast": casts the playing lesson's `url` to a television on the local network. */
export function MeracastPage({ url }: { url: string; position?: number }): ReactElement {
  // The function is passed without calling it, so React runs it on mount only and later renders
  // keep the same controller. Calling it here would repeat the lookup on each render.
  const [controller] = useState(findController);
  // Route arguments are not checked at run time, so a value that is not a string becomes an empty
  // address before it reaches `startCast`.
  return <BoundMeracastPage controller={controller} url={typeof url === 'string' ? url : ''} />;
}

/**
 * `selected` sets nothing but the background, so marking a tile does not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  action: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
  failed: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 120 },
  failedText: { fontSize: 16, fontWeight: '500', color: '#242629', marginBottom: 20 },
  retryText: { fontSize: 15, fontWeight: '500', color: '#242629' },
  searching: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 15 },
  searchingText: { fontSize: 14, color: '#818894', marginRight: 8 },
  help: { height: 180, justifyContent: 'center', paddingHorizontal: 20 },
  helpTitle: { fontSize: 18, fontWeight: '700', color: '#242629', marginBottom: 12 },
  helpLine: { fontSize: 14, color: '#818894', marginTop: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 20 },
  selected: { backgroundColor: '#FFF0E5' },
  tvName: { flex: 1, marginLeft: 16, fontSize: 16, fontWeight: '700', color: '#242629' },
});
