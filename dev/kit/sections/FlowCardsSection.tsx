/*
 * Loads flow items from the shop server and draws them with the app's own flow cards, captioned
 * with the style and sale state worked out from the data. Items and card module arrive
 * independently, and tiles appear once both are there. For a tile, labelOf gives the caption and
 * tileLink the target, which a tap stores in link for the line above the grid. The switch drives
 * the TimerScope around the grid, so the cards' timers can be paused together.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Log } from '@/common/utils/Log';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { HomeApi } from '@/network/api/HomeApi';
import { AliyunLogService } from '@/service/AliyunLogService';
import { CourseListUtli } from '@/utils/CourseListUtli';
import { TimerScope } from '@/widgets/common/TimerScope';
import { useFlowCards } from '@/widgets/course/loadFlowCards';

import { flowGrid, KitLinkLine, KitScopeSwitch, useFlowColumn } from '../KitFlowGrid';
import { KitItem, KitSection } from '../KitSection';

/** The flow tab whose first items hold every card style in every sale state. */
const FLOW_TAB = 501;
/**
 * The number of items gathered and shown at most, however the server pages them.
 */
const VARIANTS = 28;

/**
 * Keyed by the result of getCourseType; a code that is not listed is shown as its number.
 */
const saleStates: Readonly<Record<number, string>> = {
  0: '普通',
  1: '限时进行中',
  2: '未开始',
  3: '拼团中',
  4: '已售罄',
  5: '已结束',
  6: '拼团未开始',
};

/**
 * Keyed by courseSalesStatus, which numbers its states separately: 5 means after the window here,
 * but ended in the table above.
 */
const windowStates: Readonly<Record<number, string>> = { 0: '无时段', 1: '时段内', 2: '时段前', 5: '时段后' };

/** "style 15 · 时段内": the style and the state its card tells apart, worked out now. */
function labelOf(item: ListElement): string {
  const style = item.style ?? '无';
  // Style 15 is told apart by its daily sales window and not by the sale type, so it returns
  // before getCourseType is asked.
  if (item.style === 15) {
    const window = item.styleInfo?.salesTimeStyle;
    const status = CourseListUtli.courseSalesStatus(window?.salesTimeStart, window?.salesTimeEnd);
    return `style ${style} · ${windowStates[status] ?? status}`;
  }
  const code = CourseListUtli.getCourseType(item);
  // Only style 3 mentions the progress bar, giving for example "style 3 · 限时进行中 · 进度条 开".
  const progress = item.style === 3 ? ` · 进度条 ${item.limitConfig?.isShowProgress === 1 ? '开' : '关'}` : '';
  return `style ${style} · ${saleStates[code] ?? code}${progress}`;
}

/** What a tap on the tile hands the home's link handler; none for the hot-sale card, which taps itself. */
function tileLink(item: ListElement, index: number): string | undefined {
  // undefined disables the outer Pressable. That differs from the empty string a style 10 item
  // without a url gives, which stays tappable and is reported as having no link.
  if (item.style === 16) return undefined;
  if (item.style === 10) return item.styleInfo?.videoLiveStyle?.url ?? '';
  // Positions in the log tag count from one, so the tile at index 2 is passed as 3.
  const tag = AliyunLogService.putChpmLog('shop_home', 'tabWaterfallsFlow', index + 1, { moduleId: String(FLOW_TAB) });
  return `/c/${item.businessId ?? ''}?${tag}`;
}

/**
 * Pages are fetched one after another, and a failure on any of them rejects the whole load,
 * dropping the items already gathered.
 */
async function loadVariants(): Promise<ListElement[]> {
  const api = new HomeApi();
  const items: ListElement[] = [];
  for (let page = 1; items.length < VARIANTS; page += 1) {
    const list = (await api.getFlowList(FLOW_TAB, page)).list ?? [];
    items.push(...list);
    // An empty page marks the end of the tab. Without this check, a tab with fewer than 28 items
    // would be asked for further pages forever.
    if (list.length === 0) break;
  }
  // The last page may overshoot: with pages of 10, three pages give 30 items, and two are cut.
  return items.slice(0, VARIANTS);
}

/** The shop server's flow tab 501: every card style in every sale state, on the flow's tiles. */
export function FlowCardsSection(): ReactElement {
  const [items, setItems] = useState<ListElement[] | undefined>();
  const [failed, setFailed] = useState(false);
  const [link, setLink] = useState<string | undefined>();
  const [active, setActive] = useState(true);
  const column = useFlowColumn();
  // The cards come as the app's pages get them, so that they stay out of the bundle pages share.
  const cards = useFlowCards();

  useEffect(() => {
    // Cleared on unmount, so that a late answer or failure no longer sets state.
    let live = true;
    loadVariants()
      .then((loaded) => live && setItems(loaded))
      .catch((error: unknown) => {
        Log.d('kit: no flow items', error);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <KitSection id="flow-cards" title="Flow cards: every style in every sale state (flow tab 501)">
      <KitScopeSwitch label="计时" value={active} onValueChange={setActive} testID="kit-flow-cards-scope" on="计时中" off="已暂停" />
      <KitLinkLine
        text={link === undefined ? '最近点击：无' : `最近点击：${link === '' ? '（无链接）' : link}`}
        testID="kit-flow-cards-link"
        lines={3}
      />
      <TimerScope active={active}>
        <KitItem label={items && cards ? `${items.length} items` : failed ? '加载失败' : '加载中…'} style={flowGrid.grid}>
          {(cards ? (items ?? []) : []).map((item, index) => {
            // Worked out while rendering and not at the tap, because disabled depends on it.
            const target = tileLink(item, index);
            const label = `#${index + 1} ${labelOf(item)}`;
            return (
              <View key={`${item.id ?? ''}-${index}`} style={{ width: column }}>
                <Text style={flowGrid.caption} numberOfLines={1}>
                  {label}
                </Text>
                <Pressable
                  style={flowGrid.tile}
                  disabled={target === undefined}
                  onPress={() => setLink(target)}
                  accessibilityLabel={label}
                  testID={`kit-flow-card-${index}`}
                >
                  {cards?.createFlowView(item)}
                </Pressable>
              </View>
            );
          })}
        </KitItem>
      </TimerScope>
    </KitSection>
  );
}
