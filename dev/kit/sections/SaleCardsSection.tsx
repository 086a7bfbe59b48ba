/*
 * Draws the sale countdown cards from two sources: items fetched from the flow API, and items
 * built on the spot for cases the server may not offer. On mount two pages are fetched, joined,
 * cut to a fixed count and filtered by style, and each remaining item is labelled with its
 * computed sale state. Both sources pass through the same grid helper, which asks the loaded card
 * factory for each view. All cards sit in one TimerScope, so the switch at the top acts on both
 * grids together.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Log } from '@/common/utils/Log';
import { GroupStyle, GroupType, ListElement, StyleInfo } from '@/model/home/HomeFlowListEntity';
import { GroupConfig, LimitConfig } from '@/model/home/LimitConfig';
import { HomeApi } from '@/network/api/HomeApi';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { TimerScope } from '@/widgets/common/TimerScope';
import { useFlowCards } from '@/widgets/course/loadFlowCards';

import { flowGrid, KitScopeSwitch, useFlowColumn } from '../KitFlowGrid';
import { kitPictures } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

/** The flow tab whose first 28 items hold every card style in every sale state. */
const FLOW_TAB = 501;
/**
 * The cut is made before the style filter, so this limits the items looked at; fewer cards may
 * appear.
 */
const VARIANTS = 28;

/** The sale countdown cards' styles, which the course flow's dispatch gives these cards. */
const saleStyles: ReadonlySet<number> = new Set([2, 3, 4, 5, 12, 15]);

/**
 * Keys are the codes `getCourseType` returns; a code without an entry is labelled "?".
 */
const saleStates: Record<number, string> = {
  0: 'no sale',
  1: 'running',
  2: 'not started',
  3: 'group running',
  4: 'sold out',
  5: 'ended',
  6: 'group not started',
};
/**
 * Keys are the codes `courseSalesStatus` returns for a style 15 window.
 */
const windowStates: Record<number, string> = { 0: 'no window', 1: 'inside', 2: 'before', 5: 'after' };

/**
 * Style 15 takes its state from its own sales window, the other styles from the course type. A
 * style 3 item with code 1 and `isShowProgress` 1 reads "running · progress 1"; a missing flag
 * shows as "-".
 */
function stateOf(item: ListElement): string {
  if (item.style === 15) {
    const window = item.styleInfo?.salesTimeStyle;
    return `window ${windowStates[CourseListUtli.courseSalesStatus(window?.salesTimeStart, window?.salesTimeEnd)] ?? '?'}`;
  }
  const progress = item.style === 3 ? ` · progress ${item.limitConfig?.isShowProgress ?? '-'}` : '';
  return `${saleStates[CourseListUtli.getCourseType(item)] ?? '?'}${progress}`;
}

/** Cases the server's items leave to chance: group sizes, a missing group style, odd hardcore prices. */
function literalItems(): { label: string; item: ListElement }[] {
  // All sample times are offsets from this one reading, so each sale began an hour ago and is
  // still open when built.
  const now = VelDateUtil.currentTimeMillis();
  const hour = 3_600_000;
  // Without a number the whole `styleInfo` is left out, not just the group style. With one, `fill`
  // repeats a single avatar value, so a group of 5 gets five equal head images.
  const groupBuy = (groupNum: number | undefined, groupType?: GroupType) =>
    new ListElement({
      style: 4,
      businessName: `拼团 ${groupNum ?? '无'} 人`,
      thumbnail: kitPictures.cover(),
      afterAmount: '49',
      isGroup: 1,
      groupConfig: new GroupConfig({ startTime: now - hour, endTime: now + 5 * hour }),
      styleInfo:
        groupNum === undefined
          ? undefined
          : new StyleInfo({ groupStyle: new GroupStyle({ groupNum, groupType, headImageList: Array(groupNum).fill(kitPictures.avatar()) }) }),
    });
  // Prices go in untouched, even when undefined or not numeric, so the card itself has to cope
  // with them. The sold count of 20 stays below the limit of 100.
  const hardcore = (beforeAmount: string | undefined, afterAmount: string | undefined) =>
    new ListElement({
      style: 12,
      businessName: '硬核好课',
      thumbnail: kitPictures.cover(),
      beforeAmount,
      afterAmount,
      isLimit: 1,
      limitConfig: new LimitConfig({ startTime: now - hour, endTime: now + 2 * hour, limitCount: 100, sellCount: 20 }),
    });
  return [
    { label: 'group of 3 (NORMAL)', item: groupBuy(3, GroupType.NORMAL) },
    { label: 'group of 5 (GROUP_BACK)', item: groupBuy(5, GroupType.GROUP_BACK) },
    { label: 'group of 8 (NORMAL)', item: groupBuy(8, GroupType.NORMAL) },
    { label: 'group without group style', item: groupBuy(undefined) },
    { label: 'hardcore 199 / 99', item: hardcore('199', '99') },
    { label: 'hardcore, no everyday price', item: hardcore(undefined, '99') },
    { label: 'hardcore, price not a number', item: hardcore('199', '九块九') },
  ];
}

