import { FlashList, type FlashListRef, type ListRenderItemInfo, type ViewToken } from '@shopify/flash-list';
import {
  createContext,
  forwardRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useNotifier } from '@/framework';
import { TimerScope } from '@/widgets/common/TimerScope';
import { flowColumns, flowGap } from '@/widgets/course/flowColumns';
import { countCellMount, countCellRender } from '@/widgets/load/cellRenders';
import { CellVisibility, CellVisibleContext } from '@/widgets/load/CellVisibility';
import { LoadCustomFooter, LoadStatus } from '@/widgets/load/LoadCustomFooter';
import { PullDistance, PullDownHeader } from '@/widgets/load/PullDownHeader';
import { type RefreshDefaults, useRefreshDefaults } from '@/widgets/load/RefreshConfiguration';
import type { RefreshController } from '@/widgets/load/RefreshController';

export { useCellVisible } from '@/widgets/load/CellVisibility';

export type ScrollDirection = 'forward' | 'reverse';

export interface RefreshListHandle {
  scrollToOffset(offset: number, options?: { animated?: boolean }): void;
  /** The list's scroll offset now. */
  readonly offset: number;
  /** Where item `index` begins in the content, once it has been laid out. */
  layoutOffsetOf(index: number): number | undefined;
}

export interface RefreshListProps<T> {
  controller: RefreshController;
  data: readonly T[];
  keyExtractor(item: T, index: number): string;
  /**
   * Called again for a cell only when its item (by identity) or `extraData` changes: a view that
   * shows more than its item binds to that itself.
   */
  renderItem(item: T, index: number): ReactElement | null;
  /** Cells are recycled only within one type. */
  getItemType?(item: T, index: number): string | number;
  /**
   * Types whose views keep no state of their own: a recycled cell of these is handed the next
   * item in place. Any other cell starts over (is mounted afresh) for another item.
   */
  statelessTypes?: readonly (string | number)[];
  /** Changing it renders every mounted cell again. */
  extraData?: unknown;
  /** Columns of at most 200 wide, 12 between and 12 at each side; else one column. */
  masonry?: boolean;
  /** In masonry, the items as wide as the list (no inset). */
  isFullSpan?(item: T, index: number): boolean;
  stickyHeaderIndices?: readonly number[];
  /** Pull-down, when given. */
  onRefresh?: () => void;
  /** Pull-up, when given; the footer shows `controller.footerStatus`. */
  onLoading?: () => void;
  /** Drawn behind the list and moved with its offset (a scroller clips on the web). */
  backdrop?: ReactNode;
  /** Every scroll, by user or code. */
  onScroll?: (offset: number) => void;
  /** The user's own scrolls only: forward is towards the start of the content. */
  onUserScroll?: (direction: ScrollDirection) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The web has no refresh control: the list draws its own header there.
const ownPullDown = Platform.OS === 'web';
// A fling goes on after the finger lifts: scrolls this close together still belong to the user.
const flingGapMs = 150;
const liftGraceMs = 300;

/** Controllers whose first-show refresh has run: a list shown again does not repeat it. */
const initiallyRefreshed = new WeakSet<RefreshController>();

/** Where the list stands and what the user's finger is doing; reads the newest props on each event. */
class ListMotion<T> {
  offset = 0;
  contentHeight = 0;
  viewportHeight = 0;
  private touching = false;
  private userUntil = 0;
  private drags = 0;
  private failedAtDrag = -1;
  private lastDirection?: ScrollDirection;
  private directionDrag = -1;
  private touchStartY?: number;
  private pullStartY?: number;

  constructor(
    private readonly latest: RefObject<RefreshListProps<T>>,
    private readonly latestDefaults: RefObject<RefreshDefaults>,
    readonly pull: PullDistance,
  ) {}

  private props(): RefreshListProps<T> {
    return this.latest.current;
  }

  private defaults(): RefreshDefaults {
    return this.latestDefaults.current;
  }

  contentSized(height: number): void {
    this.contentHeight = height;
  }

