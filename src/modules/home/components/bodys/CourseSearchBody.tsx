/*
 * Picks and draws the body of the course search page from the state of one controller, which also
 * receives the taps and load requests. Before a search it shows history and hot lists, or
 * suggestions while a keyword is being typed; afterwards it shows results, or an empty notice
 * followed by recommended courses. The choice is made when the parent renders, while the hot
 * ranking and the recommendations subscribe to their own update ids and can redraw alone.
 */
import { type ReactElement, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useNotifier } from '@/framework';
import { navigatorKey } from '@/framework/navigatorKey';
import { AppPreference } from '@/common/config/AppPreference';
import { Log } from '@/common/utils/Log';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import { HeaderTab } from '@/widgets/common/HeaderTab';
import { TagList } from '@/widgets/common/TagList';
import { VelOutlinedButton } from '@/widgets/common/VelOutlinedButton';
import { useFlowCards } from '@/widgets/course/loadFlowCards';
import { AlertDialog } from '@/widgets/dialogs/AlertDialog';
import { RefreshList } from '@/widgets/load/RefreshList';
import { SearchAssociateCell } from '@/modules/home/components/search/SearchAssociateCell';
import { SearchHistoryView } from '@/modules/home/components/search/SearchHistoryView';
import { SearchHotProductView } from '@/modules/home/components/search/SearchHotProductView';
import { SearchHotView } from '@/modules/home/components/search/SearchHotView';
import { CourseListRow, type CourseStatusKind } from '@/modules/home/components/templates/CourseListView';
import {
  type CourseSearchController,
  CourseSearchIds,
  SearchStatus,
} from '@/modules/home/controllers/CourseSearchController';

export type SearchBodyKind = 'results' | 'noResult' | 'suggestions' | 'start';

/** Which body the controller's state shows. */
export function searchBodyKind(controller: CourseSearchController): SearchBodyKind {
  // A finished search is tested first, so the text still in the keyword no longer matters; an
  // empty result list gives 'noResult'.
  if (controller.status === SearchStatus.searched) return controller.results.length > 0 ? 'results' : 'noResult';
  // The keyword is trimmed, so "  " stays on the start view while " a" brings suggestions. A
  // status that is neither searched nor unstart falls through to 'start' as well.
  if (controller.status === SearchStatus.unstart && controller.keyword.trim() !== '') return 'suggestions';
  return 'start';
}

/** One of four bodies, by the controller's state, chosen at every page build. */
export function CourseSearchBody({ controller }: { controller: CourseSearchController }): ReactElement {
  switch (searchBodyKind(controller)) {
    case 'results':
      return <ResultList controller={controller} />;
    case 'noResult':
      return <NoResultView controller={controller} />;
    case 'suggestions':
      return <SuggestionList controller={controller} />;
    default:
      return <StartView controller={controller} />;
  }
}

/** The clear-history confirmation; "确认" closes it on the root navigator, then clears. */
function confirmClearHistory(controller: CourseSearchController): void {
  navigatorKey
    .showDialog(
      <AlertDialog
        testID="search-clear-dialog"
        title="提示"
        content="确定要清空搜索记录吗？"
        actions={[
          { text: '取消', onPress: () => navigatorKey.pop() },
          {
            text: '确认',
            primary: true,
            // The dialog goes first and the deletion is not awaited, so a slow or failing deletion
            // can't hold the dialog open.
            onPress: () => {
              navigatorKey.pop();
              void controller.deleteSearchHistory();
            },
          },
        ]}
      />,
    )
    .catch((error: unknown) => Log.d('search: clear dialog not shown', error));
}

/**
 * The header highlights tabs.index, while the content below waits for the move to settle. With
 * index 1, previousIndex 0 and animation at 0.4, animation and index differ, so previousIndex
 * keeps the ranking on screen; when animation reaches 1 the hot words replace it.
 */
function StartView({ controller }: { controller: CourseSearchController }): ReactElement {
  const tabs = controller.tabController;
  // Redraws on the tab controller's notifications, which both the highlight and the choice of
  // content depend on.
  useNotifier(tabs);
  // Read again on each render; when true, the button to the full hot list is left out.
  const iap = AppPreference.instance.iapStatus;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.start} keyboardShouldPersistTaps="handled" testID="search-start">
      {controller.history.length > 0 ? (
        <View style={styles.history}>
          <SearchHistoryView
            words={controller.history}
            onTap={controller.tapKeywordHandler}
            onDelete={() => confirmClearHistory(controller)}
          />
        </View>
      ) : null}
      <View style={styles.tabRow}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabStrip} testID="search-tabs">
          {controller.tabs.map((title, index) => (
            <Pressable
              key={title}
              accessibilityRole="tab"
              aria-selected={index === tabs.index}
              onPress={() => tabs.animateTo(index)}
              style={styles.tab}
              testID={`search-tab-${index}`}
            >
              <HeaderTab title={title} selected={index === tabs.index} testID={`search-tab-label-${index}`} />
            </Pressable>
          ))}
        </ScrollView>
        {iap ? null : (
          <VelOutlinedButton
            text="全部热销榜单"
            icon="course_templet/hot_list/list_hot"
            color="#FF4F4F"
            height={25}
            onTap={controller.goToAllHotSaleList}
            testID="search-all-hot"
          />
        )}
      </View>
      {/* The content follows the tab once its move has settled. */}
      {(tabs.animation === tabs.index ? tabs.index : tabs.previousIndex) === 0 ? (
        <HotRankList controller={controller} />
      ) : (
        <SearchHotView words={controller.hotList} onTap={controller.tapKeywordHandler} />
      )}
    </ScrollView>
  );
}

