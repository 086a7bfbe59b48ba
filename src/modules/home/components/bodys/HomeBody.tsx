/*
 * Turns the state of `HomeController` into an ordered list of sections and draws each as one cell
 * of a `RefreshList`. `HomeBody` subscribes to the controller and calls `sectionsOf` on every
 * render, so the list is derived afresh and nothing is stored here. `SectionView` picks the widget
 * by the section's `kind`, and `ColumnEntry` chooses between grid and rows. Taps, refresh and
 * load-more go back to the controller, while scroll directions go to the surrounding scaffold.
 */
import { memo, type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import type { AdvertList, AppExposureRsp, BannerList, Circular, ColumnInfoList } from '@/model/home/HomeDataBeanEntity';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { moreItem } from '@/widgets/common/moreItem';
import { usePageActive } from '@/widgets/common/PageActivity';
import { TimerScope } from '@/widgets/common/TimerScope';
import { BannerView } from '@/widgets/course/BannerView';
import { RefreshList } from '@/widgets/load/RefreshList';
import { useScaffoldScroll } from '@/routers/ScaffoldScrollContext';

import { AdvertButton } from '../elements/AdvertButton';
import { HomeRedEnvelopeButton } from '../elements/HomeRedEnvelopeButton';
import { SubjectGridView } from '../elements/SubjectGridView';
import { CourseGridView } from '../templates/CourseGridView';
import { CourseListView } from '../templates/CourseListView';
import { HomeController } from '../../controllers/HomeController';

/** A column's entry: its header over its courses, as a grid for style 2 and as rows else. */
interface ColumnSection {
  kind: 'column';
  /**
   * Either `first-column` or `column-` with a position; it also ends the entry's test id, as in
   * `home-column-column-0`.
   */
  key: string;
  /** The header's column; none leaves the header out. */
  column: ColumnInfoList | undefined;
  /**
   * May be empty, in which case the entry still shows its header.
   */
  courses: readonly ListElement[];
  /**
   * Just 2 selects the grid; undefined and all other values fall to rows.
   */
  style: number | undefined;
  /** Written into the grid's click tags. */
  sectionIndex: number;
  /** The first entry of its list starts 10 below the part above. */
  leading: boolean;
}

/**
 * `kind` discriminates the union. A new member also needs a case in `SectionView`, whose return
 * type leaves no room for falling out of the switch.
 */
type Section =
  | { kind: 'subjects'; key: string; subjects: readonly Circular[] }
  | { kind: 'adverts'; key: string; adverts: readonly AdvertList[] }
  | { kind: 'banner'; key: string; banners: readonly BannerList[] }
  | { kind: 'envelope'; key: string; exposure: AppExposureRsp }
  | ColumnSection;

/** The feed's parts in order; empty ones are left out, so they take no room. */
function sectionsOf(controller: HomeController): Section[] {
  const data = controller.homeData;
  const columns = controller.columns;
  const sections: Section[] = [];
  // A missing `subjectMap` or `circular` counts as an empty list, so the section is left out just
  // as for zero subjects.
  const subjects = data.subjectMap?.circular ?? [];
  if (subjects.length > 0) sections.push({ kind: 'subjects', key: 'subjects', subjects });
  const adverts = data.advertList ?? [];
  if (adverts.length > 0) sections.push({ kind: 'adverts', key: 'adverts', adverts });
  const firstList = controller.firstCourseListBean.courseList?.[0];
  const firstColumn = columns[0];
  // Both halves are needed: the column gives the header and the style, the list gives the courses.
  // They can come at different times, and until both are there the banner directly follows the
  // adverts.
  if (firstList !== undefined && firstColumn !== undefined) {
    sections.push({
      kind: 'column',
      key: 'first-column',
      column: firstColumn,
      courses: firstList.courseList ?? [],
      style: firstColumn.style,
      sectionIndex: 0,
      leading: true,
    });
  }
  // Pushed even when there are no banners, so the feed is never without this section. Its place
  // after the first column comes purely from the order of the pushes.
  sections.push({ kind: 'banner', key: 'banner', banners: data.bannerList ?? [] });
  if (data.appExposureRsp) sections.push({ kind: 'envelope', key: 'envelope', exposure: data.appExposureRsp });
  // Positions count from 0 within this list, so its first entry shares section index 0 with the
  // first column, and keys follow the position and not the column's id. With fewer than two
  // columns in all, the entries get no header.
  controller.courseListProcess.forEach((bean, n) => {
    sections.push({
      kind: 'column',
      key: `column-${n}`,
      column: columns.length < 2 ? undefined : bean.column,
      courses: bean.courseList.courseList ?? [],
      style: bean.style,
      sectionIndex: n,
      leading: n === 0,
    });
  });
  return sections;
}

const sectionKey = (section: Section) => section.key;

/**
 * Grid and row columns get separate types, so that a recycled cell is not handed from one layout
 * to the other. Columns with styles 2, 2 and 1 give `grid`, `grid` and `rows`.
 */
function sectionType(section: Section): string {
  if (section.kind !== 'column') return section.kind;
  return section.style === 2 ? 'grid' : 'rows';
}

function ColumnEntry({ section, controller }: { section: ColumnSection; controller: HomeController }): ReactElement {
  const header = section.column ? moreItem(section.column, controller.gotoMore) : null;
  const testID = `home-column-${section.key}`;
  // The header is laid over the grid instead of above it: the grid is pushed down by padding, and
  // the header comes later in the tree so that it draws on top and receives its own taps.
  if (section.style === 2) {
    return (
      <View style={[styles.column, section.leading && styles.leading]} testID={testID}>
        <View>
          <View style={styles.gridBelowHeader}>
            <CourseGridView items={section.courses} onTap={controller.onSubjectGridItemClick} gridIndex={section.sectionIndex} />
          </View>
          <View style={styles.headerOver}>{header}</View>
        </View>
      </View>
    );
  }
  // Here the header stands in the normal flow, so its height moves the rows by itself. No section
  // index is passed, as only the grid takes one.
  return (
    <View style={[styles.column, section.leading && styles.leading]} testID={testID}>
      {header}
      <CourseListView items={section.courses} onTap={controller.onSubjectGridItemClick} />
    </View>
  );
}

/**
 * `sectionsOf` makes new section objects on each render of `HomeBody`, so the memo saves work only
 * when the list draws the same section object again.
 */
const SectionView = memo(function SectionView({ section, controller }: { section: Section; controller: HomeController }): ReactElement {
  const onTap = controller.onSubjectGridItemClick;
  switch (section.kind) {
    case 'subjects':
      return <SubjectGridView subjects={section.subjects} onTap={onTap} />;
    case 'adverts':
      return <AdvertButton adverts={section.adverts} onTap={onTap} />;
    case 'banner':
      return <BannerView banners={section.banners} onTap={onTap} />;
    case 'envelope':
      return <HomeRedEnvelopeButton exposure={section.exposure} onTap={onTap} />;
    case 'column':
      return <ColumnEntry section={section} controller={controller} />;
  }
});

/**
 * The classic home's feed under its search bar, from `HomeController`'s state: subjects,
 * adverts, the first column, the banners, the exposure entry and the further columns. Pull down
 * to refresh, pull up for four more columns.
 */
export function HomeBody(): ReactElement {
  const controller = useController(Get.find(HomeController));
  // Goes into `TimerScope`, which wraps the whole feed, so widgets inside follow the page's
  // activity.
  const active = usePageActive();
  const scaffold = useScaffoldScroll();
  // Keeps its identity as long as the controller does, so a new render of the body does not by
  // itself hand the list a new renderer.
  const renderItem = useCallback((section: Section) => <SectionView section={section} controller={controller} />, [controller]);
  return (
    <View style={styles.body} testID="home-body">
      <TimerScope active={active}>
        <RefreshList<Section>
          controller={controller.refreshController}
          data={sectionsOf(controller)}
          keyExtractor={sectionKey}
          renderItem={renderItem}
          getItemType={sectionType}
          onRefresh={() => void controller.onRefresh()}
          onLoading={() => void controller.onLoadMore()}
          onUserScroll={(direction) => scaffold.reportScroll(direction)}
          testID="home-body-list"
        />
      </TimerScope>
    </View>
  );
}

/**
 * `gridBelowHeader` and `headerOver` belong together: the 35 of padding is the room for the pinned
 * header, and a header taller than that would cover the top of the grid.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { paddingHorizontal: 15 },
  leading: { marginTop: 10 },
  gridBelowHeader: { paddingTop: 35 },
  headerOver: { position: 'absolute', top: 0, left: 0, right: 0 },
});
