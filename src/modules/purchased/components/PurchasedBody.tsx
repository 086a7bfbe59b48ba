/*
 * Builds the study tab as one refreshable list whose items are names of page parts, not courses.
 * PurchasedBody subscribes to the controller and hands it to the part components, which read their
 * data from it while rendering. Featured also subscribes on its own, so the flow can be redrawn
 * without the rest of the page. Refreshing and loading more go back to the controller, and scroll
 * directions go to the scaffold.
 */
import { type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Get, useController } from '@/framework';
import { PopupManager } from '@/service/PopupManager';
import { useScreenAdapt } from '@/utils/ScreenAdaptation';
import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import { TopNotice } from '@/widgets/common/TopNotice';
import { VelCard } from '@/widgets/common/VelCard';
import { BannerView } from '@/widgets/course/BannerView';
import { useFlowCards } from '@/widgets/course/loadFlowCards';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { RefreshList } from '@/widgets/load/RefreshList';
import { useScaffoldScroll } from '@/routers/ScaffoldScrollContext';

import { flowListId, PurchasedController } from '../controllers/PurchasedController';
import { PurchasedCourseListCard } from './PurchasedCourseView';
import { openPurchasedDrawer } from './PurchasedDrawerBody';

/**
 * Each name serves as list item, key and cell type at once, so it may stand in the list only once.
 */
type Part = 'notice' | 'banner' | 'header' | 'courses' | 'featured';

/** The filter title for the chosen course type. */
export function studyTitle(studyType: string): string {
  // Any value other than the two tested here falls through to the title for all courses.
  if (studyType === 'vel_study') return '青禾课程';
  if (studyType === 'other_app_study') return 'APP课程';
  return '全部课程';
}

/**
 * Does not subscribe to the controller, so a new title or filter count shows up when the body
 * renders again and the list redraws this cell.
 */
