/*
 * Draws a home module as a gradient card with a decorative picture, a header row and a grid of
 * courses. Sizes are worked out from the window width at render time and go to the shared grid,
 * which calls back for the content of a cell. Presses leave by two routes: the header hands a
 * fixed link to the host, while a course goes through `tapModuleCourse` together with the module's
 * position data. An empty or absent list makes the whole module disappear, margins included.
 */
import { type ReactElement, useCallback } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { R } from '@/r';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import { GradientBox } from '@/widgets/common/GradientBox';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

import { HardCoreGroupTemplet } from '../templates/HardCoreGroupTemplet';
import { type HomeModuleItemsProps, realOf } from './HomeModuleProps';
import { gridLayout, ModuleCourseGrid, tapModuleCourse } from './ModuleCourseGrid';

/**
 * Goes to `onTap` exactly as written here, without the module and position data that course taps
 * carry.
 */
export const groupSeckillLink = '/group-seckill';

const boxGradient = ['#FF8626', '#FF2432'];
/**
 * Serves both as the picture's largest width and as the ratio its height is derived from.
 */
const background = { width: 345, height: 120 };

/** The group-buy and flash-sale box: a header leading to the sales page, over two columns of sale cards. */
export function GroupSeckillBox({ props, items, onTap, moduleIndex, pageId, moduleType }: HomeModuleItemsProps<readonly ListElement[] | null | undefined>): ReactElement | null {
  const list = items ?? [];
  // The 24 is the 12 margin on both sides in `styles.outer`, so a 375 window gives 351; the clamp
  // keeps a tiny window from producing a negative width.
  const boxWidth = Math.max(0, Dimensions.get('window').width - 24);
  // The second 24 is the grid's own horizontal padding: 351 - 24 = 327 to share out. The 12 here
  // must match the `columnSpacing` given to the grid below, or the cells and their gaps no longer
  // add up to that width.
  const layout = gridLayout(boxWidth - 24, 200, 12, 1.6);
  const title = typeof props.title === 'string' ? props.title : '拼团秒杀';
  // Never wider than its design size: a 375 window gives 345 by 120, while a 320 window gives 296
  // by about 103, keeping the ratio.
  const pictureWidth = Math.min(background.width, boxWidth);

  // A course without a `businessId` is tapped with its `id` instead, and positions are counted
  // from 1, so the first card reports 1.
  const renderCell = useCallback(
    (item: ListElement, index: number) => (
      <Pressable
        style={styles.cell}
        onPress={() =>
          tapModuleCourse({ onTap, moduleIndex, pageId, moduleType, moduleId: props.id }, item.businessId ?? item.id, index + 1)
        }
        testID={`group-seckill-course-${index}`}
      >
        <HardCoreGroupTemplet item={item} />
      </Pressable>
    ),
    [onTap, moduleIndex, pageId, moduleType, props.id],
  );

  // Has to stay below `useCallback`: React needs the same hooks on every render, and the list may
  // go from empty to filled.
  if (list.length === 0) return null;
  return (
    <View
      style={[styles.outer, { marginTop: realOf(props.paddingTop) ?? 0, marginBottom: realOf(props.paddingBottom) ?? 0 }]}
      testID="group-seckill-box"
    >
      <GradientBox colors={boxGradient} vertical style={styles.box} testID="group-seckill-box-background">
        <View style={styles.picture} pointerEvents="none">
          <LoadAssetImage
            name={R.imgHardcoreBackground}
            width={pictureWidth}
            height={(pictureWidth * background.height) / background.width}
            fit="contain"
          />
        </View>
        <Pressable style={styles.header} onPress={() => onTap?.(groupSeckillLink)} testID="group-seckill-header">
          <Text style={styles.title} numberOfLines={1} testID="group-seckill-title">
            {title}
          </Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>更多 &gt;</Text>
          </View>
        </Pressable>
        <View style={styles.grid}>
          <ModuleCourseGrid
            items={list}
            layout={layout}
            columnSpacing={12}
            rowSpacing={12}
            renderCell={renderCell}
            testID="group-seckill-grid"
          />
        </View>
      </GradientBox>
    </View>
  );
}

/**
 * `picture` is absolutely positioned so it takes no room and the header starts at the top of the
 * box, and `overflow: 'hidden'` on `box` cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12 },
  box: { borderRadius: 12, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginLeft: 12, marginTop: 8 },
  title: { flexShrink: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '400' },
  pill: {
    width: 42,
    height: 18,
    marginLeft: 8,
    borderRadius: 30,
    backgroundColor: 'rgba(255, 17, 43, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 10, fontWeight: '400' },
  grid: { paddingVertical: 12, paddingHorizontal: 12 },
  cell: { flex: 1 },
});
