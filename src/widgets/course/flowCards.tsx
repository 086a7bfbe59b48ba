import { memo, type ReactElement, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { prefs } from '@/common/config/AppPreference';
import type { HomeFlowListEntity, ListElement } from '@/model/home/HomeFlowListEntity';
import { AliyunLogService } from '@/service/AliyunLogService';
import { CouponTemplet } from '@/widgets/course/CouponTemplet';
import { CourseDefaultView } from '@/widgets/course/CourseDefaultView';
import { ExclusiveGoodsTemplet } from '@/widgets/course/ExclusiveGoodsTemplet';
import { ExplosivePurchasesTemplet } from '@/widgets/course/ExplosivePurchasesTemplet';
import { flowColumns, flowColumnWidth, flowGap } from '@/widgets/course/flowColumns';
import { GroupTemplet } from '@/widgets/course/GroupTemplet';
import { HardcoreTemplet } from '@/widgets/course/HardcoreTemplet';
import { HotSaleTemplet } from '@/widgets/course/HotSaleTemplet';
import { LimitedPurchaseTemplet } from '@/widgets/course/LimitedPurchaseTemplet';
import { LimitedTimePurchaseTemplet } from '@/widgets/course/LimitedTimePurchaseTemplet';
import { LiveTemplet } from '@/widgets/course/LiveTemplet';
import { LowPriceTemplet } from '@/widgets/course/LowPriceTemplet';
import { VideoFrontTemplet } from '@/widgets/course/VideoFrontTemplet';
import { ZeroElementTemplet } from '@/widgets/course/ZeroElementTemplet';

type CardFactory = (item: ListElement) => ReactElement;

/** The card of each sale style; any other style, or none, gets the default card. */
const cardsByStyle: ReadonlyMap<number, CardFactory> = new Map<number, CardFactory>([
  [2, (item) => <LimitedTimePurchaseTemplet item={item} isSalesTime={false} />],
  [3, (item) => <LimitedPurchaseTemplet item={item} />],
  [4, (item) => <GroupTemplet item={item} />],
  [5, (item) => <LowPriceTemplet item={item} />],
  [7, (item) => <ZeroElementTemplet item={item} />],
  [8, (item) => <ExplosivePurchasesTemplet item={item} />],
  [9, (item) => <CouponTemplet item={item} />],
  [10, (item) => <LiveTemplet item={item} />],
  [12, (item) => <HardcoreTemplet item={item} />],
  [13, (item) => <VideoFrontTemplet item={item} />],
  [14, (item) => <ExclusiveGoodsTemplet item={item} />],
  [15, (item) => <LimitedTimePurchaseTemplet item={item} isSalesTime />],
  [16, (item) => <HotSaleTemplet item={item} />],
]);

/** The card for an item, by its sale style. */
export function createFlowView(item: ListElement): ReactElement {
  const factory = typeof item.style === 'number' ? cardsByStyle.get(item.style) : undefined;
  return factory ? factory(item) : <CourseDefaultView item={item} />;
}

export interface HomeFlowPosition {
  /** The flow entry's index in the page's configuration. */
  moduleIndex: number;
  pageId: number;
  /** The current flow tab's id. */
  moduleId: string;
}

const miniProgramPath = 'openmp:///material/pages/grassList/index';

function liveLink(item: ListElement): string | undefined {
  const url = item.styleInfo?.videoLiveStyle?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

function grassLink(item: ListElement, businessId: number): string {
  const grassId = item.styleInfo?.grassStyle?.grassId;
  return `${miniProgramPath}?id=${businessId}&grassCircleId=${grassId ?? ''}`;
}

/** The course a link opens; a card without one opens nothing. */
function businessIdOf(item: ListElement): number | undefined {
  return typeof item.businessId === 'number' && Number.isFinite(item.businessId) ? item.businessId : undefined;
}

/** What a tap on the home flow's tile at `index` hands the page's link handler; none: nothing opens. */
export function homeFlowLink(item: ListElement, index: number, position: HomeFlowPosition): string | undefined {
  if (item.style === 16) return undefined;
  if (item.style === 10) return liveLink(item);
  const businessId = businessIdOf(item);
  if (businessId === undefined) return undefined;
  const tag = AliyunLogService.putChpmLog('shop_home', 'tabWaterfallsFlow', index + 1, {
    moduleId: position.moduleId,
    moduleIndx: position.moduleIndex,
    pageId: position.pageId,
  });
  // Read at the tap: the flag is stored once the WeChat check has answered.
  if (item.style === 13 && prefs.getBool('key_wechat_installed')) return `${grassLink(item, businessId)}&${tag}`;
  return `/c/${businessId}?${tag}`;
}

/** What a tap on the tile at `index` of the plain flow (search, study centre) hands its host. */
export function studyFlowLink(item: ListElement, index: number): string | undefined {
  if (item.style === 16) return undefined;
  if (item.style === 10) return liveLink(item);
  const businessId = businessIdOf(item);
  if (businessId === undefined) return undefined;
  if (item.style === 13) return grassLink(item, businessId);
  const tag = AliyunLogService.putChpmLog('shop_purchased', 'tabWaterfallsFlow', index + 1);
  return `/c/${businessId}?${tag}`;
}

export interface FlowTileProps {
  item: ListElement;
  index: number;
  /** Told the tapped tile's index; without it taps do nothing. */
  onTap?: (index: number) => void;
}

/** The white tile holding an item's card. The hot-sale card answers its own taps, so its tile has none. */
export const FlowTile = memo(function FlowTile({ item, index, onTap }: FlowTileProps): ReactElement {
  const card = useMemo(() => createFlowView(item), [item]);
  if (item.style === 16 || !onTap) {
    return (
      <View style={styles.tile} testID="flow-tile">
        {card}
      </View>
    );
  }
  return (
    <Pressable style={styles.tile} onPress={() => onTap(index)} testID="flow-tile">
      {card}
    </Pressable>
  );
});

export interface CourseFlowViewProps {
  flowList?: HomeFlowListEntity | null;
  /** The host's link handler. */
  onTap?: (link: string) => void;
}

interface Placement {
  left: number;
  top: number;
}

/**
 * Each measured tile goes under the column that is shortest so far (the leftmost of equal ones),
 * 12 below the tile above it.
 * A tile not yet measured takes no room: it waits, hidden, at the top left. Gives the tiles'
 * places and the grid's height.
 */
export function masonryPlacements(
  heights: readonly (number | undefined)[],
  columns: number,
  columnWidth: number,
  gap: number = flowGap,
): { placements: Placement[]; height: number } {
  const count = Math.max(1, columns);
  // Where the next tile of each column would start, and where each column ends.
  const nextTops = new Array<number>(count).fill(0);
  const bottoms = new Array<number>(count).fill(0);
  const placements = heights.map((height) => {
    if (height === undefined) return { left: 0, top: 0 };
    let column = 0;
    for (let c = 1; c < count; c += 1) if (nextTops[c] < nextTops[column]) column = c;
    const top = nextTops[column];
    bottoms[column] = top + height;
    nextTops[column] = bottoms[column] + gap;
    return { left: column * (columnWidth + gap), top };
  });
  return { placements, height: Math.max(...bottoms) };
}

const inset = 12;

/**
 * The course flow as a block inside its host's scroll view: every tile mounted (no windowing),
 * inset 12, masonry columns of at most 200 wide. Tiles wait hidden until measured, then take their
 * place under the shortest column.
 */
export function CourseFlowView({ flowList, onTap }: CourseFlowViewProps): ReactElement {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>();
  const [heights, setHeights] = useState<Record<string, number>>({});
  const items = flowList?.list ?? [];
  const width = measuredWidth ?? Math.max(0, window.width - inset * 2);
  const columns = flowColumns(width);
  const columnWidth = flowColumnWidth(width, columns);
  const keys = items.map((item, index) => tileKey(item, index));
  const { placements, height } = masonryPlacements(
    keys.map((key) => heights[key]),
    columns,
    columnWidth,
  );

  const onGridLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setMeasuredWidth((before) => (before !== undefined && Math.abs(before - next) < 0.5 ? before : next));
  }, []);
  const onTileHeight = useCallback((key: string, next: number) => {
    setHeights((before) => (before[key] !== undefined && Math.abs(before[key] - next) < 0.5 ? before : { ...before, [key]: next }));
  }, []);
  // Read at the tap, so an appended page leaves the mounted tiles' props alone.
  const latest = useRef({ flowList, onTap });
  useLayoutEffect(() => {
    latest.current = { flowList, onTap };
  }, [flowList, onTap]);
  const handleTap = useCallback((index: number) => {
    const { flowList: shown, onTap: handler } = latest.current;
    const item = shown?.list?.[index];
    if (!item || !handler) return;
    const link = studyFlowLink(item, index);
    if (link !== undefined) handler(link);
  }, []);

  return (
    <View style={styles.inset} testID="course-flow-view">
      <View style={{ height }} onLayout={onGridLayout} testID="course-flow-grid">
        {items.map((item, index) => (
          <PlacedTile
            key={keys[index]}
            tileKey={keys[index]}
            item={item}
            index={index}
            left={placements[index].left}
            top={placements[index].top}
            width={columnWidth}
            measured={heights[keys[index]] !== undefined}
            onHeight={onTileHeight}
            onTap={onTap ? handleTap : undefined}
          />
        ))}
      </View>
    </View>
  );
}

function tileKey(item: ListElement, index: number): string {
  return `${index}:${item.id ?? ''}:${item.businessId ?? ''}`;
}

interface PlacedTileProps extends FlowTileProps {
  tileKey: string;
  left: number;
  top: number;
  width: number;
  measured: boolean;
  onHeight: (key: string, height: number) => void;
}

const PlacedTile = memo(function PlacedTile({
  tileKey: key,
  left,
  top,
  width,
  measured,
  onHeight,
  ...tile
}: PlacedTileProps): ReactElement {
  const onLayout = useCallback((event: LayoutChangeEvent) => onHeight(key, event.nativeEvent.layout.height), [key, onHeight]);
  return (
    <View style={[styles.placed, { left, top, width, opacity: measured ? 1 : 0 }]} onLayout={onLayout} testID="course-flow-cell">
      <FlowTile {...tile} />
    </View>
  );
});

const styles = StyleSheet.create({
  // The card fills the tile's width; centred along the column.
  tile: { backgroundColor: '#FFFFFF', borderRadius: 15, overflow: 'hidden', justifyContent: 'center' },
  inset: { padding: inset },
  placed: { position: 'absolute' },
});
