/*
 * Turns course items into tappable rows, deciding for each one its pill, mask, countdown, price
 * and link. An item first gets a sale type number, and that number with the item's flags selects
 * the pill through either the new-style or the old-style rules. Taps leave by two routes: the row
 * body sends its link to onTap, and a new-style pill sends the item and its kind to onStatusTap.
 * Neither the list nor the row holds state, so a row moves on to another sale type only when it
 * renders again.
 */
import { memo, type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorToCss } from '@/common/extension/HexColor';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { AliyunLogService } from '@/service/AliyunLogService';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { CoursePriceItem } from '@/widgets/common/CoursePriceItem';
import { courseCoverUrl, coursePriceText, coverPlaceholder, CourseSaleMask } from '@/widgets/course/CourseCardFrame';
import { CourseProgressBar } from '@/widgets/course/CourseProgressBar';
import { CourseScrollTab } from '@/widgets/course/CourseScrollTab';
import { LoadImage } from '@/widgets/load/LoadImage';

/** 1: the sale reminder (subscribe or cancel); 2: the arrival notice. */
export type CourseStatusKind = 1 | 2;

export interface CourseRowProps {
  item: ListElement;
  /** The link handler; gets "/c/<businessId>?<click tag>". */
  onTap: (url: string) => void;
  /** The search page's pills, which take their own taps. */
  newStyle?: boolean;
  onStatusTap?: (item: ListElement, kind: CourseStatusKind) => void;
}

/**
 * The list supplies item itself, one per row, and hands the other row props on unchanged.
 */
export interface CourseListViewProps extends Omit<CourseRowProps, 'item'> {
  items: readonly ListElement[];
  /** The row number of the first item, for the click tags (a host that pages may start later). */
  index?: number;
  testID?: string;
}

export interface CoursePill {
  text: string;
  /** 0xAARRGGBB. */
  color: number;
  /** What a tap on a new-style pill asks for; none: the pill takes the tap and does nothing. */
  kind?: CourseStatusKind;
}

/**
 * Colours stay numbers with full alpha (ff) up to the point of styling, where colorToCss converts
 * them.
 */
const orange = 0xffff6d00;
const green = 0xff00ce73;
const groupOrange = 0xffff8811;
const grey = 0xffdde0e4;
const white = 0xffffffff;

/** The row's sale type: `getCourseType` for a limited sale, else from the sales window. */
export function courseRowType(item: ListElement): number {
  // Only the exact value 1 marks a limited sale; a missing isLimit falls through to the item's own
  // sales window.
  return item.isLimit === 1
    ? CourseListUtli.getCourseType(item)
    : CourseListUtli.courseSalesStatus(item.salesTimeStart, item.salesTimeEnd);
}

/**
 * A missing groupConfig or groupNum reads as 0人团 instead of failing.
 */
const groupPill = (item: ListElement): CoursePill => ({ text: `${item.groupConfig?.groupNum ?? 0}人团`, color: groupOrange });

/**
 * The subscribed state carries no kind, so tapping it never reaches onStatusTap. The reminder pill
 * differs: it keeps kind 1 in both of its states, so it can be cancelled from the row.
 */
const arrivalPill = (item: ListElement): CoursePill =>
  item.isSubscribeArrivalNotice === 1 ? { text: '订阅成功', color: grey } : { text: '到货通知', color: green, kind: 2 };

/** The search page's pill for sale type `t`; null: no pill. */
export function newStylePill(item: ListElement, t: number): CoursePill | null {
  // Later assignments overwrite earlier ones, so the order is the precedence: group, then arrival
  // notice, then sale type. With t = 1 and both isDiscontinued and isGroup at 1, the pill goes
  // from 去抢购 to 到货通知 and ends as the group pill.
  let pill: CoursePill | null = null;
  if (t === 1) pill = { text: '去抢购', color: orange };
  else if (t === 2 && item.sellRemindConfigId != null) {
    pill = { text: item.isSubscribe === 1 ? '取消订阅' : '提醒我', color: green, kind: 1 };
  } else if (t === 3) pill = groupPill(item);
  else if (t === 4) pill = arrivalPill(item);
  else if (t === 5) pill = { text: '已结束', color: grey };
  // Type 2 is left out so that an upcoming sale keeps its reminder pill, or its lack of one, even
  // when the item is discontinued.
  if (item.isDiscontinued === 1 && t !== 2) pill = arrivalPill(item);
  if (item.isGroup === 1) pill = groupPill(item);
  return pill;
}