  laidOut(height: number): void {
    this.viewportHeight = height;
  }

  onScroll(event: NativeScrollEvent): void {
    const y = event.contentOffset.y;
    const delta = y - this.offset;
    this.offset = y;
    this.contentHeight = event.contentSize.height;
    this.viewportHeight = event.layoutMeasurement.height;
    const props = this.props();
    props.onScroll?.(y);
    const now = Date.now();
    const byUser = this.touching || now <= this.userUntil;
    if (byUser && !this.touching && this.userUntil !== Infinity) this.userUntil = now + flingGapMs;
    if (byUser && delta !== 0) this.reportDirection(delta < 0 ? 'forward' : 'reverse');
    if (y > 0 && this.pullStartY !== undefined) this.endPull(false);
    if (delta >= 0 && y > 2) this.tryLoad();
  }

  private reportDirection(direction: ScrollDirection): void {
    if (direction === this.lastDirection && this.directionDrag === this.drags) return;
    this.lastDirection = direction;
    this.directionDrag = this.drags;
    this.props().onUserScroll?.(direction);
  }

  touchStart(pageY: number): void {
    this.dragStart();
    this.touchStartY = pageY;
    const props = this.props();
    if (ownPullDown && props.onRefresh && this.offset <= 0 && !props.controller.isRefreshing) this.pullStartY = pageY;
  }

  touchMove(pageY: number): void {
    if (this.pullStartY !== undefined) {
      if (this.offset > 0) this.endPull(false);
      else this.pull.value = (pageY - this.pullStartY) * this.defaults().dragSpeedRatio;
    }
    // A list too short to scroll still takes a pull-up at its end.
    if (this.touchStartY !== undefined && this.touchStartY - pageY > this.defaults().footerTriggerDistance) this.tryLoad();
  }

  touchEnd(cancelled: boolean): void {
    this.dragEnd();
    this.touchStartY = undefined;
    this.endPull(!cancelled);
  }

  dragStart(): void {
    if (!this.touching) this.drags += 1;
    this.touching = true;
    this.userUntil = Infinity;
  }

  dragEnd(): void {
    this.touching = false;
    this.userUntil = Date.now() + liftGraceMs;
  }

  /** A mouse wheel turns: the scrolls that follow are the user's. */
  wheel(): void {
    if (!this.touching) this.userUntil = Date.now() + flingGapMs;
  }

  momentum(running: boolean): void {
    if (!this.touching) this.userUntil = running ? Infinity : 0;
  }

  /** Code moves the list: what follows is not the user's until the next touch. */
  codeScroll(): void {
    if (!this.touching) this.userUntil = 0;
  }

  footerChanged(status: LoadStatus): void {
    if (status === LoadStatus.failed) this.failedAtDrag = this.drags;
  }

  private endPull(release: boolean): void {
    const pulled = this.pull.value;
    this.pullStartY = undefined;
    this.pull.value = 0;
    if (release && pulled >= this.defaults().headerTriggerDistance) this.refresh();
  }

  /** A pull-down's refresh: the header shows and the list's refresh runs, unless one is running (or `evenIfRunning`). */
  refresh(evenIfRunning = false): void {
    const { controller, onRefresh } = this.props();
    if (!onRefresh || (controller.isRefreshing && !evenIfRunning)) return;
    controller.startRefresh();
    onRefresh();
  }

  private atEnd(): boolean {
    if (this.viewportHeight <= 0 || this.contentHeight <= 0) return false;
    return this.offset + this.viewportHeight >= this.contentHeight - this.defaults().footerTriggerDistance;
  }

  private tryLoad(): void {
    const { controller, onLoading } = this.props();
    if (!onLoading || controller.isRefreshing || controller.isLoading) return;
    const status = controller.footerStatus;
    if (status === LoadStatus.noMore) return;
    // A failed page is asked again by a new pull, not by the fling that reached it.
    if (status === LoadStatus.failed && this.drags <= this.failedAtDrag) return;
    if (!this.atEnd()) return;
    controller.startLoading();
    onLoading();
  }

