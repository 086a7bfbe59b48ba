/*
 * Loads a module's items from `HomeApi` a page at a time and lays them out as a grid of tiles over
 * a background picture. `loadPage` makes each request: the effect calls it when the view mounts,
 * the button under the grid calls it for more. The items are state, so a new page redraws the
 * grid, while the paging position sits in a ref that `loadPage` reads and changes without a
 * render. Until a page brings items the view draws nothing. A tap on a tile goes through
 * `tapModuleCourse` to the page's handler.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { Get } from '@/framework';
import { Log } from '@/common/utils/Log';
import { VELToast } from '@/common/utils/VELToast';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { HomeApi } from '@/network/api/HomeApi';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { LoadImage } from '@/widgets/load/LoadImage';

import { SquareItemTemplet } from '../templates/SquareItemTemplet';
import { type HomeModuleProps, realOf } from './HomeModuleProps';
import { gridLayout, ModuleCourseGrid, tapModuleCourse } from './ModuleCourseGrid';

/**
 * Used when the settings give no page size, or one of 0 or less.
 */
export const squareBoxPageSize = 9;
export const noMoreText = '没有更多了~';

const gold = '#B37109';
/**
 * The texture's full size; its ratio also gives the height when a narrow box forces a smaller
 * width.
 */
const texture = { width: 228, height: 110 };

/**
 * Kept in a ref because two quick taps can come before the next render; both must see the current
 * values, not those of the last render.
 */
interface Paging {
  /** The next page to ask for, from 1. */
  page: number;
  /**
   * Set by an empty page; from then on `loadPage` shows the toast and sends no request.
   */
  noMore: boolean;
  loading: boolean;
}

/**
 * The square box: a grid of product tiles on a picture that loads its own items, a page at a time,
 * the next one on each tap of "展开更多".
 */
