/*
 * Shows the lesson tab of a course catalog: header, pinned tabs, a count row and the lessons in
 * one list, with the mini player over it. The catalog's lessons are turned into typed rows and
 * drawn by kind; without lessons a plain scroll view with the same header takes the list's place.
 * Both views report their offset to the shared scroll sync under the same tab number. Rows
 * subscribe to the catalog, and to the player while there is one, so a change redraws them without
 * a new list.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '@/framework';
import { Log } from '@/common/utils/Log';
import { R } from '@/r';
import type { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { type CoursePlayControllerContract, findCoursePlayController, PlayerUtil } from '@/service/PlayerUtil';
import { EmptyView, EmptyType } from '@/widgets/common/EmptyView';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { RefreshList, type RefreshListHandle, type ScrollDirection } from '@/widgets/load/RefreshList';
import type { CourseCatalogController } from '@/modules/purchased/controllers/CourseCatalogController';

import { CatalogHead, CatalogPinnedTabs, CatalogStrip } from './CatalogHeaderParts';
import { CatalogMiniPlayer } from './CatalogMiniPlayer';
import { countCatalogRender } from './catalogRenders';
import type { CatalogScrollSync } from './CatalogScrollSync';
import { catalogTabBarHeight } from './CatalogTabBar';
import { catalogRowHeight, CourseCatalogView } from './CourseCatalogView';
import { useSyncedScrollView } from './useSyncedScrollView';

/**
 * Takes the label first and returns the handler for `catch`, so a failed action is logged and ends
 * there instead of becoming an unhandled rejection.
 */
function report(what: string): (error: unknown) => void {
  return (error) => Log.d(`${what} failed`, error);
}

/** The player as the rows read it: the lesson it loaded last. */
type RowPlayer = CoursePlayControllerContract & { readonly topic?: ChannelTopicInfoEntity };

/**
 * `kind` serves as the recycling type and, except for lessons, as the key too, so each of the
 * other kinds may appear only once in the data.
 */
type Row =
  | { kind: 'head' }
  | { kind: 'strip' }
  | { kind: 'tabs' }
  | { kind: 'count' }
  | { kind: 'lesson'; topic: ChannelTopicInfoEntity; index: number }
  | { kind: 'filler'; height: number };

/**
 * The order is fixed: `pinnedTabs` points at index 2, so a row put in before the tabs would pin
 * the wrong one. `EmptyLessons` lays out its children in the same order for that reason.
 */
const headRows: readonly Row[] = [{ kind: 'head' }, { kind: 'strip' }, { kind: 'tabs' }, { kind: 'count' }];
const pinnedTabs = [2];
/**
 * The number under which this tab attaches and reports to the scroll sync; list and empty view
 * must use the same one.
 */
const lessonsTab = 1;

/**
 * Stands in both the row's style and the filler's sum, so the two cannot drift apart.
 */
const countRowHeight = 44;
const footerHeight = 60;

/**
 * The index keeps keys unique even when ids are missing or repeated: the lesson at index 3 with id
 * 12 gets "lesson:3:12", without an id "lesson:3:".
 */
function rowKey(row: Row): string {
  return row.kind === 'lesson' ? `lesson:${row.index}:${row.topic.id ?? ''}` : row.kind;
}

/** Below a few lessons: room enough for the header to scroll away under the pinned tab bar. */
function fillerHeight(viewport: number, lessons: number): number {
  // What the viewport has left after the pinned tabs, the count row, the lessons and the footer.
  // It is never negative, so a long list gets 0, and so does a viewport of 0 before the first
  // layout.
  return Math.max(0, viewport - catalogTabBarHeight - countRowHeight - lessons * catalogRowHeight - footerHeight);
}

const rowType = (row: Row): string => row.kind;

/** "共n 节" and the order toggle, which names the order shown. */
function CountRow({ catalog }: { catalog: CourseCatalogController }): ReactElement {
  useController(catalog);
  // The course's total as the channel reports it, not the number of lessons loaded so far; it
  // shows 0 until a number is there.
  const count = typeof catalog.channelInfo.topicCount === 'number' ? catalog.channelInfo.topicCount : 0;
  // 0 is the forward order; any other value is shown as reversed.
  const reverse = catalog.sortType !== 0;
  return (
    <View style={styles.countRow}>
      <Text style={styles.count} testID="catalog-count">{`共${count} 节`}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          catalog.tapSortHandler().catch(report('the order toggle'));
        }}
        style={styles.sort}
        testID="catalog-sort"
      >
        <LoadAssetImage name={reverse ? R.imgReverse : R.imgPositive} width={12} height={12} testID="catalog-sort-icon" />
        <Text style={styles.sortText}>{reverse ? '倒序' : '正序'}</Text>
      </Pressable>
    </View>
  );
}

