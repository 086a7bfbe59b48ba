import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { VelAppBarSearch } from '@/widgets/appbar/VelAppBarSearch';
import { CourseSearchBody } from '@/modules/home/components/bodys/CourseSearchBody';
import { CourseSearchController } from '@/modules/home/controllers/CourseSearchController';

// Only this page finds the controller, so its binding may load with the page.
export { CourseSearchBinding } from '@/modules/home/bindings/CourseSearchBinding';

/** The course search page: the search bar over the body the controller's state picks. */
export function CourseSearchPage(): ReactElement {
  const controller = useController(Get.find(CourseSearchController));
  return (
    <View style={styles.page} testID="course-search-page">
      <VelAppBarSearch
        onFocusChanged={controller.textFieldFocusChanged}
        onChanged={controller.onChangedHandler}
        onClear={controller.onClearHandler}
        onSearch={controller.onSearchHandler}
        initialText={controller.keyword}
        controller={controller.textEditingController}
        focusNode={controller.focusNode}
      />
      <CourseSearchBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
});
