/*
 * Renders a screen around a controller that is looked up once in the `Get` registry. The work is
 * split over two components so that `BoundCatalogPage` can call `useController` with a controller
 * that is known to exist, while the exported page handles a failed lookup. The bar's title and
 * share button and the whole body then work from that one instance.
 */
import { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { Log } from '@/common/utils/Log';
import { AppBarType, VelAppBar } from '@/widgets/appbar/VelAppBar';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';
import { CourseCatalogController } from '@/modules/purchased/controllers/CourseCatalogController';

import { countCatalogRender } from '../components/catalogRenders';
import { CourseCatalogBody } from '../components/CourseCatalogBody';
export { CourseCatalogBinding } from '@/modules/purchased/bindings/CourseCatalogBinding';

const pageTestID = 'page-/course-catalog';

function BoundCatalogPage({ catalog }: { catalog: CourseCatalogController }): ReactElement {
  useController(catalog);
  countCatalogRender('page');
  const share = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分享"
      onPress={() => {
        // Sharing is asynchronous and nothing awaits it here, so the catch keeps a failure from
        // becoming an unhandled rejection; it is only logged.
        catalog.tapShareAction().catch((error: unknown) => Log.d('sharing the course failed', error));
      }}
      style={styles.share}
      testID="catalog-share"
    >
      <LoadAssetImage name="common/share" width={16} height={16} />
    </Pressable>
  );
  return (
    <View style={styles.page} testID={pageTestID}>
      <VelAppBar title={catalog.course.businessName ?? ''} type={AppBarType.White} actions={[share]} testID="catalog-app-bar" />
      <CourseCatalogBody catalog={catalog} />
    </View>
  );
}

/**
 * The catalog of one bought course: its header, the intro and the lessons, and its own mini player.
 * The route's arguments reach it through its binding's controller.
 */
export function CourseCatalogPage(_props: { args?: Record<string, unknown> }): ReactElement {
  // The state initializer keeps the lookup out of later renders, so the instance stays the same
  // while the page is mounted. A throw becomes `undefined`, which leads to the blank page below.
  const [catalog] = useState(() => {
    try {
      return Get.find(CourseCatalogController);
    } catch (error) {
      Log.d('the catalog could not be made', error);
      return undefined;
    }
  });
  if (!catalog) return <View style={styles.page} testID={pageTestID} />;
  return <BoundCatalogPage catalog={catalog} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  share: { width: 45, height: 56, alignItems: 'center', justifyContent: 'center' },
});
