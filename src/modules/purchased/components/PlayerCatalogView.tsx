/*
 * Shows the course player's lessons in a sheet, lets the user switch lesson and loads further
 * pages. The first render takes the player and the API from Get, so both must be registered by
 * then, and copies the stored list into state with the number of the next page. After mounting,
 * the list jumps to the playing lesson. A pull-up fetches a page, appends it to the state and
 * writes the whole list back to the player, while the ref latest carries the newest list and page
 * from one load to the next.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Get } from '@/framework';
import { devLog } from '@/framework/devLog';
import { nextFrame } from '@/framework/frame';
import { StringUtils } from '@/common/utils/StringUtils';
import type { ChannelChargeListRsp } from '@/model/course/ChannelChargeListRsp';
import type { ChannelTopicInfoEntity } from '@/model/course/ChannelTopicInfoEntity';
import { CourseApi } from '@/network/api/CourseApi';
import { coursePlayControllerKey } from '@/service/PlayerUtil';
import { RefreshController } from '@/widgets/load/RefreshController';
import { RefreshList, type RefreshListHandle } from '@/widgets/load/RefreshList';
import { SheetCloseButton } from '@/modules/purchased/components/SheetCloseButton';

/** What the lesson sheet uses of the course player. */
export interface CatalogPlayer {
  /** Read from the store on each access; the setter stores the list. */
  topicList: ChannelTopicInfoEntity[];
  /**
   * Counts from 1 and is used as a position in the list: the row at index 0 is lesson 1.
   */
  readonly currentSort: number;
  readonly sortType: number;
  readonly course: ChannelChargeListRsp;
  fetchMediaUrl(sort: number): Promise<void>;
}

export interface PlayerCatalogViewProps {
  onClose: () => void;
}

/**
 * Both the row style and the jump to the playing lesson use this height. The jump multiplies by
 * it, so rows of varying height would make it land in the wrong place.
 */
export const catalogRowHeight = 65;
/**
 * Has to equal the page size that CourseApi requests; otherwise the page worked out from the
 * stored count would skip or repeat lessons.
 */
const pageSize = 10;

/** The next page to ask for: the pages already stored plus one, counting at least one stored. */
export function nextCatalogPage(stored: number): number {
  // A partly filled page counts as a whole one: 12 stored lessons make 2 pages, so page 3 is next.
  return Math.max(1, Math.ceil(stored / pageSize)) + 1;
}

/** "-" without a length, else the length rounded up to whole seconds. */
function durationText(duration: number | undefined): string {
  // The loose comparison catches null as well as undefined; NaN and the infinities also give "-".
  if (duration == null || !Number.isFinite(duration)) return '-';
  return StringUtils.timeFormatted(Math.ceil(duration));
}

function CatalogInfo({ current, lesson }: { current: boolean; lesson: ChannelTopicInfoEntity }): ReactElement {
  return (
    <View style={styles.info}>
      <Text style={[styles.name, current && styles.current]} numberOfLines={2} ellipsizeMode="tail">
        {`第${lesson.sortNum ?? ''}节：${lesson.name ?? ''}`}
      </Text>
      <Text style={[styles.duration, current && styles.current]}>{`时长：${durationText(lesson.duration)}`}</Text>
    </View>
  );
}

/** The whole list goes to the player's store, so that its next lesson and the mini player see it. */
function storeLessons(player: CatalogPlayer, topicList: ChannelTopicInfoEntity[]): void {
  // Assigned as a whole, because a lesson pushed onto a list read from the player would not reach
  // the store.
  player.topicList = topicList;
}

interface Pages {
  topicList: ChannelTopicInfoEntity[];
  /**
   * The page to request next, not the last one loaded.
   */
  page: number;
}

/**
 * The lesson sheet over the player: the stored lessons with the playing one marked, a tap plays
 * another without closing, and a pull-up adds the next page to the stored list.
 */
