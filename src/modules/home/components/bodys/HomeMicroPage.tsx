/*
 * Draws one server-configured page from a `MicroPageState`, which owns the rows, the paging and
 * the flow tabs. `MicroPageBody` creates that state once, listens to it, and lends it the list and
 * the tab bar through `attach`, so the state can scroll and measure without holding views. Rows
 * travel from `state.rows` through `RefreshList` to `MicroRowView`, which hands modules to
 * `ModuleView` and cards to `SliverFlowCell`. Taps go back to the state along with the module
 * index and page id needed for the link. Unmounting disposes the state.
 */
import { memo, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Get, useController, useNotifier } from '@/framework';
import { AppPreference } from '@/common/config/AppPreference';
import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import type { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { HomeApi } from '@/network/api/HomeApi';
import { ShareFloatService } from '@/service/ShareFloatService';
import { ScreenUtils } from '@/utils/ScreenUtils';
import { usePageActive } from '@/widgets/common/PageActivity';
import { TimerScope } from '@/widgets/common/TimerScope';
import { VelFloatButton } from '@/widgets/common/VelFloatButton';
import { type FlowCards, useFlowCards } from '@/widgets/course/loadFlowCards';
import { LoadImage } from '@/widgets/load/LoadImage';
import { RefreshList, type RefreshListHandle } from '@/widgets/load/RefreshList';
import { useScaffoldScroll } from '@/routers/ScaffoldScrollContext';

import { GroupSeckillBox } from '../elements/GroupSeckillBox';
import { HomeBannerColumnListView } from '../elements/HomeBannerColumnListView';
import { HomeColumnBox } from '../elements/HomeColumnBox';
import { HomeCubiView } from '../elements/HomeCubiView';
import { HomeImageGroupView } from '../elements/HomeImageGroupView';
import { HomeKingkongView } from '../elements/HomeKingkongView';
import { HomeLeaderboardView } from '../elements/HomeLeaderboardView';
import { tapModuleLink } from '../elements/HomeModuleProps';
import { HomeSquareBoxView } from '../elements/HomeSquareBoxView';
import { HomeColumnTab } from '../widgets/HomeColumnTab';
import { type HotSpotEntry, MicroPageState, type MicroRow, type ModuleEntry, type TopBackdrop } from './MicroPageState';
import { FlowLoadingBlock, SliverFlowCell } from './SliverFlowView';
import { UserPortraitController, UserPortraitIds } from '../../controllers/UserPortraitController';

export interface HomeMicroPageProps {
  /** The micro page's id. */
  id: number;
  /** Whether its header tab is the current one. */
  current: boolean;
}

/**
 * Serves as the page's background when it has no colour of its own in effect, and as the fill of
 * the empty tab bar.
 */
const pageColour = '#F6F7FB';

/**
 * Asks `isRegistered` first, so an absent service becomes undefined instead of depending on what
 * `Get.find` does without one.
 */
function findOptional<T>(key: abstract new (...args: never[]) => T): T | undefined {
  return Get.isRegistered(key) ? Get.find(key) : undefined;
}

/**
 * `HomeApi` has to be registered by now, whereas the portrait controller may be absent. With a top
 * inset of 44 the navigation area is 95 + 44 = 139 and the status bar 44; the page's padding and
 * the backdrop both build on these two values.
 */
function createState(id: number): MicroPageState {
  const screen = ScreenUtils.getInstance();
  return new MicroPageState({
    pageId: id,
    homeApi: Get.find(HomeApi),
    portrait: findOptional(UserPortraitController),
    navAreaHeight: 95 + screen.topPadding,
    statusBarHeight: screen.topPadding,
    screenWidth: screen.sw,
  });
}

/** One server-built page of the micro home: its modules, the waterfall flow and the share button. */
export function HomeMicroPage({ id, current }: HomeMicroPageProps): ReactElement {
  // Timers below run only while this tab is the current one and the page itself is active; either
  // one turning false stops them, as the countdown tests show.
  const active = usePageActive();
  return (
    <TimerScope active={current && active}>
      <MicroPageBody id={id} current={current} />
    </TimerScope>
  );
}

function MicroPageBody({ id, current }: HomeMicroPageProps): ReactElement {
  // The initialiser runs once per mount, so the state belongs to the first `id`; showing another
  // page takes a new mount, for instance through a different key.
  const [state] = useState(() => createState(id));
  // Without a registered `CourseApi` there is no service, and the share button is then drawn
  // without a tap handler.
  const [share] = useState(() => {
    const courseApi = findOptional(CourseApi);
    return courseApi ? new ShareFloatService(courseApi) : undefined;
  });
  const list = useRef<RefreshListHandle>(null);
  const bar = useRef<View>(null);
  const scaffold = useScaffoldScroll();
  const cards = useFlowCards();
  const { width } = useWindowDimensions();
  // The state object stays the same while its contents change, so React would not notice a change
  // by itself; this subscription brings the new render.
  useNotifier(state);
  // Listened to for `iapStatus`, so the share button comes and goes when the preference changes.
  useNotifier(AppPreference.instance);
  // Effects run in the order they are written, so on mount the state learns whether it is current
  // before the list is attached.
  useEffect(() => state.setCurrent(current), [state, current]);

  useEffect(() => {
    // These handles look at the refs when they are called, so they keep working if the list or the
    // bar mounts later or is replaced.
    state.attach({
      // A getter and not a stored value, so the state reads the offset of the moment; without a
      // list it is 0.
      get offset() {
        return list.current?.offset ?? 0;
      },
      scrollToOffset: (offset, options) => list.current?.scrollToOffset(offset, options),
      layoutOffsetOf: (index) => list.current?.layoutOffsetOf(index),
      // The result says whether there was a bar to measure. On false `done` is never called, so
      // the caller must not wait for it.
      measureTabBar: (done) => {
        const node = bar.current;
        node?.measureInWindow((_x, y) => done(y));
        return node !== null;
      },
    });
    // The state is made for this component alone, so its end is tied to the unmount.
    return () => state.dispose();
  }, [state]);

  // The state starts with the width from `ScreenUtils`; this passes on the window's width at mount
  // and after each change, such as a rotation.
  useEffect(() => state.setScreenWidth(width), [state, width]);

  // After every build: the flow bar's place on screen, and a jump waiting for the new rows.
  useEffect(() => {
    // There is no dependency list because anything above the bar may move it. While the bar is not
    // mounted nothing is reported.
    bar.current?.measureInWindow((_x, y) => state.setTabBarTop(y));
    state.afterCommit();
  });

  const onCardTap = useCallback(
    (index: number) => {
      // The card module loads separately and holds the link builder, so a tap before it has come
      // does nothing.
      if (!cards) return;
      // The state finds the item for the index and calls back for its link. Module index, page id
      // and tab id are read inside that callback, so the current tab is used although the
      // callback's identity never changes with it.
      state.onCardTap(index, (item, i) =>
        cards.homeFlowLink(item, i, { moduleIndex: state.flowModuleIndex, pageId: state.pageId, moduleId: state.currentTabId }),
      );
    },
    [state, cards],
  );

  // `cards` is a dependency because the cells draw differently once it has loaded; it is also
  // passed as `extraData`, so that rows already on screen are drawn again.
  const renderItem = useCallback(
    (row: MicroRow) => <MicroRowView key={row.key} row={row} state={state} cards={cards} barRef={bar} onCardTap={onCardTap} />,
    [state, cards, onCardTap],
  );

  // The configured colour counts only in top-view mode; a page with a colour but without that mode
  // keeps the default.
  const background = state.topViewMode && state.pageBackgroundColor !== undefined ? colorToCss(state.pageBackgroundColor) : pageColour;
  const iapStatus = AppPreference.instance.iapStatus;
  // The padding keeps the list below the navigation area, and the backdrop later offsets itself by
  // the same amount. `onLoading` is left undefined while there are no flow tabs, since there would
  // be no page to ask for.
  return (
    <View style={[styles.page, { paddingTop: state.navAreaHeight, backgroundColor: background }]} testID={`micro-page-${id}`}>
      <RefreshList<MicroRow>
        ref={list}
        controller={state.refresh}
        data={state.rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        getItemType={itemType}
        statelessTypes={statelessCardTypes}
        extraData={cards}
        masonry
        isFullSpan={fullSpan}
        stickyHeaderIndices={state.stickyIndices}
        onRefresh={() => void state.getPageInfo()}
        onLoading={state.tabOptions.length > 0 ? () => state.loadMore() : undefined}
        backdrop={state.backdrop ? <TopViewBackdrop backdrop={state.backdrop} state={state} /> : undefined}
        onScroll={(offset) => state.microScrollChange(offset)}
        onUserScroll={(direction) => {
          // Told separately from `onScroll`, which carries offsets: this callback concerns scrolls
          // made by the user, and the scaffold gets the same direction.
          state.userScrolled();
          scaffold.reportScroll(direction);
        }}
        testID="micro-page-list"
      />
      {iapStatus ? null : (
        <View style={styles.share}>
          <VelFloatButton onTap={share ? () => void share.shareMainUpdateStatus() : undefined} testID="micro-page-share" />
        </View>
      )}
    </View>
  );
}

/**
 * Also used as the React key in `renderItem`, so keys have to be unique among all rows.
 */
const rowKey = (row: MicroRow) => row.key;
/**
 * Flow cards share the masonry columns; every other row takes the full width.
 */
const fullSpan = (row: MicroRow) => row.kind !== 'flowCard';

// Cards that hold nothing of their own for an item (covers and pictures start over by address, a
// countdown at another end time): a recycled cell takes the next card in place. The limited-purchase
// card (its bar fills on first show) and the live card (its bubbles) start over; so do the modules.
const statelessCardTypes = ['default', 2, 4, 5, 7, 8, 9, 12, 13, 14, 15, 16].map((style) => `card:${style}`);

/**
 * The card strings must match those in `statelessCardTypes` exactly: a style of 5 gives `card:5`,
 * and an item without a numeric style gives `card:default`. Modules are split by their type, so a
 * recycled cell does not pass from one kind of module to another.
 */
function itemType(row: MicroRow): string {
  if (row.kind === 'flowCard') return `card:${typeof row.item.style === 'number' ? row.item.style : 'default'}`;
  if (row.kind === 'module') return `module:${row.type}`;
  return row.kind;
}

interface RowViewProps {
  row: MicroRow;
  state: MicroPageState;
  /**
   * Undefined until the shared card module has loaded.
   */
  cards: FlowCards | undefined;
  /**
   * Owned by `MicroPageBody`, which measures through it, and filled by `HomeColumnTab` further
   * down.
   */
  barRef: React.RefObject<View | null>;
  /**
   * Takes the card's index in the flow, not the row's place in the list.
   */
  onCardTap: (index: number) => void;
}

/**
 * `state` is the same object on each render, so a change inside it does not pass the memo by
 * itself. A row is drawn again when its row object, `cards` or a callback is new, or when
 * something below it subscribes on its own.
 */
const MicroRowView = memo(function MicroRowView({ row, state, cards, barRef, onCardTap }: RowViewProps): ReactElement | null {
  switch (row.kind) {
    case 'empty':
      return <View style={styles.empty} testID="micro-page-empty" />;
    case 'topView':
      // The whole top view is a single list row. Its column stacks hot spots and modules in order,
      // each with its own key.
      return (
        <View testID="micro-top-view">
          {row.column.map((entry) =>
            entry.kind === 'hotSpot' ? (
              <HotSpot key={entry.key} entry={entry} state={state} />
            ) : (
              <ModuleView key={entry.key} entry={entry} state={state} />
            ),
          )}
        </View>
      );
    case 'module':
      return <ModuleView entry={row} state={state} />;
    case 'flowSpacer':
      return <View style={{ height: row.height }} testID="micro-flow-spacer" />;
    case 'flowBar':
      return <FlowBar state={state} barRef={barRef} />;
    case 'flowLoading':
      return <FlowLoadingBlock />;
    case 'flowCard':
      return <SliverFlowCell cards={cards} item={row.item} index={row.index} onTap={onCardTap} />;
    default:
      return null;
  }
});

/**
 * Hooks must not be called conditionally, so the choice is made between two components: just the
 * portrait variant subscribes, and it exists only when the controller is registered.
 */
function FlowBar({ state, barRef }: { state: MicroPageState; barRef: React.RefObject<View | null> }): ReactElement | null {
  const portrait = findOptional(UserPortraitController);
  return portrait ? <PortraitFlowBar portrait={portrait} state={state} barRef={barRef} /> : <FlowBarContent state={state} barRef={barRef} />;
}

function PortraitFlowBar({
  portrait,
  state,
  barRef,
}: {
  portrait: UserPortraitController;
  state: MicroPageState;
  barRef: React.RefObject<View | null>;
}): ReactElement | null {
  // Rebuilds the bar on updates sent under the `editPortrait` id; the row's memo would otherwise
  // keep the old one.
  useController(portrait, UserPortraitIds.editPortrait);
  return <FlowBarContent state={state} barRef={barRef} />;
}

function FlowBarContent({ state, barRef }: { state: MicroPageState; barRef: React.RefObject<View | null> }): ReactElement | null {
  const controller = state.flowTab;
  // Until there is a tab controller, a plain box of the bar's place is drawn. It does not take the
  // ref, so measuring finds no bar.
  if (!controller) return <View style={styles.bar} />;
  return <HomeColumnTab ref={barRef} controller={controller} tabOptions={state.tabOptions} />;
}

function ModuleView({ entry, state }: { entry: ModuleEntry; state: MicroPageState }): ReactElement | null {
  // What every module widget needs to build its tagged links, gathered once and spread into each.
  const common = {
    props: entry.props,
    onTap: state.onSubjectGridItemClick,
    moduleIndex: entry.index,
    pageId: state.pageId,
    moduleType: entry.type,
  };
  // The cast is not checked when running: what `items` holds depends on `entry.type`. The cases
  // that take no items ignore it, and the seckill panel casts the same field to a list of
  // `ListElement` instead.
  const items = entry.items as HomeModuleIteminfoEntity;
  switch (entry.type) {
    case 'kingGang':
      return <HomeKingkongView {...common} />;
    case 'imageGroup':
      return <HomeImageGroupView {...common} />;
    case 'magicBox':
      return <HomeCubiView {...common} />;
    case 'activityEntrance':
      return <ActivityEntrance entry={entry} state={state} />;
    case 'columnBox':
      return <HomeColumnBox {...common} items={items} />;
    case 'groupBuySeckillPanel':
      return <GroupSeckillBox {...common} items={entry.items as readonly ListElement[]} />;
    case 'leaderboard':
      return <HomeLeaderboardView {...common} items={items} />;
    case 'homeBannerList':
      return <HomeBannerColumnListView {...common} items={items} />;
    case 'homeSquareBox':
      return <HomeSquareBoxView {...common} />;
    // A type this app does not know draws nothing, so a config with newer modules still shows the
    // rest of the page.
    default:
      return null;
  }
}

/**
 * Returns the press handler, and the url is read at the press. An entrance at index 1 on page 11
 * gives a link with `rn/1`, `en/1` and `pi/11`.
 */
function entryTap(state: MicroPageState, entry: ModuleEntry | HotSpotEntry): () => void {
  return () =>
    tapModuleLink({ onTap: state.onSubjectGridItemClick, moduleIndex: entry.index, pageId: state.pageId, moduleType: entry.type }, entry.props.url, 1);
}

function HotSpot({ entry, state }: { entry: HotSpotEntry; state: MicroPageState }): ReactElement {
  // Has a height but nothing to see; it catches taps in its stretch of the top view, while the
  // backdrop itself lets touches through.
  return <Pressable style={{ height: entry.height }} onPress={entryTap(state, entry)} testID="micro-hot-spot" />;
}

/** A picture as wide as the screen and as tall as its own aspect makes it. */
function AspectImage({ url, fit, testID }: { url: string; fit: 'cover' | 'fitWidth'; testID?: string }): ReactElement {
  const { width } = useWindowDimensions();
  // Stays undefined until the picture has loaded, and until then no height is passed to
  // `LoadImage`.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  // Missing or zero sizes are ignored, which avoids a division by zero and a picture of no height.
  // A 750 by 300 picture gives 0.4, so on a width of 375 it becomes 150 high.
  const onLoad = useCallback((size?: { width: number; height: number }) => {
    if (size && size.width > 0 && size.height > 0) setAspect(size.height / size.width);
  }, []);
  return <LoadImage url={url} fit={fit} width={width} height={aspect === undefined ? undefined : width * aspect} onLoad={onLoad} testID={testID} />;
}

function ActivityEntrance({ entry, state }: { entry: ModuleEntry; state: MicroPageState }): ReactElement {
  return (
    <Pressable onPress={entryTap(state, entry)} testID="micro-activity-entrance">
      <AspectImage url={entry.props.img ?? ''} fit="cover" />
    </Pressable>
  );
}

/** The top view's parts above the list: the status-bar box and the page's background picture. */
function TopViewBackdrop({ backdrop, state }: { backdrop: TopBackdrop; state: MicroPageState }): ReactElement {
  // Moved up by the page's padding, so it starts at the page's top edge. The picture then sits at
  // `navAreaHeight` minus 95, which is the status bar's height again: 139 - 95 = 44 for an inset
  // of 44, just below the coloured box. `pointerEvents` is off so that the backdrop never takes a
  // touch from the list.
  return (
    <View pointerEvents="none" style={[styles.backdrop, { top: -state.navAreaHeight }]} testID="micro-top-backdrop">
      {backdrop.image ? (
        <View style={[styles.backdropImage, { top: state.navAreaHeight - 95 }]}>
          <AspectImage url={backdrop.image} fit="fitWidth" />
        </View>
      ) : null}
      <View
        style={{
          height: state.statusBarHeight,
          backgroundColor: backdrop.statusBarColor === undefined ? 'transparent' : colorToCss(backdrop.statusBarColor),
        }}
      />
    </View>
  );
}

/**
 * `share` and the backdrop styles are absolute and take no room in the layout; `bar` holds 48 of
 * height for the tabs still to come.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  share: { position: 'absolute', right: 8, bottom: 80 },
  empty: { height: 1 },
  bar: { height: 48, backgroundColor: pageColour },
  backdrop: { position: 'absolute', left: 0, right: 0 },
  backdropImage: { position: 'absolute', left: 0, right: 0 },
});
