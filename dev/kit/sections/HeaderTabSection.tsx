/*
 * Shows the app's tab widgets in fixed settings: single header tabs, the home header with few and
 * with many pages, and the underline bar with plain and with chip labels. The samples with a bar
 * each create their own TabController in state and pass it down, so a tap moves the selection in
 * that sample alone and survives a render of the section. The three HeaderTab items have fixed
 * selection flags and no controller.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomePageListEntity } from '@/model/home/HomePageListEntity';
import { CustomRRecTabIndicator, TabIndicatorStyle } from '@/widgets/common/CustomRRecTabIndicator';
import { HeaderTab } from '@/widgets/common/HeaderTab';
import { TabController } from '@/widgets/common/TabController';
import { TagView } from '@/widgets/common/TagView';
import { UnderlineTabBar } from '@/widgets/common/UnderlineTabBar';
import { HomeHeaderTab } from '@/modules/home/components/widgets/HomeHeaderTab';

import { KitItem, KitSection } from '../KitSection';

// Never seen in the kit's store: every page shows its dot.
const threePages = HomePageListEntity.fromJson({
  list: [
    { id: 9001, updateTime: 1, title: '推荐' },
    { id: 9002, updateTime: 1, title: '育儿' },
    { id: 9003, updateTime: 1, title: '好书' },
  ],
});
/**
 * Five titles are too wide to share the bar, so this list makes it scroll. The ids differ from
 * those of threePages, so the two samples are not taken for the same pages.
 */
const fivePages = HomePageListEntity.fromJson({
  list: [
    { id: 9011, updateTime: 1, title: '推荐' },
    { id: 9012, updateTime: 1, title: '0-3岁' },
    { id: 9013, updateTime: 1, title: '3-6岁' },
    { id: 9014, updateTime: 1, title: '亲子阅读' },
    { id: 9015, updateTime: 1, title: '专家讲座' },
  ],
});

function HomeTabsSample({ pageList, unselectedColor }: { pageList: HomePageListEntity; unselectedColor: number }): ReactElement {
  // Created once by the initializer with the page count of the first render; a later pageList of
  // another length would not resize it, so the samples pass constant lists. A missing list counts
  // as one page.
  const [tabs] = useState(() => new TabController(pageList.list?.length ?? 1));
  return (
    <View style={styles.band}>
      <HomeHeaderTab tabController={tabs} pageList={pageList} unselectedColor={unselectedColor} />
    </View>
  );
}

function UnderlineSample(): ReactElement {
  // Two tabs, starting at index 1, so the underline is first drawn under the second. The length
  // must match the number of tabs passed below.
  const [tabs] = useState(() => new TabController(2, 1));
  return (
    <UnderlineTabBar
      tabs={['简介', '目录']}
      controller={tabs}
      height={48}
      underlineBottom={6}
      selectedLabel={styles.selected}
      normalLabel={styles.normal}
      testID="kit-underline-tabs"
    />
  );
}

/**
 * Colours are written as alpha, red, green, blue, so 0xffffe400 is opaque #FFE400. Border and fill
 * share it, which makes the 2 wide border blend into one solid pill.
 */
const chipIndicator = new CustomRRecTabIndicator({
  side: { color: 0xffffe400, width: 2, style: 'solid' },
  radius: 15,
  color: 0xffffe400,
  style: TabIndicatorStyle.Radius,
});
const chipTags = ['今日', '昨日', '本月', '上月'];

function ChipSample(): ReactElement {
  // The length is taken from chipTags, so adding a chip keeps controller and labels in step.
  const [tabs] = useState(() => new TabController(chipTags.length, 0));
  // renderLabel draws each label as a TagView whose fill is transparent; an opaque one would hide
  // the yellow pill the indicator paints behind it. Its radius of 15 equals the indicator's.
  return (
    <UnderlineTabBar
      tabs={chipTags}
      controller={tabs}
      height={24}
      underlineBottom={0}
      selectedLabel={styles.selected}
      normalLabel={styles.normal}
      indicator={chipIndicator}
      renderLabel={(index) => (
        <TagView
          text={chipTags[index]}
          padding={{ paddingHorizontal: 10, paddingVertical: 3 }}
          radius={15}
          color="transparent"
          textStyle={{ fontSize: 13, color: '#242629' }}
        />
      )}
      testID="kit-chip-tabs"
    />
  );
}

export function HeaderTabSection(): ReactElement {
  // The two HomeHeaderTab samples differ in the unselected title colour as well as the page count,
  // covering both looks of the bar.
  return (
    <KitSection id="header-tab" title="HeaderTab">
      <KitItem label="HeaderTab selected and not, the search and order styles" row>
        <HeaderTab title="全部" selected />
        <HeaderTab title="课程" selected={false} />
        <HeaderTab title="图书" selected={false} />
      </KitItem>
      <KitItem label="HomeHeaderTab: 3 pages share the width (titles #818894 over an opaque bar)">
        <HomeTabsSample pageList={threePages} unselectedColor={0xff818894} />
      </KitItem>
      <KitItem label="HomeHeaderTab: 5 pages scroll sideways (titles #242629 over a clear bar)">
        <HomeTabsSample pageList={fivePages} unselectedColor={0xff242629} />
      </KitItem>
      <KitItem label="UnderlineTabBar: two tabs, the second selected (a tap moves the underline)">
        <UnderlineSample />
      </KitItem>
      <KitItem label="UnderlineTabBar with chip labels: a yellow pill behind the selected chip">
        <ChipSample />
      </KitItem>
    </KitSection>
  );
}

/**
 * Selected and normal labels share one font size and differ in colour and weight.
 */
const styles = StyleSheet.create({
  band: { height: 45, backgroundColor: '#F6F7FB' },
  selected: { fontSize: 15, color: '#242629', fontWeight: '700' },
  normal: { fontSize: 15, color: '#818894', fontWeight: '400' },
});