const oldStyleByType: Readonly<Record<number, { text: string; color: number }>> = {
  1: { text: '去抢购', color: orange },
  2: { text: '未开始', color: 0xfffff0e5 },
  4: { text: '已售罄', color: grey },
  5: { text: '已结束', color: grey },
};

/** The column page's and classic home's pill, which only shows the state; null: no pill. */
export function oldStylePill(item: ListElement, t: number): CoursePill | null {
  if (item.isLimit === 1) {
    // Handled ahead of the table because its text depends on the item's group size, which a
    // constant entry can't hold.
    if (t === 3) return groupPill(item);
    // A type with no entry, such as 0, gives an empty white pill and not null, so the box still
    // takes its place in the row.
    return oldStyleByType[t] ?? { text: '', color: white };
  }
  return item.isGroup === 1 ? groupPill(item) : null;
}

/** Row `index`'s link (from 0), or none without a course id. */
export function courseRowLink(item: ListElement, index: number): string | undefined {
  // Covers null and undefined; an id of 0 would still make a link.
  if (item.businessId == null) return undefined;
  // The click tag counts rows from 1, so the row at index 0 is logged as 1.
  return `/c/${item.businessId}?${AliyunLogService.putChpmLog('shop_search', 'list', index + 1)}`;
}

function Pill({
  pill,
  onPress,
  testID,
}: {
  pill: CoursePill;
  /** Given: the pill takes its own taps. */
  onPress?: () => void;
  testID: string;
}): ReactElement {
  // Of the texts built above only 订阅成功 contains this word, so it alone gets dark text; the other
  // grey pills keep white.
  const textColor = pill.text.includes('成功') ? 0xff242629 : white;
  const content = (
    <Text style={[styles.pillText, { color: colorToCss(textColor) }]} numberOfLines={1}>
      {pill.text}
    </Text>
  );
  const box = [styles.pill, { backgroundColor: colorToCss(pill.color) }];
  // A plain View doesn't claim the touch, so a press on this pill falls to the row's Pressable and
  // opens the course. The Pressable below keeps the press from the row.
  if (!onPress) {
    return (
      <View style={box} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable style={box} onPress={onPress} accessibilityRole="button" testID={testID}>
      {content}
    </Pressable>
  );
}

interface RowProps extends CourseRowProps {
  /** From 0, across pages. */
  index: number;
}

/**
 * One course row. It renders from its props alone, read against the clock when it is built, so a
 * host list that appends a page leaves its rows as they are.
 */
export const CourseListRow = memo(function CourseListRow({
  item,
  index,
  onTap,
  newStyle = false,
  onStatusTap,
}: RowProps): ReactElement {
  // Besides the pill, the type drives the mask, the countdown and the price: type 2 shows
  // beforeAmount, the others afterAmount.
  const t = courseRowType(item);
  const limited = item.isLimit === 1;
  const limit = item.limitConfig;
  // Without a limitConfig both flags are false, so neither the progress bar nor a flag-driven
  // countdown appears.
  const showTime = limit?.isShowLimitTime === 1;
  const showProgress = limit?.isShowProgress === 1;
  const maskCode = CourseListUtli.isShowMask(item);
  // Code 1 from isShowMask wins over everything. Otherwise type 5 forces mask 2 even where
  // isShowMask gives another code: t = 5 with code 0 gives 2, while t = 5 with code 1 stays 1.
  const mask = maskCode === 1 ? 1 : t === 5 || maskCode === 2 ? 2 : 0;
  const counts = (showTime || item.salesStatus === 'T_ING') && (t === 1 || t === 2);
  // A running sale (type 1) counts to its end and an upcoming one to its start, taken from
  // limitConfig for a limited sale and from the item otherwise. For other types the value goes
  // unused, since counts is false.
  const countTo = t === 1 ? (limited ? limit?.endTime : item.salesTimeEnd) : limited ? limit?.startTime : item.salesTimeStart;
  const pill = newStyle ? newStylePill(item, t) : oldStylePill(item, t);
  const link = courseRowLink(item, index);

  // Depends on the link string, not on the item, so a replaced item with the same link keeps the
  // same handler. Without a link the press does nothing.
  const open = useCallback(() => {
    if (link !== undefined) onTap(link);
  }, [link, onTap]);
  const kind = pill?.kind;
  const statusTap = useCallback(() => {
    if (kind !== undefined) onStatusTap?.(item, kind);
  }, [item, kind, onStatusTap]);

  return (
    <Pressable style={styles.row} onPress={open} testID={`course-row-${index}`}>
      <View style={styles.cover} testID="course-row-cover">
        <LoadImage url={courseCoverUrl(item)} fit="cover" placeholder={coverPlaceholder} style={styles.picture} testID="course-row-image" />
        <CourseSaleMask code={mask} />
        {CourseListUtli.configMatter(item.businessType)}
        {counts ? CourseListUtli.CountdownView(countTo, t === 1, true, 0.8) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="course-row-name">
          {item.businessName ?? ''}
        </Text>
        {item.labelProfileList?.length || item.rankingList ? (
          <View style={styles.chips}>
            <CourseScrollTab
              labels={item.labelProfileList}
              ranking={item.rankingList}
              chipColor={0xfffff0e5}
              textColor={orange}
              height={19}
              testID="course-row-chips"
            />
          </View>
        ) : null}
        <View style={styles.bottom}>
          <View style={styles.priceLine}>
            <CoursePriceItem
              amount={coursePriceText(t === 2 ? item.beforeAmount : item.afterAmount)}
              color={colorToCss(orange)}
              amountSize={20}
              signSize={9}
              testID="course-row-price"
            />
            {showProgress ? (
              <View style={styles.progress}>
                <CourseProgressBar item={item} width={68} />
              </View>
            ) : null}
          </View>
          {pill ? <Pill pill={pill} onPress={newStyle ? statusTap : undefined} testID="course-row-pill" /> : null}
        </View>
      </View>
    </Pressable>
  );
});

/** The course rows, one under the other; the host scrolls them. */
export const CourseListView = memo(function CourseListView({
  items,
  index = 0,
  onTap,
  newStyle = false,
  onStatusTap,
  testID = 'course-list-view',
}: CourseListViewProps): ReactElement {
  // Keys are row positions, so repeated or missing course ids can't clash, and with index 20 the
  // third item gets key 22. Appending leaves earlier keys alone. For memo to skip the old rows,
  // the host must also keep the same item objects and callback identities.
  return (
    <View testID={testID}>
      {items.map((item, i) => (
        <CourseListRow
          key={index + i}
          item={item}
          index={index + i}
          onTap={onTap}
          newStyle={newStyle}
          onStatusTap={onStatusTap}
        />
      ))}
    </View>
  );
});

/**
 * The row is 135 high whatever it holds: 10 of top padding, the 105 cover and 20 left below. In
 * the texts column, minWidth 0 lets a long name shrink and wrap instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  row: { height: 135, paddingTop: 10, flexDirection: 'row', alignItems: 'flex-start' },
  cover: { width: 105, height: 105, borderRadius: 15, overflow: 'hidden', marginRight: 12 },
  picture: { width: 105, height: 105, borderRadius: 15 },
  texts: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { fontSize: 15, fontWeight: '700', color: colorToCss(0xff242629) },
  chips: { height: 19, marginTop: 5, alignSelf: 'stretch' },
  bottom: {
    height: 45,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', flexShrink: 1, minWidth: 0 },
  progress: { marginLeft: 5 },
  pill: { width: 60, height: 25, marginLeft: 10, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 11, fontWeight: '500', textAlign: 'center' },
});