export function HomeSquareBoxView({ props, onTap, moduleIndex, pageId, moduleType }: HomeModuleProps): ReactElement | null {
  // The initializer runs on the first render only, so the same API instance stays in use and does
  // not give `loadPage` a new identity.
  const [api] = useState(() => Get.find(HomeApi));
  const [items, setItems] = useState<HomeModuleIteminfoEntity | undefined>(undefined);
  const paging = useRef<Paging>({ page: 1, noMore: false, loading: false });
  const alive = useRef(true);
  const moduleId = props.id;
  const pageSize = props.pageSize != null && props.pageSize > 0 ? props.pageSize : squareBoxPageSize;

  const loadPage = useCallback(async () => {
    const state = paging.current;
    if (state.noMore) {
      VELToast.showText(noMoreText);
      return;
    }
    // One page at a time: a second tap would append the same page twice.
    if (state.loading || moduleId == null) return;
    // Set before the first await, so a tap that comes while the request is under way already sees
    // it.
    state.loading = true;
    const page = state.page;
    try {
      const answer = await api.getModuleiteminfo(String(moduleId), { page, pageSize });
      // The view went away while waiting: no state is set and no toast is shown. The `finally`
      // block still runs.
      if (!alive.current) return;
      const got = answer.list ?? [];
      // Page 1 becomes the whole list. Later pages are joined to the list as it stands at the
      // update, in a new entity, so React sees a changed value and renders.
      if (page === 1) setItems(answer);
      else setItems((before) => new HomeModuleIteminfoEntity({ list: [...(before?.list ?? []), ...got] }));
      // Only an empty answer marks the end. With a page size of 9, an answer of 3 items still
      // moves on to the next page.
      if (got.length === 0) {
        state.noMore = true;
        if (page > 1) VELToast.showText(noMoreText);
      } else {
        state.page = page + 1;
      }
    } catch (error) {
      // The page stays as it was; the next tap asks for the same page again.
      Log.d('square box page not loaded', error);
    } finally {
      // Runs after success, failure and the early return alike; a flag left set would make each
      // later tap do nothing.
      state.loading = false;
    }
  }, [api, moduleId, pageSize]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and answers
    // would then be dropped.
    alive.current = true;
    void loadPage();
    return () => {
      alive.current = false;
    };
  }, [loadPage]);

  // `index` counts over the whole list and from 0, while click positions start at 1: the first
  // tile of a second page of 9 is index 9, position 10.
  const renderCell = useCallback(
    (item: ListElement, index: number) => (
      <Pressable
        style={styles.cell}
        onPress={() => tapModuleCourse({ onTap, moduleIndex, pageId, moduleType, moduleId }, item.businessId, index + 1)}
        testID={`home-square-box-item-${index}`}
      >
        <SquareItemTemplet item={item} />
      </Pressable>
    ),
    [onTap, moduleIndex, pageId, moduleType, moduleId],
  );

  const list = items?.list ?? [];
  // Has to stay below the hooks: React needs the same hooks to run in each render, with or without
  // items.
  if (list.length === 0) return null;
  const boxWidth = Math.max(0, Dimensions.get('window').width - 24);
  // The 24 taken off `boxWidth` is the grid's padding of 12 on each side. A 375 window gives a 351
  // box and 327 for the grid: ceil(327 / 130) is 3 columns, each (327 - 20) / 3, about 102.3 wide
  // and 146.2 high. The spacing of 10 must match the one passed to the grid below, or the rows no
  // longer fit the width.
  const layout = gridLayout(boxWidth - 24, 120, 10, 0.7);
  // Keeps the texture inside the box: 228 wide in a 351 box, but 200 wide and about 96.5 high in a
  // 200 box.
  const textureWidth = Math.min(texture.width, boxWidth);
  const more = typeof props.moreUrl === 'string' && props.moreUrl.trim() !== '';
  return (
    <View
      style={[styles.outer, { marginTop: realOf(props.paddingTop) ?? 0, marginBottom: realOf(props.paddingBottom) ?? 0 }]}
      testID="home-square-box"
    >
      <View style={styles.box}>
        <LoadImage
          url={typeof props.background === 'string' ? props.background : ''}
          fit="fill"
          placeholder="common/load_none"
          style={styles.background}
          testID="home-square-box-background"
        />
        <LoadAssetImage
          name="course_templet/matter/matter_texture"
          width={textureWidth}
          height={(textureWidth * texture.height) / texture.width}
          fit="contain"
          style={styles.texture}
        />
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1} testID="home-square-box-title">
            {typeof props.title === 'string' ? props.title : ''}
          </Text>
          {more ? (
            <Pressable onPress={() => onTap?.(props.moreUrl ?? '')} testID="home-square-box-all">
              <Text style={styles.all}>查看全部 &gt;</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.grid}>
          <ModuleCourseGrid
            items={list}
            layout={layout}
            columnSpacing={10}
            rowSpacing={10}
            renderCell={renderCell}
            testID="home-square-box-grid"
          />
        </View>
        <Pressable accessibilityRole="button" style={styles.unfold} onPress={() => void loadPage()} testID="home-square-box-unfold">
          <Text style={styles.unfoldText}>展开更多</Text>
          <LoadAssetImage name="common/arrow_unfold" width={8} height={8} color={gold} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box hides its overflow so that the background and the texture, both placed absolutely, are
 * cut to its rounded corners. `outer` and `grid` hold the margins and padding that the width sums
 * above take off.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12 },
  box: { borderRadius: 10, overflow: 'hidden', paddingBottom: 12 },
  background: { ...StyleSheet.absoluteFill },
  texture: { position: 'absolute', top: 0, right: 0 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
    marginHorizontal: 10,
    gap: 6,
  },
  title: { flexShrink: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  all: { color: '#FFFFFF', fontSize: 10, fontWeight: '400' },
  grid: { padding: 12 },
  cell: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 6 },
  unfold: {
    alignSelf: 'center',
    width: 78,
    height: 21,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  unfoldText: { color: gold, fontSize: 12, fontWeight: '400' },
});