interface RowFlags {
  playing: boolean;
  mark: boolean;
}

/** Without a mini player the history's lesson is marked; with one, only the player's lesson is. */
export function lessonRowFlags(
  catalog: CourseCatalogController,
  topic: ChannelTopicInfoEntity,
  player: RowPlayer | undefined,
): RowFlags {
  // Three cases: no mini player, so the history decides; a player flagged but not passed in, so
  // nothing is marked; a player, so only its own lesson is. With a player paused on lesson 9 of
  // course 5, the row with channel 5 and id 9 is marked but not playing, and the others are
  // neither.
  if (!PlayerUtil.instance.initPlayer) return { playing: false, mark: catalog.haveHistoryRecord(topic.id) };
  if (!player) return { playing: false, mark: false };
  const current = player.topic;
  // The course is compared as well as the lesson. The check for undefined matters while the player
  // has no lesson: a topic without an id would otherwise compare undefined with undefined and be
  // marked.
  const own = topic.channelId === player.course.businessId && current !== undefined && topic.id === current.id;
  return own ? { playing: player.isPlaying, mark: true } : { playing: false, mark: false };
}

function LessonButton({
  catalog,
  topic,
  index,
  player,
}: {
  catalog: CourseCatalogController;
  topic: ChannelTopicInfoEntity;
  index: number;
  player: RowPlayer | undefined;
}): ReactElement {
  countCatalogRender('row');
  // Worked out on each render, so a redraw caused by the catalog or the player picks up the
  // current lesson.
  const { playing, mark } = lessonRowFlags(catalog, topic, player);
  return (
    <Pressable
      onPress={() => {
        // `index` counts from 0 but the handler takes a position from 1, as does the test id: the
        // first row calls `playTopicHandler(1)`.
        catalog.playTopicHandler(index + 1).catch(report('starting the lesson'));
      }}
      android_ripple={{ color: '#F0F0F0' }}
      style={styles.lesson}
      testID={`catalog-row-${index + 1}`}
    >
      <CourseCatalogView topic={topic} playing={playing} mark={mark} />
    </Pressable>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: `useController` needs a
 * player, and `LessonRow` may have none.
 */
function PlayerBoundLesson(props: { catalog: CourseCatalogController; topic: ChannelTopicInfoEntity; index: number; player: RowPlayer }): ReactElement {
  useController(props.player);
  return <LessonButton {...props} />;
}

/** A lesson row; while a mini player exists it also follows the player. */
function LessonRow({ catalog, topic, index }: { catalog: CourseCatalogController; topic: ChannelTopicInfoEntity; index: number }): ReactElement {
  useController(catalog);
  // Read during render, so a row notices that a player has come or gone when the catalog redraws
  // it; after that `PlayerBoundLesson` follows the player itself.
  const player = PlayerUtil.instance.initPlayer ? (findCoursePlayController() as RowPlayer | undefined) : undefined;
  if (player) return <PlayerBoundLesson catalog={catalog} topic={topic} index={index} player={player} />;
  return <LessonButton catalog={catalog} topic={topic} index={index} player={undefined} />;
}

/** "暂无数据" while the first page loads, after it failed and for a course without lessons. */
function EmptyLessons({ catalog, sync }: { catalog: CourseCatalogController; sync: CatalogScrollSync }): ReactElement {
  // The hook connects this scroll view to the sync and returns its height. The empty area is at
  // least 360 high and otherwise fills the viewport below the tabs, which leaves room for the
  // header to scroll away.
  const { viewport, scroll } = useSyncedScrollView(sync, lessonsTab);
  return (
    <ScrollView style={styles.fill} stickyHeaderIndices={pinnedTabs} {...scroll} testID="catalog-lessons-empty">
      <CatalogHead catalog={catalog} sync={sync} testID="catalog-head-1" />
      <CatalogStrip />
      <CatalogPinnedTabs catalog={catalog} testID="catalog-tabs-1" />
      <View style={[styles.empty, { minHeight: Math.max(360, viewport - catalogTabBarHeight) }]}>
        <EmptyView type={EmptyType.NoData} testID="catalog-empty" />
      </View>
    </ScrollView>
  );
}

/** The lessons under the header, or the empty view. */
export function CourseCatalogListBody({
  catalog,
  sync,
  onUserScroll,
}: {
  catalog: CourseCatalogController;
  sync: CatalogScrollSync;
  onUserScroll: (direction: ScrollDirection) => void;
}): ReactElement {
  useController(catalog);
  countCatalogRender('list');
  const { topicList } = catalog;
  const list = useRef<RefreshListHandle>(null);
  const hasRows = topicList.length > 0;
  // Attaches only while the list is on screen, because `EmptyLessons` makes its own connection for
  // the same tab. `hasRows` is a dependency so that the change between the two views attaches or
  // detaches, and what `attach` returns serves as the cleanup.
  useEffect(() => {
    if (!hasRows) return undefined;
    return sync.attach(lessonsTab, (offset) => {
      list.current?.scrollToOffset(offset);
      // Tells the sync whether a list was there to take the offset.
      return list.current !== null;
    });
  }, [sync, hasRows]);
  // 0 until the first layout, so the first render has no filler; `onLayout` then sets the height
  // and the rows are made again.
  const [viewport, setViewport] = useState(0);
  const filler = fillerHeight(viewport, topicList.length);
  // The rows keep their identity until `topicList` is another array or the filler's height
  // changes, so other redraws do not hand the list new data.
  const data = useMemo<Row[]>(() => {
    const rows = [...headRows, ...topicList.map((topic, index): Row => ({ kind: 'lesson', topic, index }))];
    // The filler comes last and is left out at 0, so a long course ends with its last lesson.
    return filler > 0 ? [...rows, { kind: 'filler', height: filler }] : rows;
  }, [topicList, filler]);
  // Depends only on the catalog and the sync; the rows subscribe to changes themselves, so this
  // function can stay the same between redraws.
  const renderItem = useCallback(
    (row: Row) => {
      switch (row.kind) {
        case 'head':
          return <CatalogHead catalog={catalog} sync={sync} testID="catalog-head-1" />;
        case 'strip':
          return <CatalogStrip />;
        case 'tabs':
          return <CatalogPinnedTabs catalog={catalog} testID="catalog-tabs-1" />;
        case 'count':
          return <CountRow catalog={catalog} />;
        case 'filler':
          return <View style={[styles.filler, { height: row.height }]} />;
        // Only lessons are left here, which is what lets the compiler accept `row.topic` and
        // `row.index`.
        default:
          return <LessonRow catalog={catalog} topic={row.topic} index={row.index} />;
      }
    },
    [catalog, sync],
  );
  // Comes after all hooks, so their number and order stay the same when the first lessons arrive
  // or the list becomes empty.
  if (!hasRows) return <EmptyLessons catalog={catalog} sync={sync} />;
  return (
    <View style={styles.fill} onLayout={(event) => setViewport(event.nativeEvent.layout.height)}>
      <RefreshList<Row>
        ref={list}
        controller={catalog.refreshController}
        data={data}
        keyExtractor={rowKey}
        getItemType={rowType}
        renderItem={renderItem}
        stickyHeaderIndices={pinnedTabs}
        onLoading={() => {
          // Loads the next page of lessons; a failure is only logged, and the rows already shown
          // stay.
          catalog.loadChannelTopicList().catch(report('a lesson page'));
        }}
        onScroll={(offset) => sync.scrolled(lessonsTab, offset)}
        onUserScroll={onUserScroll}
        style={styles.list}
        testID="catalog-lessons"
      />
    </View>
  );
}

/** The lesson tab: the list, and the mini player over its bottom edge. */
export function CatalogListPage({ catalog, sync }: { catalog: CourseCatalogController; sync: CatalogScrollSync }): ReactElement {
  const onUserScroll = useCallback(
    (direction: ScrollDirection) => {
      // Towards the start brings the bar in, towards the end sends it away.
      const slide = direction === 'forward' ? catalog.showPlayer() : catalog.dismissPlayer();
      // Both directions return a promise, so one handler covers a failed slide either way.
      slide.catch(report('sliding the player'));
    },
    [catalog],
  );
  // The mini player follows the list in the tree, so it is painted over it.
  return (
    <View style={styles.fill}>
      <CourseCatalogListBody catalog={catalog} sync={sync} onUserScroll={onUserScroll} />
      <CatalogMiniPlayer catalog={catalog} />
    </View>
  );
}

/**
 * The fixed heights of the count row and the lessons come from the constants in `fillerHeight`; a
 * height changed only here would make the filler too tall or too short.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F6F7FB' },
  list: { backgroundColor: '#F6F7FB' },
  empty: { backgroundColor: '#FFFFFF', paddingVertical: 40 },
  filler: { backgroundColor: '#FFFFFF' },
  countRow: {
    height: countRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  count: { fontSize: 14, color: '#242629' },
  sort: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 10 },
  sortText: { marginLeft: 4, fontSize: 13, color: '#818894' },
  lesson: { height: catalogRowHeight, backgroundColor: '#FFFFFF' },
});
