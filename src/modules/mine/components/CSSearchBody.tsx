/*
 * Draws the articles held by the customer service controller: a scrolling list whose rows hand a
 * tapped article to openArticle, or a centred empty view. It keeps no state and subscribes to
 * nothing itself, so a parent has to render it again when the articles change.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyType, EmptyView } from '@/widgets/common/EmptyView';
import { HelpArticleCell } from '@/modules/mine/components/HelpArticleCell';
import type { CustomerServiceController } from '@/modules/mine/controllers/CustomerServiceController';

/** The articles found, or "暂无内容哦" while there are none (also while a module's are on their way). */
export function CSSearchBody({ controller }: { controller: CustomerServiceController }): ReactElement {
  // A missing result, a missing list and an empty list all end as length 0, so one test covers the
  // three.
  const list = controller.articles?.list ?? [];
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyView type={EmptyType.NoDataSearch} scale={1} showButton={false} testID="cs-search-empty" />
      </View>
    );
  }
  // The index keeps keys apart when articles share an id or lack one: two without an id get "-0"
  // and "-1".
  return (
    <FlatList
      style={styles.list}
      data={list}
      keyExtractor={(essay, i) => `${essay.id ?? ''}-${i}`}
      renderItem={({ item }) => <HelpArticleCell essay={item} onTap={controller.openArticle} />}
      testID="cs-search-list"
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
});