  retry(): void {
    const { controller, onLoading } = this.props();
    if (!onLoading || controller.isLoading) return;
    controller.startLoading();
    onLoading();
  }
}

interface Grid {
  columns: number;
  fullSpan(index: number): boolean;
}

const GridContext = createContext<Grid | null>(null);

interface CellContainerProps {
  ref?: Ref<View>;
  style: ViewStyle;
  index: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/**
 * A masonry cell: a column item takes its share of the 12 at each side and between columns (from
 * the column its left edge stands in) and 12 above it; a full-span item none.
 */
function ColumnCell({ ref, style, index, onLayout, children }: CellContainerProps): ReactElement {
  const grid = useContext(GridContext);
  let inset: ViewStyle | undefined;
  if (grid && !grid.fullSpan(index)) {
    const width = typeof style.width === 'number' && style.width > 0 ? style.width : 1;
    const left = typeof style.left === 'number' ? style.left : 0;
    const column = Math.min(grid.columns - 1, Math.max(0, Math.round(left / width)));
    inset = {
      paddingTop: flowGap,
      paddingLeft: flowGap - (column * flowGap) / grid.columns,
      paddingRight: ((column + 1) * flowGap) / grid.columns,
    };
  }
  return (
    <View ref={ref} onLayout={onLayout} style={inset ? [style, inset] : style}>
      {children}
    </View>
  );
}

/** A cell's timers run while it is on screen; a pinned copy of a sticky item is always on screen. */
function VisibleCell({
  itemKey,
  visibility,
  pinned,
  children,
}: {
  itemKey: string;
  visibility: CellVisibility;
  pinned: boolean;
  children: ReactNode;
}): ReactElement {
  const subscribe = useCallback((listener: () => void) => visibility.subscribe(itemKey, listener), [visibility, itemKey]);
  const visible = useSyncExternalStore(subscribe, () => visibility.isVisible(itemKey));
  const active = pinned || visible;
  return (
    <CellVisibleContext.Provider value={active}>
      <TimerScope active={active}>{children}</TimerScope>
    </CellVisibleContext.Provider>
  );
}

function CellContent<T>({
  countKey,
  item,
  index,
  render,
}: {
  countKey: string;
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement | null;
}): ReactElement | null {
  countCellRender(countKey);
  useEffect(() => countCellMount(countKey), [countKey]);
  return render(item, index);
}

function ListFooter({
  controller,
  loads,
  bottomInset,
  onRetry,
}: {
  controller: RefreshController;
  loads: boolean;
  bottomInset: boolean;
  onRetry: () => void;
}): ReactElement {
  useNotifier(controller);
  const footer = LoadCustomFooter();
  const status = controller.footerStatus;
  const content = <View style={{ height: footer.height }}>{footer.builder(status)}</View>;
  return (
    <View style={bottomInset ? styles.bottomInset : undefined}>
      {!loads ? null : status === LoadStatus.failed ? (
        <Pressable onPress={onRetry} accessibilityRole="button" testID="load-footer-retry">
          {content}
        </Pressable>
      ) : (
        content
      )}
    </View>
  );
}

type ListRefreshControlProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'> & {
  controller: RefreshController;
  onPull: () => void;
};

/** The platform's control, bound to the controller's header (the scroll view may clone it with its own props). */
function ListRefreshControl({ controller, onPull, ...rest }: ListRefreshControlProps): ReactElement {
  useNotifier(controller);
  return <RefreshControl {...rest} refreshing={controller.isRefreshing} onRefresh={onPull} />;
}

const viewabilityConfig = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };
// On the web a pull at the top is ours: the page around must not scroll with it (nor the browser refresh).
const webScroller = ownPullDown ? { style: { overscrollBehaviorY: 'contain' } as ViewStyle } : undefined;
const keepOwnOffset = { disabled: true };

