/*
 * Draws courses as a wrapping grid whose column count follows its measured width. For each cell,
 * plain functions work out the stock, the sale state and the pill from the element and the clock,
 * and the cell turns those into stamps, band, price, bar and tap link. The state number is the
 * hinge: it picks the price, the pill, the "over" stamp and whether a countdown shows. Only the
 * band ticks; the rest of a cell is worked out when the cell renders.
 */
import { memo, type ReactElement, useCallback, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import { DecimalUtil } from '@/common/utils/DecimalUtil';
import { R } from '@/r';
import { BusinessType, type ListElement } from '@/model/home/HomeFlowListEntity';
import { useScreenAdapt } from '@/utils/ScreenAdaptation';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { useRemainingTime } from '@/widgets/common/CountdownTimeLabel';
import { coursePriceText, coverPlaceholder } from '@/widgets/course/CourseCardFrame';
import { CourseScrollTab } from '@/widgets/course/CourseScrollTab';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

export interface CourseGridViewProps {
  items: readonly ListElement[];
  /** The link handler; gets "/c/<businessId>?chPm=shop_home_list_<i>_<gridIndex>". */
  onTap: (url: string) => void;
  /** Ends each cell's click tag: the host's index of the column holding the grid. */
  gridIndex: number;
  testID?: string;
}

/**
 * The width that sets the column count together with the gap, not a clamp on the finished cell.
 */
const maxCellWidth = 200;
/**
 * Width over height: a cell 177.5 wide is about 236.7 high.
 */
const aspect = 0.75;
const columnGap = 20;
const rowGap = 10;

/**
 * Colours are numbers with alpha in the top byte; `colorToCss` converts them before they reach a
 * style.
 */
const red = 0xfff44336;
const groupOrange = 0xffff9800;
const grey = 0xff9e9e9e;
const white = 0xffffffff;

/**
 * Missing, NaN and infinite values become 0, so the stock sums cannot spread NaN into a width or a
 * text.
 */
const count = (value: number | null | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export interface GridStock {
  /**
   * Pieces left, held at 0 when more were sold than offered.
   */
  remaining: number;
  /** Of the quantity on sale, 0 to 1. */
  fraction: number;
  /** Whole per cent, 0 to 100. */
  percent: number;
  /**
   * False leaves the stock text empty. A limit of 0 still shows, as nothing left.
   */
  show: boolean;
}

/** What is left of a limited quantity, for the items that show their progress. */
export function gridStockOf(item: ListElement): GridStock {
  const limit = item.limitConfig;
  // A missing config and progress switched off come out the same: zeros that are not shown.
  if (!limit || limit.isShowProgress !== 1) return { remaining: 0, fraction: 0, percent: 0, show: false };
  const of = count(limit.limitCount);
  // 130 sold of 100 gives max(0, -30), so 0.
  const remaining = Math.max(0, of - count(limit.sellCount));
  // Leaves before the division below, which has no meaning for a limit of 0 or less.
  if (of <= 0) return { remaining, fraction: 0, percent: 0, show: true };
  const fraction = Math.min(1, remaining / of);
  // From the counts: 29 of 100 would fall short of 29 through the quotient.
  const percent = Math.min(100, Math.floor((remaining * 100) / of));
  // With 29 of 100 sold: remaining 71, fraction 0.71, percent 71. The bar uses the fraction, the
  // text the percent or the count.
  return { remaining, fraction, percent, show: true };
}

export interface GridState {
  /** 0 plain, 1 running, 2 not started, 3 group buy, 4 sold out, 5 ended. */
  s: number;
  /**
   * Set with the start check and kept when a later rule replaces `s`, so a reader must test `s` as
   * well.
   */
  showTime: boolean;
}

/** The cell's state, in the order that decides it: the sale's start, a group, its end, its stock. */
export function gridStateOf(item: ListElement, now: number): GridState {
  // Later assignments win, so the order of the checks below is the rule itself: moving one changes
  // which state shows when several hold.
  const limit = item.limitConfig;
  const start = limit?.startTime;
  let s = 0;
  let showTime = false;
  // A start exactly at `now` is neither running nor pending: `s` stays 0 and `showTime` false.
  if (limit && item.isLimit === 1 && start != null && start !== now) {
    s = start < now ? 1 : 2;
    showTime = limit.isShowLimitTime === 1;
  }
  // A group buy replaces running or pending, but ended and sold out can still replace it.
  if (item.isGroup === 1) s = 3;
  // Ended needs a positive `limitAmount`; at 0 a sale past its end keeps its earlier state. An end
  // exactly at `now` has not passed yet.
  if (limit && count(limit.limitAmount) > 0 && limit.endTime != null && limit.endTime < now) s = 5;
  // Sold out comes last and beats the rest. 100 offered and 120 sold gives -20, below 1. A config
  // without counts gives 0 and lands here too, whether or not `isLimit` is 1.
  if (limit && count(limit.limitCount) - count(limit.sellCount) < 1) s = 4;
  return { s, showTime };
}

/** The band's reading: days, hours only when there are some, minutes (or "00:"), then seconds. */
export function gridTimeText(time: { days?: number; hours?: number; min?: number; sec: number }): string {
  // Parts are joined without padding: 1 day, 0 hours, 3 minutes and 0 seconds read "1天3:0", and 1
  // hour, 0 minutes and 5 seconds read "1:00:5".
  let text = '';
  // Zero and undefined are both falsy, so either drops the part.
  if (time.days) text += `${time.days}天`;
  if (time.hours) text += `${time.hours}:`;
  text += time.min ? `${time.min}:` : '00:';
  return text + String(time.sec);
}

/**
 * States 0 and 3 have no entry: a group's text depends on the item, and a plain state falls back
 * to a blank pill.
 */
const pillByState: Readonly<Record<number, { text: string; color: number }>> = {
  1: { text: '去抢购', color: red },
  2: { text: '未开始', color: 0xfff6f7fb },
  4: { text: '已售罄', color: grey },
  5: { text: '已结束', color: grey },
};

/** The cell's pill; null: none. `big` is the limited sale's pill, else the group's 60 × 25. */
export function gridPillOf(item: ListElement, s: number): { text: string; color: number; big: boolean } | null {
  // A group without a config or a number reads as 0 people.
  const group = `${item.groupConfig?.groupNum ?? 0}人团`;
  if (item.isLimit === 1) {
    // Reached only while the group state stands; a group item that is sold out or ended takes the
    // table's pill below.
    if (s === 3) return { text: group, color: groupOrange, big: true };
    // A limited item in state 0 gets an empty white pill, which still takes its room in the row.
    return { ...(pillByState[s] ?? { text: '', color: white }), big: true };
  }
  // Outside a limited sale `s` plays no part, so the group pill stays whatever the stock says.
  return item.isGroup === 1 ? { text: group, color: groupOrange, big: false } : null;
}

/** The countdown band: its own one-second tick, which stops with the timers around it. */
function Band({ endTime, prefix, width, height, fontSize }: { endTime: number; prefix: string; width: number; height: number; fontSize: number }): ReactElement {
  // Keeping the countdown hook here means a tick redraws this strip alone and not the whole cell.
  // No remaining time reads "Game over".
  const time = useRemainingTime(endTime);
  return (
    <View style={[styles.band, { width, height }]} testID="course-grid-band">
      <Text style={[styles.bandText, { fontSize }]} numberOfLines={1}>
        {time ? prefix + gridTimeText(time) : 'Game over'}
      </Text>
    </View>
  );
}

interface CellProps {
  item: ListElement;
  index: number;
  gridIndex: number;
  width: number;
  onTap: (url: string) => void;
}

/**
 * `memo` compares props by reference, so `items` elements and `onTap` should keep their identity
 * for cells to skip a redraw.
 */
const GridCell = memo(function GridCell({ item, index, gridIndex, width, onTap }: CellProps): ReactElement {
  const adapt = useScreenAdapt();
  // Read once per render, so the state is decided against a single instant.
  const now = VelDateUtil.currentTimeMillis();
  const limit = item.limitConfig;
  const stock = gridStockOf(item);
  const { s, showTime } = gridStateOf(item, now);
  // The same test that ends in state 4, so this stamp and the "over" stamp of state 5 do not
  // appear together.
  const soldOut = limit != null && count(limit.limitCount) - count(limit.sellCount) < 1;
  const matter = item.businessType === BusinessType.MATTER;
  // A sale that has not started shows the price before it; the other states show the price after.
  const price = coursePriceText(s === 2 ? item.beforeAmount : item.afterAmount);
  const pill = gridPillOf(item, s);
  const stamp = adapt.w(200);
  const businessId = item.businessId;

  const open = useCallback(() => {
    // Without a course id a press does nothing. Cell 2 of grid 1 with id 7 opens
    // "/c/7?chPm=shop_home_list_2_1".
    if (businessId != null) onTap(`/c/${businessId}?chPm=shop_home_list_${index}_${gridIndex}`);
  }, [businessId, index, gridIndex, onTap]);

  let band: ReactElement | null = null;
  // `showTime` may still be true for a group, sold-out or ended item, so only running and pending
  // get a band.
  if (showTime && (s === 1 || s === 2)) {
    band = (
      <Band
        endTime={count(s === 1 ? limit?.endTime : limit?.startTime)}
        prefix={s === 1 ? '距结束' : '距开始'}
        width={adapt.w(s === 1 ? 325 : 320)}
        height={adapt.h(35)}
        fontSize={adapt.sp(24)}
      />
    );
  }

  // The height comes from the width alone, so cells in a row match however much text they hold;
  // what overflows is cut.
  return (
    <Pressable style={[styles.cell, { width, height: width / aspect }]} onPress={open} testID={`course-grid-cell-${index}`}>
      <View style={[styles.cover, { width: adapt.w(325), height: adapt.w(325) * 0.65 }]}>
        <LoadImage url={item.headImage ?? ''} fit="cover" placeholder={coverPlaceholder} style={StyleSheet.absoluteFill} testID="course-grid-image" />
        {matter ? (
          <LoadAssetImage
            name="course_templet/coupon/course_matter"
            width={adapt.w(30)}
            height={adapt.h(28)}
            style={[styles.badge, { right: adapt.w(20) }]}
            testID="course-grid-matter"
          />
        ) : null}
        {soldOut ? (
          <View style={styles.stampBox} pointerEvents="none">
            <LoadAssetImage name={R.imgKSoldOut} width={stamp} height={adapt.h(200)} fit="contain" testID="course-grid-sold-out" />
          </View>
        ) : null}
        {limit && s === 5 ? (
          <View style={styles.stampBox} pointerEvents="none">
            <LoadAssetImage name={R.imgOver} width={stamp} height={adapt.h(200)} fit="contain" testID="course-grid-over" />
          </View>
        ) : null}
        {band}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: adapt.sp(28) }]} numberOfLines={2} ellipsizeMode="tail" testID="course-grid-name">
          {item.businessName ?? ''}
        </Text>
        {item.labelProfileList?.length ? (
          <View style={styles.chips}>
            <CourseScrollTab
              labels={item.labelProfileList}
              chipColor={item.isLimit === 1 || s === 3 ? red : 0xfffffbf0}
              textColor={item.isLimit === 1 || s === 3 ? white : 0xffedbb3a}
              height={24}
              testID="course-grid-chips"
            />
          </View>
        ) : null}
        <View style={styles.priceLine}>
          <Text style={styles.price} numberOfLines={1} testID="course-grid-price">{`￥${price}`}</Text>
          {matter && item.isLimit !== 1 ? (
            <Text style={styles.sham} numberOfLines={1} testID="course-grid-sham">
              {`￥${DecimalUtil.fenToYuan(item.shamAmount)}`}
            </Text>
          ) : null}
        </View>
        {item.isLimit === 1 && limit?.isShowProgress === 1 ? (
          <View style={styles.track} testID="course-grid-bar">
            <View style={[styles.fill, { width: `${stock.fraction * 100}%` }]} testID="course-grid-bar-fill" />
          </View>
        ) : null}
        <View style={styles.bottom}>
          <Text style={styles.stock} numberOfLines={1} testID="course-grid-stock">
            {stock.show ? (limit?.showProgressType === 'process' ? `剩余${stock.percent}%` : `剩余${stock.remaining}个`) : ''}
          </Text>
          {pill ? (
            <View
              style={[
                styles.pill,
                { backgroundColor: colorToCss(pill.color) },
                pill.big ? { width: adapt.w(100), height: adapt.h(40) } : styles.smallPill,
              ]}
              testID="course-grid-pill"
            >
              <Text style={styles.pillText} numberOfLines={1}>
                {pill.text}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/** Columns of cells at most 200 wide, as many as the width takes. */
export function gridColumnsOf(width: number): number {
  // 375 / 220 rounds up to 2 columns, and 441 to 3. The floor of 1 keeps a width of 0 from giving
  // no columns, which the cell width divides by.
  return Math.max(1, Math.ceil(width / (maxCellWidth + columnGap)));
}

/** The classic home's two-column course grid; the home scrolls it. */
export const CourseGridView = memo(function CourseGridView({ items, onTap, gridIndex, testID = 'course-grid-view' }: CourseGridViewProps): ReactElement {
  const screen = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // The window's width stands in until the first layout, so the first render already has cells; a
  // narrower parent corrects it afterwards.
  const width = measured ?? screen.width;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A layout of zero width is ignored, keeping the last useful measure.
    if (next > 0) setMeasured(next);
  }, []);
  const columns = gridColumnsOf(width);
  // At 375 with 2 columns this is (375 - 20) / 2 = 177.5. Cells and gaps add up to the full width,
  // so a row wraps after `columns` cells; a larger gap in the margins alone would push the last
  // one down.
  const cellWidth = Math.max(0, (width - (columns - 1) * columnGap) / columns);
  return (
    <View style={styles.grid} onLayout={onLayout} testID={testID}>
      {items.map((item, i) => (
        <View key={i} style={{ marginLeft: i % columns === 0 ? 0 : columnGap, marginTop: i < columns ? 0 : rowGap }}>
          <GridCell item={item} index={i} gridIndex={gridIndex} width={cellWidth} onTap={onTap} />
        </View>
      ))}
    </View>
  );
});

/**
 * Sizes that depend on the screen are set inline by the cell. `cover` and `track` clip their
 * children, which rounds the image and the bar's fill to their own corners.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 10 },
  cell: { flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start', overflow: 'hidden' },
  cover: { borderRadius: 10, overflow: 'hidden', maxWidth: '100%' },
  badge: { position: 'absolute', top: 0 },
  stampBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    backgroundColor: colorToCss(0x73000000),
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: colorToCss(white), textAlign: 'center' },
  texts: { alignSelf: 'stretch', alignItems: 'flex-start' },
  name: { fontWeight: '700', color: colorToCss(0xff242629) },
  chips: { height: 24, marginVertical: 5, alignSelf: 'stretch' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  price: { color: colorToCss(red), fontSize: 15, fontWeight: '700' },
  sham: { marginLeft: 10, color: colorToCss(0x42000000), fontSize: 12, textDecorationLine: 'line-through' },
  track: { width: 90, height: 8, borderRadius: 10, backgroundColor: colorToCss(0xfff6f7fb), overflow: 'hidden' },
  fill: { height: 8, borderRadius: 10, backgroundColor: colorToCss(0xffffc107) },
  bottom: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stock: { flexShrink: 1, color: colorToCss(grey), fontSize: 10 },
  pill: { marginLeft: 10, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  smallPill: { width: 60, height: 25 },
  pillText: { color: colorToCss(white), fontSize: 12, textAlign: 'center' },
});
