/*
 * Draws a home module as a header band with a picture and title, overlapped by a card holding a
 * grid of courses. The window width sets the band height, the picture box and the grid cells. The
 * picture first fills the band and is placed again once its size arrives, the only state held
 * here. Band taps pass the module's link on as it is; course taps go through `tapModuleCourse`
 * with the module's data.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { Dimensions, type ImageStyle, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageSize } from '@/platform/imageCache/types';
import { buildSettings } from '@/common/config/buildSettings';
import type { ListElement } from '@/model/home/HomeFlowListEntity';
import type { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { NCard } from '@/widgets/common/NCard';
import { LoadImage } from '@/widgets/load/LoadImage';

import { ColumnTemplet } from '../templates/ColumnTemplet';
import { type HomeModuleItemsProps, realOf } from './HomeModuleProps';
import { gridLayout, ModuleCourseGrid, tapModuleCourse } from './ModuleCourseGrid';

/** The band's height on a screen `width` wide: 60 on the 375 design, scaled, plus the 15 under the card. */
export function columnBandHeight(width: number): number {
  // The 15 is added after scaling because the overlap is a fixed size: 375 gives 75 and 414 gives
  // 81.24.
  return (width / 375) * 60 + 15;
}

/** The band's picture: the default one for "", the placeholder asset when there is none. */
export function columnHeadPicture(headImage: string | null | undefined): string {
  // Only the exact empty string selects the configured picture; `null` and `undefined` fall
  // through to the asset name.
  if (headImage === '') return buildSettings.columnBoxHeadImage;
  return typeof headImage === 'string' ? headImage : 'common/load_none';
}

/**
 * Must equal the 15 added in `columnBandHeight`, so that the visible part of the band stays at the
 * scaled 60.
 */
const overlap = 15;

/** A picture covering its box, kept to the box's top (the bottom is cut) once its size is known. */
function TopCover({ url, width, height }: { url: string; width: number; height: number }): ReactElement {
  const [size, setSize] = useState<ImageSize | undefined>(undefined);
  // A missing or zero size is stored as `undefined`, which keeps the fill layout and prevents a
  // division by zero below. The empty dependency list gives `LoadImage` the same callback on every
  // render.
  const onLoad = useCallback((s?: ImageSize) => setSize(s && s.width > 0 && s.height > 0 ? s : undefined), []);
  let place: ImageStyle = StyleSheet.absoluteFill;
  if (size) {
    // The larger ratio makes the picture reach both edges. In a 351 by 75 box, a 1500 by 150
    // picture gets max(0.234, 0.5) = 0.5 and becomes 750 by 75.
    const scale = Math.max(width / size.width, height / size.height);
    const w = size.width * scale;
    // `left` is zero or negative, since the scaled width is at least the box's: 351 - 750 halves
    // to -199.5 and cuts both sides equally. `top: 0` leaves surplus height to be cut at the
    // bottom by the band's `overflow`.
    place = { position: 'absolute', top: 0, left: (width - w) / 2, width: w, height: size.height * scale };
  }
  return (
    <LoadImage url={url} fit="cover" placeholder="common/load_none" style={place} onLoad={onLoad} testID="home-column-box-head" />
  );
}

/** The column box: a header band with the column's title, under a card of two columns of course cards. */
export function HomeColumnBox({ props, items, onTap, moduleIndex, pageId, moduleType }: HomeModuleItemsProps<HomeModuleIteminfoEntity>): ReactElement | null {
  const list = items?.list ?? [];
  const screenWidth = Dimensions.get('window').width;
  const boxWidth = Math.max(0, screenWidth - 24);
  const band = columnBandHeight(screenWidth);
  // Takes off the grid's 12 of padding on both sides. A 375 screen leaves 327, so two cells with a
  // gap of 12 are 157.5 wide and, at 0.515 wide to high, about 305.8 high.
  const layout = gridLayout(boxWidth - 24, 200, 12, 0.515);
  // Decides only whether the pill is drawn; the band stays pressable and passes the raw link, or
  // an empty string when there is none.
  const more = typeof props.moreUrl === 'string' && props.moreUrl.trim() !== '';
  const title = typeof props.title === 'string' ? props.title : '';

  // Only `businessId` identifies the course, and a tap on one without it opens nothing. The index
  // is raised by one because positions are reported from 1.
  const renderCell = useCallback(
    (item: ListElement, index: number) => (
      <Pressable
        style={styles.cell}
        onPress={() => tapModuleCourse({ onTap, moduleIndex, pageId, moduleType, moduleId: props.id }, item.businessId, index + 1)}
        testID={`home-column-box-course-${index}`}
      >
        <ColumnTemplet item={item} />
      </Pressable>
    ),
    [onTap, moduleIndex, pageId, moduleType, props.id],
  );

  // Placed after the hook, which must run on every render whether or not there are courses.
  if (list.length === 0) return null;
  return (
    <View
      style={[styles.box, { marginTop: realOf(props.paddingTop) ?? 0, marginBottom: realOf(props.paddingBottom) ?? 0 }]}
      testID="home-column-box"
    >
      <Pressable
        style={[styles.band, { height: band }]}
        onPress={() => onTap?.(props.moreUrl ?? '')}
        testID="home-column-box-band"
      >
        <TopCover url={columnHeadPicture(props.headImage)} width={boxWidth} height={band} />
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={1} testID="home-column-box-title">
            {title}
          </Text>
          {more ? (
            <View style={styles.pill} testID="home-column-box-more">
              <Text style={styles.pillText}>更多 &gt;</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.card} testID="home-column-box-card">
        <NCard radius={15}>
          <View style={styles.grid}>
            <ModuleCourseGrid
              items={list}
              layout={layout}
              columnSpacing={12}
              rowSpacing={0}
              renderCell={renderCell}
              testID="home-column-box-grid"
            />
          </View>
        </NCard>
      </View>
    </View>
  );
}

/**
 * In `heading`, `bottom: 5` has to follow the spread to override its zero; it lifts the centred
 * title slightly away from the card. The negative `marginTop` pulls the card over the band, and as
 * a later sibling it is painted on top.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 12 },
  band: { overflow: 'hidden' },
  heading: {
    ...StyleSheet.absoluteFill,
    bottom: 5,
    paddingLeft: 28,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flexShrink: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '700' },
  pill: {
    width: 42,
    height: 22,
    marginLeft: 8,
    borderRadius: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  card: { marginTop: -overlap },
  grid: { paddingTop: 15, paddingHorizontal: 12 },
  cell: { flex: 1 },
});