/** The sale countdown cards with the shop server's flow items in each sale state. */
export function SaleCardsSection(): ReactElement {
  // Undefined means no answer yet; an empty array counts as an answer and draws an empty grid.
  const [served, setServed] = useState<ListElement[] | undefined>();
  const [failed, setFailed] = useState(false);
  // Built once per mount: rebuilding on each render would move the end times forward and the
  // countdowns would never get nearer to zero.
  const [literal] = useState(literalItems);
  const [active, setActive] = useState(true);
  const column = useFlowColumn();
  const cards = useFlowCards();

  useEffect(() => {
    let live = true;
    const api = new HomeApi();
    // Results keep the order of the calls, so page 1 comes first whichever answers sooner, and the
    // cut below relies on that. If either call fails, neither page is shown.
    Promise.all([api.getFlowList(FLOW_TAB, 1), api.getFlowList(FLOW_TAB, 2)])
      .then((pages) => {
        const items = pages.flatMap((page) => page.list ?? []).slice(0, VARIANTS);
        // An item without a style is dropped here, as it has no countdown card.
        if (live) setServed(items.filter((item) => item.style != null && saleStyles.has(item.style)));
      })
      .catch((error: unknown) => {
        Log.d('kit: no flow items', error);
        if (live) setFailed(true);
      });
    // An answer that arrives after unmounting is then ignored, though a failure is still logged.
    return () => {
      live = false;
    };
  }, []);

  // The index is part of the key because two served items can share a style and state, and so a
  // label. Until the card factory has loaded, the tiles stay empty under their captions.
  const grid = (entries: { label: string; item: ListElement }[], testID: string) => (
    <View style={flowGrid.grid} testID={testID}>
      {entries.map(({ label, item }, index) => (
        <View key={`${index}-${label}`} style={{ width: column }}>
          <Text style={flowGrid.caption} numberOfLines={1}>
            {label}
          </Text>
          <View style={flowGrid.tile}>{cards?.createFlowView(item)}</View>
        </View>
      ))}
    </View>
  );

  // The served grid waits for both the items and the card factory, so the loading note can outlast
  // the fetch. The literal grid waits for neither.
  return (
    <KitSection id="sale-cards" title="Sale countdown cards">
      <KitScopeSwitch label="计时" value={active} onValueChange={setActive} testID="kit-sale-cards-scope" on="计时中" off="已暂停" />
      <TimerScope active={active}>
        <KitItem label={`flow tab ${FLOW_TAB}: styles 2, 3, 4, 5, 12 and 15 of its first ${VARIANTS} items`}>
          {served && cards ? (
            grid(
              served.map((item) => ({ label: `style ${item.style ?? '-'} · ${stateOf(item)}`, item })),
              'kit-sale-cards-served',
            )
          ) : (
            <Text style={styles.note}>{failed ? '加载失败' : '加载中…'}</Text>
          )}
        </KitItem>
        <KitItem label="group sizes and hardcore prices">{grid(literal, 'kit-sale-cards-literal')}</KitItem>
      </TimerScope>
    </KitSection>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 11, color: '#8A9099' },
});
