/*
 * Builds the member tab as one list whose items are only the names of its sections. MemberBody
 * decides from the controller which names are present, and renderItem turns each into a view that
 * reads the same controller. Taps mostly go back to controller methods; a service tile hands its
 * link to OperateUtils instead. As the items carry no data, extraData is what tells the list that
 * a section's content has changed.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Get, useController } from '@/framework';
import { OperateUtils } from '@/common/utils/OperateUtils';
import { PopupManager } from '@/service/PopupManager';
import { CustomRRecTabIndicator, TabIndicatorStyle } from '@/widgets/common/CustomRRecTabIndicator';
import { GradientBox } from '@/widgets/common/GradientBox';
import { TagView } from '@/widgets/common/TagView';
import { TextMarqueeController } from '@/widgets/common/TextMarquee';
import { TopNotice } from '@/widgets/common/TopNotice';
import { UnderlineTabBar } from '@/widgets/common/UnderlineTabBar';
import { BannerView } from '@/widgets/course/BannerView';
import { RefreshList } from '@/widgets/load/RefreshList';
import { IndicatorItemCard } from '@/widgets/personal/IndicatorItemCard';
import { useScaffoldScroll } from '@/routers/ScaffoldScrollContext';
import { MemberController } from '@/modules/member/controllers/MemberController';

import { ActivityRewardTrumpet } from './ActivityRewardTrumpet';
import { MemberEarningView } from './MemberEarningView';
import { MemberInfoHeadView } from './MemberInfoHeadView';
import { ServiceManagementItem } from './ServiceManagementItem';

/**
 * Each name serves as list item, key and cell type at once, so it may occur only once in parts. A
 * new name needs a case in renderItem as well.
 */
type Part = 'head' | 'reward' | 'banner' | 'profitTitle' | 'tags' | 'profit' | 'visitor' | 'services';

/**
 * Space between service cells, and also the side padding subtracted from the window width. The
 * grid style writes that padding as a plain 15, so the two have to change together.
 */
const serviceGap = 15;
const serviceMaxWidth = 200;

/** Columns of the service grid: as few as keep each cell at most 200 wide. */
export function serviceColumns(gridWidth: number): number {
  // A grid of 345 gives 345 / 215 = 1.6, rounded up to 2 columns. The lower bound of 1 covers a
  // width of 0, where the result would otherwise be 0 and the cell width a division by zero.
  return Math.max(1, Math.ceil(gridWidth / (serviceMaxWidth + serviceGap)));
}

// Stateless, so one serves every build.
const tagIndicator = new CustomRRecTabIndicator({
  side: { color: 0xffffe400, width: 2, style: 'solid' },
  radius: 15,
  color: 0xffffe400,
  style: TabIndicatorStyle.Radius,
});

function Head({ c }: { c: MemberController }): ReactElement {
  // The safe-area inset becomes a spacer inside the gradient, so the colour runs up behind the
  // status bar while the content starts below it.
  const { top } = useSafeAreaInsets();
  const data = c.memberData;
  return (
    <GradientBox colors={['#FFE400', '#FFFFFF']} vertical testID="member-head-section">
      <View style={{ height: top }} />
      <TopNotice list={PopupManager.showNotice({ route: '/vip' })} testID="member-notices" />
      <View style={styles.gap20} />
      <View style={styles.inset}>
        <MemberInfoHeadView
          userInfo={data.userInfo}
          hasNewNotice={data.notifyInfo?.hasOfficialNew}
          onNotice={c.gotoNotifyMessage}
          onAvatar={c.gotoProfile}
          onTrial={c.tempVipTap}
        />
      </View>
      <View style={styles.gap20} />
      <View style={styles.inset}>
        <MemberEarningView account={data.shareAccount} onTap={c.gotoEarningWallet} />
      </View>
    </GradientBox>
  );
}

function Reward({ c }: { c: MemberController }): ReactElement {
  // The initialiser runs once per mount, so every rebuild passes on the same marquee controller.
  const [marquee] = useState(() => new TextMarqueeController());
  return (
    <View style={[styles.inset, styles.reward]}>
      <ActivityRewardTrumpet notices={c.activityRecord.notifyList ?? []} onTap={c.gotoActivityReward} controller={marquee} />
    </View>
  );
}

function Tags({ c }: { c: MemberController }): ReactElement | null {
  const controller = c.tabController;
  const chips = c.tagTabs;
  // Repeats the condition under which the list includes this section: a cell can be built again
  // after the tags or their controller have gone, and the tab bar needs both.
  if (controller == null || chips.length === 0) return null;
  return (
    <View style={styles.tags}>
      <UnderlineTabBar
        // A new set of tags measures its labels afresh.
        key={chips.map((chip) => chip.text).join('\n')}
        tabs={chips.map((chip) => chip.text)}
        controller={controller}
        height={24}
        underlineBottom={0}
        selectedLabel={styles.tagLabel}
        normalLabel={styles.tagLabel}
        indicator={tagIndicator}
        renderLabel={(index) => <TagView {...chips[index]} />}
        testID="member-tags"
        tabTestID="member-tag"
      />
    </View>
  );
}

