/*
 * Draws the three pieces above the catalog's content: the course header, the rounded strip and the
 * tab bar. They are separate components so that a scroll view can pin the tab bar alone. The
 * header reports its measured height to the scroll sync, which gives the offset at which the tabs
 * pin.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/framework';
import type { CourseCatalogController } from '@/modules/purchased/controllers/CourseCatalogController';

import type { CatalogScrollSync } from './CatalogScrollSync';
import { CatalogTabBar } from './CatalogTabBar';
import { CourseCatalogHeadView } from './CourseCatalogHeadView';

/**
 * Used by the strip's style and by the measurement in `CatalogHead`, which keeps both in step: a
 * header 200 high pins the tabs at 200 + 15 = 215.
 */
export const catalogStripHeight = 15;

/** The course header, rebuilt with the catalog; `sync` learns where the tab bar pins. */
export function CatalogHead({
  catalog,
  sync,
  testID,
}: {
  catalog: CourseCatalogController;
  sync: CatalogScrollSync;
  testID?: string;
}): ReactElement {
  useController(catalog);
  // Missing texts become empty strings and a `learnNum` that is not a number counts as 0, so the
  // header can be drawn before the channel's facts are there.
  const { course, channelInfo } = catalog;
  return (
    <View onLayout={(event) => sync.headerMeasured(event.nativeEvent.layout.height + catalogStripHeight)}>
      <CourseCatalogHeadView
        cover={course.headImage ?? ''}
        title={course.businessName ?? ''}
        learnNum={typeof channelInfo.learnNum === 'number' ? channelInfo.learnNum : 0}
        onTap={() => catalog.gotoChannelDetail()}
        canBuy={catalog.canBuy}
        testID={testID}
      />
    </View>
  );
}

/** The top edge of the content sheet under the header. */
export function CatalogStrip(): ReactElement {
  // The outer view has the page's grey and the inner one is white with round corners, so the grey
  // shows in the corners.
  return (
    <View style={styles.stripBack}>
      <View style={styles.strip} />
    </View>
  );
}

/** The tab bar as it pins under the page's bar. */
export function CatalogPinnedTabs({ catalog, testID }: { catalog: CourseCatalogController; testID?: string }): ReactElement {
  // The tab controller belongs to the catalog, so each bar drawn from it follows the same selected
  // tab.
  return <CatalogTabBar tabs={catalog.tabs} controller={catalog.tabController} testID={testID} />;
}

const styles = StyleSheet.create({
  stripBack: { height: catalogStripHeight, backgroundColor: '#F6F7FB' },
  strip: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    boxShadow: '0px -3px 9px rgba(0,0,0,0.04)',
  },
});