export function PlayerCatalogView({ onClose }: PlayerCatalogViewProps): ReactElement {
  const [player] = useState(() => Get.find<CatalogPlayer>(coursePlayControllerKey));
  const [courseApi] = useState(() => Get.find(CourseApi));
  const [refreshController] = useState(() => new RefreshController());
  // The list is read once, so the rows and the page number come from the same reading of the
  // store.
  const [pages, setPages] = useState<Pages>(() => {
    const topicList = player.topicList;
    return { topicList, page: nextCatalogPage(topicList.length) };
  });
  const [currentSort, setCurrentSort] = useState(() => player.currentSort);
  const list = useRef<RefreshListHandle>(null);
  // Lets a load see the newest list and page even when it was started from the closure of an
  // earlier render.
  const latest = useRef(pages);
  useEffect(() => {
    latest.current = pages;
  });

  useEffect(() => {
    const sort = player.currentSort;
    // Waits a frame so that the list is there to scroll, and does nothing if it has gone by then.
    // For lesson 7 the offset is 6 * 65 = 390.
    nextFrame(() => list.current?.scrollToOffset((sort - 1) * catalogRowHeight));
  }, [player]);

  const loadChannelTopicList = async (): Promise<void> => {
    const { page } = latest.current;
    // Stays undefined only if the request fails, which keeps a failure apart from an empty page.
    let added: ChannelTopicInfoEntity[] | undefined;
    try {
      added = await courseApi.getChannelTopicInfoList(player.course.businessId ?? 0, page, player.sortType);
    } catch (error) {
      devLog.warn('the next lessons did not load', error);
    }
    if (!added) {
      refreshController.loadFailed();
      return;
    }
    // An empty page means the end has been reached; the list, the page and the store stay as they
    // were.
    if (added.length === 0) {
      refreshController.loadNoData();
      return;
    }
    refreshController.loadComplete();
    // The list is read again after the await, and a new array is built so that React sees a
    // change.
    const topicList = [...latest.current.topicList, ...added];
    // Set at once and not left to the effect, so a load that starts before the next render already
    // asks for the following page.
    latest.current = { topicList, page: page + 1 };
    setPages(latest.current);
    storeLessons(player, topicList);
  };

  // Row keys join the index and the id, so missing or repeated ids still give distinct keys. The
  // highlight is not part of data, so it is passed as extraData to have the rows drawn again when
  // it moves.
  return (
    <ScrollView style={styles.sheet} bounces={false} testID="player-catalog-view">
      <View style={styles.box}>
        <RefreshList<ChannelTopicInfoEntity>
          ref={list}
          controller={refreshController}
          data={pages.topicList}
          extraData={currentSort}
          keyExtractor={(lesson, index) => `${index}:${lesson.id ?? ''}`}
          renderItem={(lesson, index) => (
            <Pressable
              style={styles.row}
              onPress={() => {
                // Not awaited, so the highlight moves in the same tap. If the lesson fails to
                // start, that is logged and the highlight stays on the tapped row.
                player.fetchMediaUrl(index + 1).catch((error: unknown) => devLog.warn('the lesson did not start', error));
                setCurrentSort(index + 1);
              }}
              testID={`player-catalog-row-${index + 1}`}
            >
              <CatalogInfo current={currentSort === index + 1} lesson={lesson} />
            </Pressable>
          )}
          onLoading={() => {
            // A failed request is already handled inside the loader; this catches what its later
            // steps may throw, such as storing the list.
            loadChannelTopicList().catch((error: unknown) => devLog.warn('loading lessons failed', error));
          }}
          testID="player-catalog-list"
        />
      </View>
      <SheetCloseButton onClose={onClose} testID="player-catalog-close" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { flexGrow: 0 },
  box: { height: 400, paddingTop: 10 },
  row: { height: catalogRowHeight, paddingHorizontal: 20, justifyContent: 'center' },
  info: { justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '700', color: '#242629' },
  duration: { marginTop: 4, fontSize: 12, color: '#B3B8BF' },
  current: { color: '#FF6D00' },
});