function Services({ c }: { c: MemberController }): ReactElement {
  const { width } = useWindowDimensions();
  // A missing list counts as empty: the title stays and the grid has no cells.
  const items = c.memberData.serverList ?? [];
  // Never below 0, so a window narrower than the two side paddings gives no negative width.
  const gridWidth = Math.max(0, width - 2 * serviceGap);
  const columns = serviceColumns(gridWidth);
  // The gaps come off before dividing. On a 375-wide window the grid is 345 with 2 columns, so a
  // cell is (345 - 15) / 2 = 165, and 165 + 15 + 165 fills the row exactly.
  const cellWidth = (gridWidth - (columns - 1) * serviceGap) / columns;
  return (
    <View style={styles.services} testID="member-services">
      <Text style={[styles.sectionTitle, styles.inset]}>服务管理</Text>
      <View style={styles.grid} testID="member-service-grid">
        {items.map((item, index) => (
          <Pressable
            key={index}
            style={{ width: cellWidth, height: 60 }}
            onPress={() => OperateUtils.gotoLinkOrMiniProgram(item.url)}
            testID={`member-service-${index}`}
          >
            <ServiceManagementItem icon={item.headImage} name={item.serverName} subName={item.subName} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The member tab's content, one pull-down list; every cell reads the controller at each build. */
export function MemberBody(): ReactElement {
  // Looked up at each build, so the controller has to stay registered for as long as this view is
  // mounted.
  const c = useController(Get.find(MemberController));
  const scaffold = useScaffoldScroll();
  const hasNotices = (c.activityRecord.notifyList?.length ?? 0) > 0;
  // The order here is the order on the screen. Optional sections are left out of the list when
  // they have nothing to show, so no empty cell with its margins remains.
  const parts: Part[] = [
    'head',
    ...(hasNotices ? (['reward'] as const) : []),
    ...(c.banners.length > 0 ? (['banner'] as const) : []),
    'profitTitle',
    ...(c.tagTabs.length > 0 && c.tabController != null ? (['tags'] as const) : []),
    'profit',
    'visitor',
    'services',
  ];
  // The function stays the same as long as the controller does, so a controller update does not
  // change it. The cases read c when they run and so still get the current values.
  const renderItem = useCallback(
    (part: Part): ReactElement | null => {
      // There is no default case: with strict type checks a Part without its own case is a compile
      // error, not an empty cell.
      switch (part) {
        case 'head':
          return <Head c={c} />;
        case 'reward':
          return <Reward c={c} />;
        case 'banner':
          return <BannerView banners={c.banners} onTap={c.onSubjectGridItemClick} />;
        case 'profitTitle':
          return (
            <View style={[styles.inset, styles.titleRow]}>
              <Text style={styles.sectionTitle}>收益订单</Text>
              <Text style={styles.more} onPress={c.gotoProfitOrder} testID="member-profit-more">
                收益明细 &gt;
              </Text>
            </View>
          );
        case 'tags':
          return <Tags c={c} />;
        case 'profit':
          return (
            <View style={styles.inset}>
              <IndicatorItemCard items={c.profitItems} onTap={c.gotoProfitOrder} testID="member-profit" />
            </View>
          );
        case 'visitor':
          return (
            <View style={[styles.inset, styles.visitor]}>
              <Text style={styles.sectionTitle}>访客导购</Text>
              <View style={styles.gap12} />
              <IndicatorItemCard items={c.visitorItems} onTap={c.gotoVisitorsRecord} testID="member-visitor" />
            </View>
          );
        case 'services':
          return <Services c={c} />;
      }
    },
    [c],
  );
  // The extraData array is a new one at each build, so the list sees a change even when the
  // controller altered an object in place and the references inside are the same.
  return (
    <RefreshList<Part>
      controller={c.refreshController}
      data={parts}
      keyExtractor={(part) => part}
      renderItem={renderItem}
      getItemType={(part) => part}
      // The cells show the controller's state, not their item: every build reaches them.
      extraData={[c.memberData, c.activityRecord, c.profitItems, c.visitorItems, c.tagTabs, c.tabController, c.banners, c.memberData.notifyInfo?.hasOfficialNew]}
      onRefresh={() => void c.onRefresh()}
      onUserScroll={(direction) => scaffold.reportScroll(direction)}
      style={styles.list}
      testID="member-list"
    />
  );
}

/**
 * The reward section needs its fixed height because the card inside only fills its parent. The
 * grid has no margin of its own: its left and right paddings of 15 are the ones the cell width is
 * reckoned with.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  inset: { marginHorizontal: 15 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  reward: { height: 45, marginTop: 20 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20, marginBottom: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#242629' },
  more: { fontSize: 12, color: '#B3B8BF' },
  tags: { marginBottom: 12 },
  tagLabel: { fontSize: 15, color: '#242629' },
  visitor: { marginTop: 20 },
  services: { marginTop: 20 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: serviceGap,
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 25,
  },
});