function Header({ controller }: { controller: PurchasedController }): ReactElement {
  const adapt = useScreenAdapt();
  // Zero hides the badge. The badge overlaps the corner of the filter button, and its
  // pointerEvents "none" lets a tap there reach the button underneath.
  const changed = controller.changedFilters;
  return (
    <View style={styles.header} testID="purchased-header">
      <View style={styles.headerStart}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="purchased-title">
          {studyTitle(controller.studyType)}
        </Text>
        <Pressable
          onPress={controller.gotoStudyGuide}
          accessibilityRole="link"
          style={[styles.guide, { marginLeft: adapt.h(14), marginTop: adapt.h(8) }]}
          testID="purchased-guide"
        >
          <Text style={styles.guideText}>上课指南</Text>
          <LoadAssetImage name="common/right_arrow" width={16} height={16} color="#818894" style={styles.guideArrow} />
        </Pressable>
      </View>
      <View>
        <Pressable onPress={openPurchasedDrawer} accessibilityRole="button" style={styles.filter} testID="purchased-filter">
          <Text style={styles.filterText}>筛选</Text>
          <LoadAssetImage name="purchased/course_filter" width={12} height={12} style={styles.filterIcon} />
        </Pressable>
        {changed > 0 ? (
          <View style={styles.badge} pointerEvents="none" testID="purchased-filter-badge">
            <Text style={styles.badgeText}>{String(changed)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function Courses({ controller }: { controller: PurchasedController }): ReactElement {
  const courses = controller.courses;
  // The courses part stays in the list even with nothing bought; this branch fills its place with
  // a card of fixed height.
  if (courses.length === 0) {
    return (
      <View style={styles.courses}>
        <VelCard color="#FFFFFF" shadowColor="#0C000000" radius={10} style={styles.emptyCard} testID="purchased-empty">
          <EmptyView type={EmptyType.NoDataPurchased} scale={0.8} buttonText="重新加载" showButton={false} />
        </VelCard>
      </View>
    );
  }
  // All courses share one cell of the outer list, so they are drawn together and not recycled one
  // by one; a longer list makes this one cell taller.
  return (
    <View style={styles.courses}>
      <PurchasedCourseListCard courses={courses} onTap={controller.gotoCourseCatalog} />
    </View>
  );
}

/** "精选推荐", once the bought courses ran out and the flow has cards; also rebuilt by "flowList". */
function Featured({ controller }: { controller: PurchasedController }): ReactElement | null {
  // Both hooks have to run before the early return below, because React needs the same hooks in
  // the same order on every render.
  useController(controller, flowListId);
  const cards = useFlowCards();
  const flow = controller.flowListEntity;
  // The optional chaining covers a missing entity, a missing list and an empty one. A filled flow
  // also stays hidden while noMore is false, so it does not appear under courses that are still
  // being paged in.
  if (!controller.noMore || !flow?.list?.length) return null;
  // If cards is not available yet, the heading is drawn alone and the flow joins it on a later
  // render.
  return (
    <View testID="purchased-featured">
      <Text style={styles.featuredTitle}>精选推荐</Text>
      {cards ? <cards.CourseFlowView flowList={flow} onTap={controller.onSubjectGridItemClick} /> : null}
    </View>
  );
}

/** The study tab's content: notices, banners, the header, the bought courses and the featured flow. */
export function PurchasedBody(): ReactElement {
  const controller = useController(Get.find(PurchasedController));
  const scaffold = useScaffoldScroll();
  const banners = controller.purchasedDataBean.bannerList ?? [];
  // Without banners the parts are notice, header, courses, featured; with at least one, banner
  // stands second. Leaving the name out keeps an empty banner cell from being made, whereas
  // featured is always listed and may draw nothing.
  const parts: Part[] = ['notice', ...(banners.length > 0 ? (['banner'] as const) : []), 'header', 'courses', 'featured'];
  // Depends on the controller alone, because each case reads its fields at the time of the call.
  // The banner case therefore reads bannerList again: the banners constant above would be captured
  // here and go stale while the controller stays the same.
  const renderItem = useCallback(
    (part: Part): ReactElement | null => {
      // Has a case for every Part. With strict null checks, a new name without a case is a type
      // error, since the function could then return undefined.
      switch (part) {
        case 'notice':
          return <TopNotice list={PopupManager.showNotice({ route: '/purchased' })} testID="purchased-notices" />;
        case 'banner':
          return <BannerView banners={controller.purchasedDataBean.bannerList ?? []} onTap={controller.onSubjectGridItemClick} />;
        case 'header':
          return <Header controller={controller} />;
        case 'courses':
          return <Courses controller={controller} />;
        case 'featured':
          return <Featured controller={controller} />;
      }
    },
    [controller],
  );
  // The part names and renderItem often stay the same between renders although the controller's
  // data has changed, so extraData has to carry the change. It is a new array on each render, and
  // a field left out of it still gets redrawn along with the rest.
  return (
    <RefreshList<Part>
      controller={controller.refreshController}
      data={parts}
      keyExtractor={(part) => part}
      renderItem={renderItem}
      getItemType={(part) => part}
      // Every whole rebuild reaches the cells: they show the controller's state, not their item's.
      extraData={[controller.purchasedDataBean, controller.studyType, controller.sortType, controller.noMore]}
      onRefresh={() => void controller.onRefresh()}
      onLoading={controller.onLoading}
      onUserScroll={(direction) => scaffold.reportScroll(direction)}
      style={styles.list}
      testID="purchased-list"
    />
  );
}

/**
 * In the header, headerStart may shrink below its content (minWidth 0) and the title gives way
 * first, so a long title is cut and the filter button stays in view. The badge is 10 × 10 and
 * offset by -5, half its size, which puts its centre on the button's top right corner.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  header: {
    paddingHorizontal: 15,
    paddingVertical: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerStart: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '700', color: '#242629' },
  guide: { flexDirection: 'row', alignItems: 'center' },
  guideText: { fontSize: 12, fontWeight: '600', color: '#818894' },
  guideArrow: { marginTop: 2.5 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  filterText: { fontSize: 12, fontWeight: '600', color: '#242629' },
  filterIcon: { marginLeft: 2 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#FF112B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 6, color: '#FFFFFF', lineHeight: 8 },
  courses: { paddingHorizontal: 15 },
  emptyCard: { height: 190, justifyContent: 'center' },
  featuredTitle: { padding: 15, fontSize: 18, fontWeight: '700', color: '#242629' },
});
