import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Get, useController } from '@/framework';
import { VelAppBarSearch } from '@/widgets/appbar/VelAppBarSearch';
import { NewOrderListBody } from '@/modules/mine/components/NewOrderListBody';
import { NewOrderListController } from '@/modules/mine/controllers/NewOrderListController';

/**
 * "/searchorder": a keyword search over the order list. Opened over the order centre it shows
 * that page's list controller (its binding keeps the one registered there); alone, its own.
 */
export function OrderSearchPage(): ReactElement {
  const [found] = useState(() => Get.find(NewOrderListController));
  const controller = useController(found);
  return (
    <View style={styles.page} testID="page-/searchorder">
      <VelAppBarSearch
        onFocusChanged={controller.textFieldFocusChanged}
        onChanged={controller.onChangedHandler}
        onClear={controller.onClearHandler}
        onSearch={controller.onSearchHandler}
        initialText={controller.inputText}
        hintText="输入你要搜索的关键词"
      />
      <NewOrderListBody controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FB' },
});