function RefreshListInner<T>(props: RefreshListProps<T>, ref: Ref<RefreshListHandle>): ReactElement {
  const { controller, data, masonry = false, stickyHeaderIndices, onRefresh, onLoading, backdrop, extraData, style, testID } =
    props;
  // Cells rendered in this same pass (and the event handlers) need this build's callbacks.
  const latest = useRef(props);
  // eslint-disable-next-line react-hooks/refs -- read by the cells below, which render after this line
  latest.current = props;
  const defaults = useRefreshDefaults();
  const latestDefaults = useRef(defaults);
  // eslint-disable-next-line react-hooks/refs -- as above
  latestDefaults.current = defaults;

  const list = useRef<FlashListRef<T>>(null);
  const [visibility] = useState(() => new CellVisibility());
  const [motion] = useState(() => new ListMotion<T>(latest, latestDefaults, new PullDistance()));
  const [backdropY] = useState(() => new Animated.Value(0));
  const screen = useWindowDimensions();
  const [width, setWidth] = useState(screen.width);
  const columns = masonry ? flowColumns(width - 2 * flowGap) : 1;

  // The first show's refresh, a requested one, and the footer's failures (a retry needs a new pull).
  useEffect(() => {
    let request = controller.refreshRequest;
    let footer = controller.footerStatus;
    const first = controller.refreshEachList || !initiallyRefreshed.has(controller);
    if (controller.initialRefresh && first && latest.current.onRefresh) {
      initiallyRefreshed.add(controller);
      // A list shown over another that is still loading asks again: the newer request is the one that counts.
      motion.refresh(controller.refreshEachList);
    }
    return controller.addListener(() => {
      if (controller.footerStatus !== footer) {
        footer = controller.footerStatus;
        motion.footerChanged(footer);
      }
      if (controller.refreshRequest !== request) {
        request = controller.refreshRequest;
        latest.current.onRefresh?.();
      }
    });
  }, [controller, motion]);

  // Flash-list reports viewability by index: a new data array may put other items at the same
  // indices without a report, so the keys are read again from the last viewable indices.
  const viewable = useRef<number[]>([]);
  const syncVisible = useCallback(() => {
    const { data: items, keyExtractor } = latest.current;
    const keys = new Set<string>();
    for (const index of viewable.current) {
      const item = items[index];
      if (item !== undefined) keys.add(keyExtractor(item, index));
    }
    visibility.replace(keys);
  }, [visibility]);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      viewable.current = viewableItems.map((token) => token.index ?? -1).filter((index) => index >= 0);
      syncVisible();
    },
    [syncVisible],
  );
  useEffect(syncVisible, [data, syncVisible]);

  const renderCell = useCallback(
    ({ item, index, target }: ListRenderItemInfo<T>) => {
      const current = latest.current;
      const key = current.keyExtractor(item, index);
      const type = current.getItemType?.(item, index);
      const inPlace = type !== undefined && (current.statelessTypes?.includes(type) ?? false);
      const pinned = target === 'StickyHeader';
      return (
        <VisibleCell itemKey={key} visibility={visibility} pinned={pinned}>
          <CellContent
            key={inPlace ? 'cell' : key}
            countKey={pinned ? `${key}@sticky` : key}
            item={item}
            index={index}
            render={current.renderItem}
          />
        </VisibleCell>
      );
    },
    [visibility],
  );
  const keyExtractor = useCallback((item: T, index: number) => latest.current.keyExtractor(item, index), []);
  const getItemType = useCallback((item: T, index: number) => latest.current.getItemType?.(item, index), []);
  const overrideItemLayout = useCallback((layout: { span?: number }, item: T, index: number, maxColumns: number) => {
    if (latest.current.isFullSpan?.(item, index)) layout.span = maxColumns;
  }, []);
  const grid = useMemo<Grid>(
    () => ({
      columns,
      fullSpan: (index) => {
        const { data: items, isFullSpan } = latest.current;
        const item = items[index];
        return item !== undefined && (isFullSpan?.(item, index) ?? false);
      },
    }),
    [columns],
  );

  const stickyKey = stickyHeaderIndices?.join(',') ?? '';
  // eslint-disable-next-line react-hooks/exhaustive-deps -- by content: callers pass a new array each build
  const sticky = useMemo(() => (stickyHeaderIndices ? [...stickyHeaderIndices] : undefined), [stickyKey]);

  const loads = onLoading !== undefined;
  const retry = useCallback(() => motion.retry(), [motion]);
  const footer = useMemo(
    () =>
      loads || masonry ? <ListFooter controller={controller} loads={loads} bottomInset={masonry} onRetry={retry} /> : null,
    [controller, loads, masonry, retry],
  );

  const pulls = onRefresh !== undefined;
  const onPull = useCallback(() => motion.refresh(), [motion]);
  const refreshControl = useMemo(
    () => (pulls && !ownPullDown ? <ListRefreshControl controller={controller} onPull={onPull} /> : undefined),
    [pulls, controller, onPull],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      motion.onScroll(event.nativeEvent);
      backdropY.setValue(-motion.offset);
    },
    [motion, backdropY],
  );
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;
  const scrollHandlers = useMemo(
    () => ({
      onTouchStart: (event: GestureResponderEvent) => motion.touchStart(touchY(event)),
      onTouchMove: (event: GestureResponderEvent) => motion.touchMove(touchY(event)),
      onTouchEnd: () => motion.touchEnd(false),
      onTouchCancel: () => motion.touchEnd(true),
      onScrollBeginDrag: () => motion.dragStart(),
      onScrollEndDrag: () => motion.dragEnd(),
      onMomentumScrollBegin: () => motion.momentum(true),
      onMomentumScrollEnd: () => motion.momentum(false),
      onWheel: () => motion.wheel(),
      onContentSizeChange: (_width: number, height: number) => motion.contentSized(height),
      onLayout: (event: LayoutChangeEvent) => motion.laidOut(event.nativeEvent.layout.height),
    }),
    [motion],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset, options) => {
        motion.codeScroll();
        list.current?.scrollToOffset({ offset, animated: options?.animated ?? false });
      },
      get offset() {
        return motion.offset;
      },
      layoutOffsetOf: (index) => {
        const handle = list.current;
        if (!handle || index < 0 || index >= latest.current.data.length) return undefined;
        const layout = handle.getLayout(index);
        return layout ? layout.y + handle.getFirstItemOffset() : undefined;
      },
    }),
    [motion],
  );

  return (
    <View
      style={[styles.root, style]}
      testID={testID}
      onLayout={(event) => {
        const next = event.nativeEvent.layout.width;
        if (next > 0 && next !== width) setWidth(next);
      }}
    >
      {backdrop ? <Animated.View style={[styles.backdrop, { transform: [{ translateY: backdropY }] }]}>{backdrop}</Animated.View> : null}
      <GridContext.Provider value={masonry ? grid : null}>
        <FlashList<T>
          ref={list}
          data={data}
          renderItem={renderCell}
          keyExtractor={keyExtractor}
          getItemType={getItemType}
          extraData={extraData}
          numColumns={columns}
          masonry={masonry}
          optimizeItemArrangement={masonry}
          overrideItemLayout={masonry ? overrideItemLayout : undefined}
          CellRendererComponent={masonry ? ColumnCell : undefined}
          stickyHeaderIndices={sticky}
          maintainVisibleContentPosition={keepOwnOffset}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
          ListFooterComponent={footer}
          refreshControl={refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={16}
          {...scrollHandlers}
          overrideProps={webScroller}
          testID={testID ? `${testID}-scroll` : undefined}
        />
      </GridContext.Provider>
      {pulls && ownPullDown ? <PullDownHeader controller={controller} pull={motion.pull} /> : null}
    </View>
  );
}

/** A pull-to-refresh list: one column or masonry, pull-down and pull-up each optional. */
export const RefreshList = forwardRef(RefreshListInner) as <T>(
  props: RefreshListProps<T> & { ref?: Ref<RefreshListHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  bottomInset: { paddingTop: flowGap },
});
