/*
 * Draws a home module with a wide picture on top and a sideways scrolling row of products below.
 * The picture hands the module's own link to the host as it stands, while a product goes through
 * `tapModuleCourse` with its 1-based position and the module's data. Nothing is kept between
 * renders: sizes come from the window width each time, and a module without products renders
 * nothing, even if it has a picture.
 */
import type { ReactElement } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { HomeModuleIteminfoEntity } from '@/model/home/HomeModuleIteminfoEntity';
import { LoadImage } from '@/widgets/load/LoadImage';

import { MatterTemplet } from '../templates/MatterTemplet';
import { type HomeModuleItemsProps, realOf } from './HomeModuleProps';
import { tapModuleCourse } from './ModuleCourseGrid';

/** A head picture leading to the column's page, over a strip of product tiles. */
export function HomeBannerColumnListView({ props, items, onTap, moduleIndex, pageId, moduleType }: HomeModuleItemsProps<HomeModuleIteminfoEntity>): ReactElement | null {
  const list = items?.list ?? [];
  if (list.length === 0) return null;
  // Width loses the 12 margin on both sides, but height scales with the full screen: 375 gives 351
  // by 120, and 414 gives 390 by about 132.5.
  const screenWidth = Dimensions.get('window').width;
  // Without a `moreUrl` the picture still reports a tap, with an empty link. Tiles pass
  // `businessId` alone, with no fallback to `id`, and their keys include the index so that missing
  // or repeated ids cannot clash.
  return (
    <View
      style={[styles.box, { marginTop: realOf(props.paddingTop) ?? 0, marginBottom: realOf(props.paddingBottom) ?? 0 }]}
      testID="home-banner-column"
    >
      <Pressable onPress={() => onTap?.(props.moreUrl ?? '')} testID="home-banner-column-head">
        <LoadImage
          url={typeof props.headImage === 'string' ? props.headImage : ''}
          width={Math.max(0, screenWidth - 24)}
          height={(screenWidth / 375) * 120}
          fit="cover"
          placeholder="common/load_none_gray"
          style={styles.head}
          testID="home-banner-column-picture"
        />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="home-banner-column-strip">
        {list.map((item, i) => (
          <Pressable
            key={`${item.id ?? ''}-${i}`}
            style={styles.tile}
            onPress={() => tapModuleCourse({ onTap, moduleIndex, pageId, moduleType, moduleId: props.id }, item.businessId, i + 1)}
            testID={`home-banner-column-item-${i}`}
          >
            <View style={styles.tileBox}>
              <MatterTemplet item={item} framed={false} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The strip needs its fixed height and `flexGrow: 0`, since a scroll view otherwise grows into
 * free space. A tile takes 10 of padding plus 125 of height, leaving 20 of the 155 below it.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: 12, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  head: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  strip: { height: 155, flexGrow: 0, backgroundColor: '#FFFFFF', borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  stripContent: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  tile: { marginRight: 10 },
  tileBox: { width: 85, height: 125 },
});