function HotRankList({ controller }: { controller: CourseSearchController }): ReactElement {
  // Subscribing here under the ranking's own id, not in StartView, lets a new ranking redraw this
  // list without the history and tabs around it.
  useController(controller, CourseSearchIds.hotRank);
  return <SearchHotProductView items={controller.hotRank} onTap={controller.goToCourseDetail} />;
}

function SuggestionList({ controller }: { controller: CourseSearchController }): ReactElement {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.suggestions} keyboardShouldPersistTaps="handled" testID="search-suggestions">
      {controller.suggestions.map((suggestion, index) => {
        // A suggestion without content becomes an empty string. The index in the key keeps such
        // rows, and repeated texts, apart: two empty ones at 0 and 1 get "0:" and "1:".
        const text = suggestion.content ?? '';
        return (
          <Pressable key={`${index}:${text}`} onPress={() => controller.tapKeywordHandler(text)} testID={`search-suggestion-${index}`}>
            <SearchAssociateCell text={text} hot={suggestion.ifHotWord ?? false} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The index keeps keys distinct when businessId is missing or the same course comes twice.
 */
const resultKey = (item: ListElement, index: number): string => `${index}:${item.businessId ?? ''}`;

function ResultList({ controller }: { controller: CourseSearchController }): ReactElement {
  // The inverse of the flag that hides the hot-list button in StartView.
  const newStyle = !AppPreference.instance.iapStatus;
  // Kind 1 goes to the limit subscription; every other kind goes to the arrival notice. The result
  // is discarded, so the row doesn't wait for either handler.
  const onStatusTap = useCallback(
    (item: ListElement, kind: CourseStatusKind) =>
      void (kind === 1 ? controller.limitSubscribeHandler(item) : controller.arrivalNoticeHandler(item)),
    [controller],
  );
  // Kept stable between renders, so that a page redraw alone doesn't hand the list a new row
  // renderer; it changes with the controller or the row style.
  const renderItem = useCallback(
    (item: ListElement, index: number) => (
      <View style={styles.row}>
        <CourseListRow item={item} index={index} onTap={controller.goToCourseDetail} newStyle={newStyle} onStatusTap={onStatusTap} />
      </View>
    ),
    [controller, newStyle, onStatusTap],
  );
  // NoResultView passes the same refreshController to its own list. The switch in CourseSearchBody
  // mounts one of the two at a time, so they don't compete for it.
  return (
    <RefreshList<ListElement>
      controller={controller.refreshController}
      data={controller.results}
      keyExtractor={resultKey}
      renderItem={renderItem}
      onLoading={() => void controller.onLoadMore()}
      style={styles.fill}
      testID="search-results"
    />
  );
}

type NoResultPart = 'empty' | 'band' | 'flow';
/**
 * The page is fed to the list as three fixed rows, so the load-more of RefreshList can serve the
 * recommendations in the last one. Held outside the component, the array stays the same object on
 * every render.
 */
const noResultParts: readonly NoResultPart[] = ['empty', 'band', 'flow'];

function NoResultView({ controller }: { controller: CourseSearchController }): ReactElement {
  const renderItem = useCallback(
    (part: NoResultPart) => {
      if (part === 'empty') {
        return (
          <View style={styles.emptyBox}>
            <EmptyView
              type={EmptyType.NoDataSearch}
              scale={1}
              showButton
              buttonText="通知小禾补课"
              onTap={controller.noticeSupplementalGoods}
              testID="search-empty"
            />
          </View>
        );
      }
      // The renderer depends on the controller alone, so new recommendations don't change it; they
      // reach the last row through the subscription inside HandPickedFlow.
      if (part === 'band') return <View style={styles.band} />;
      return <HandPickedFlow controller={controller} />;
    },
    [controller],
  );
  return (
    <RefreshList<NoResultPart>
      controller={controller.refreshController}
      data={noResultParts}
      keyExtractor={(part) => part}
      renderItem={renderItem}
      onLoading={() => void controller.onLoadFlowMore()}
      style={styles.fill}
      testID="search-no-result"
    />
  );
}

/**
 * All hooks run before the early return, as React needs the same hooks in the same order on each
 * render, whether or not there are recommendations yet.
 */
function HandPickedFlow({ controller }: { controller: CourseSearchController }): ReactElement | null {
  useController(controller, CourseSearchIds.flowList);
  // May still be empty while the list has data; the title and tags then show without the cards,
  // which join on a later render.
  const cards = useFlowCards();
  const flow = controller.flowList;
  // Covers a missing flow, a missing list and an empty one; the title and tags are left out too,
  // so no heading stands over nothing.
  if (!flow?.list?.length) return null;
  const tags = controller.suggestTags;
  return (
    <View testID="search-flow">
      <Text style={styles.flowTitle}>猜你喜欢 - 家长们都在逛这些</Text>
      {tags.length > 0 ? (
        <View style={styles.flowTags}>
          <TagList texts={tags} spacing={12} runSpacing={12} onTap={controller.tapKeywordHandler} testID="search-flow-tags" />
        </View>
      ) : null}
      {cards ? <cards.CourseFlowView flowList={flow} onTap={controller.onSubjectGridItemClick} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  start: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  history: { marginBottom: 20 },
  tabRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 5 },
  tabStrip: { width: 150, flexGrow: 0 },
  tab: { marginRight: 20 },
  suggestions: { paddingHorizontal: 15 },
  row: { paddingHorizontal: 15 },
  emptyBox: { height: 300 },
  band: { height: 5, backgroundColor: '#E6E9F5', opacity: 0.5 },
  flowTitle: { marginTop: 20, marginHorizontal: 15, fontSize: 16, fontWeight: '700', color: '#242629' },
  flowTags: { marginTop: 12, marginHorizontal: 15 },
});
