/*
 * Feeds the real list and grid widgets with sale, group-buy and discontinued items whose times are
 * set relative to one clock reading. The same row objects go to both lists, so differences on
 * screen come from the pill style and not from the data. Taps in the two lists and the grid all
 * write to one link state, which the line at the top shows; status taps in the second list raise a
 * toast instead.
 */
import { type ReactElement, useCallback, useState } from 'react';

import { VELToast } from '@/common/utils/VELToast';
import { BusinessType, ListElement } from '@/model/home/HomeFlowListEntity';
import { GroupConfig, LabelProfileList, LimitConfig } from '@/model/home/LimitConfig';
import { RankingEntity } from '@/model/home/RankingEntity';
import { VelDateUtil } from '@/utils/VelDateUtil';
import { CourseGridView } from '@/modules/home/components/templates/CourseGridView';
import { CourseListView } from '@/modules/home/components/templates/CourseListView';

import { KitLinkLine, lastTapped } from '../KitFlowGrid';
import { kitPictures, longTitle } from '../kitSamples';
import { KitItem, KitSection } from '../KitSection';

const minute = 60_000;
const hour = 60 * minute;

/** Rows and cells in the sale states, timed from when the kit opens. */
function samples(now: number) {
  // All samples share this cover and the two labels below.
  const cover = kitPictures.cover();
  const labels = [new LabelProfileList({ content: '限时' }), new LabelProfileList({ content: '热卖' })];
  // Takes start and end as millisecond offsets from now, negative for the past. The defaults give
  // 37 of 100 sold; more overrides fields of the limit config and init those of the item, both
  // being spread last.
  const sale = (id: number, name: string, start: number, end: number, more: Partial<LimitConfig> = {}, init: Partial<ListElement> = {}) =>
    new ListElement({
      businessId: id,
      businessName: name,
      headImage: cover,
      beforeAmount: '199',
      afterAmount: '99',
      isLimit: 1,
      labelProfileList: labels,
      limitConfig: new LimitConfig({
        startTime: now + start,
        endTime: now + end,
        limitCount: 100,
        sellCount: 37,
        limitAmount: 1,
        isShowLimitTime: 1,
        ...more,
      }),
      ...init,
    });
  // A group of three, open since an hour ago and for five more hours, shared by one row and one
  // cell.
  const group = new GroupConfig({ groupNum: 3, startTime: now - hour, endTime: now + 5 * hour });
  // The state follows from the numbers: 5001 has 40 minutes and 5 seconds left, 5002 starts in two
  // hours, 5003 is inside its window but has sold 100 of 100, and 5004 ended an hour ago.
  const rows = [
    sale(5001, longTitle, -hour, 40 * minute + 5000, { isShowProgress: 1, showProgressType: 'process' }, { rankingList: new RankingEntity({ name: '热销榜' }) }),
    sale(5002, '未开始的限时购（有提醒）', 2 * hour, 5 * hour, {}, { sellRemindConfigId: 1 }),
    sale(5003, '已售罄的限时购', -hour, hour, { sellCount: 100 }),
    sale(5004, '已结束的限时购', -2 * hour, -hour, { isShowLimitTime: 0 }),
    new ListElement({ businessId: 5005, businessName: '三人拼团课', headImage: cover, afterAmount: '49', isGroup: 1, groupConfig: group }),
    new ListElement({ businessId: 5006, businessName: '已下架课程', headImage: cover, afterAmount: '29', isDiscontinued: 1, isSubscribeArrivalNotice: 1 }),
  ];
  // 6002 starts 59 seconds after the samples are built, so its change from waiting to running can
  // be watched without a long wait.
  const cells = [
    sale(6001, '进行中的限时购', -hour, 40 * minute + 5000, { isShowProgress: 1, showProgressType: 'process' }),
    sale(6002, '未开始的限时购', 59_000, 5 * hour, { isShowProgress: 1 }),
    sale(6003, '已售罄', -hour, hour, { sellCount: 100, isShowProgress: 1 }),
    sale(6004, '已结束', -2 * hour, -hour),
    new ListElement({ businessId: 6005, businessName: '绘本实物套装', headImage: cover, afterAmount: '59', shamAmount: 1990, businessType: BusinessType.MATTER, labelProfileList: labels }),
    new ListElement({ businessId: 6006, businessName: '拼团好课', headImage: cover, afterAmount: '39', isGroup: 1, groupConfig: group }),
  ];
  return { rows, cells };
}

/** The course rows in both pill styles, and the classic home's grid. */
export function CourseRowsSection(): ReactElement {
  // The initializer function runs for the first render, so later renders, such as after a tap, do
  // not restart the countdowns.
  const [{ rows, cells }] = useState(() => samples(VelDateUtil.currentTimeMillis()));
  const [link, setLink] = useState('');
  // Kind 1 is the sale reminder, the other the arrival notice. The empty dependency list keeps one
  // function identity across renders, which is sound because the callback reads nothing from the
  // component.
  const onStatusTap = useCallback((item: ListElement, kind: 1 | 2) => VELToast.showInfo(`${kind === 1 ? '提醒' : '到货通知'}：${item.businessName ?? ''}`), []);
  return (
    <KitSection id="course-rows" title="课程列表行与课程宫格">
      <KitLinkLine text={lastTapped(link)} testID="kit-course-rows-link" lines={2} />
      <KitItem label="old pills (column page, classic home)">
        <CourseListView items={rows} onTap={setLink} testID="kit-course-rows-old" />
      </KitItem>
      <KitItem label="new pills (search), own taps">
        <CourseListView items={rows} onTap={setLink} newStyle onStatusTap={onStatusTap} testID="kit-course-rows-new" />
      </KitItem>
      <KitItem label="grid, index 2">
        <CourseGridView items={cells} onTap={setLink} gridIndex={2} testID="kit-course-grid" />
      </KitItem>
    </KitSection>
  );
}
