/*
 * Puts a search field over an article list and drives both from one CustomerServiceController. A
 * module id from the route loads that module's articles after mounting, while a blank one leaves
 * the list to the user's searches, which the field reports straight to the controller.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { VelAppBarSearch } from '@/widgets/appbar/VelAppBarSearch';
import { CSSearchBody } from '@/modules/mine/components/CSSearchBody';
import { CustomerServiceController } from '@/modules/mine/controllers/CustomerServiceController';
export { CSSearchBinDing } from '@/modules/mine/bindings/CSSearchBinDing';

/**
 * "/cs-search": the articles of one module, or of a title search. Over the help centre it works
 * on the centre's controller (its binding keeps the one registered there).
 */
export function CSSearchPage({ moduleId }: { moduleId: string }): ReactElement {
  // The lazy initialiser looks the controller up on the first render only, so this page stays with
  // one instance for as long as it is mounted.
  const [found] = useState(() => Get.find(CustomerServiceController));
  const controller = useController(found);
  // Limits the opening load to one per mount, even when the effect runs again.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Trimming only decides whether to load: '  ' asks for nothing, while '811' is passed on as it
    // came.
    if (moduleId.trim() !== '') controller.getEssayData(moduleId);
  }, [controller, moduleId]);

  return (
    <View style={styles.page} testID="page-/cs-search">
      <VelAppBarSearch
        onFocusChanged={controller.textFieldFocusChanged}
        onChanged={controller.onChangedHandler}
        onClear={controller.onClearHandler}
        onSearch={controller.onSearchHandler}
        initialText={controller.searchText}
        hintText="输入你要搜索的关键词"
      />
      <CSSearchBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
});
