/*
 * Renders a row of tabs from the options and marks the one at the controller's index. The
 * selection lives in the TabController and not here: a press calls animateTo, and the bar redraws
 * when the controller notifies. The children's entry is added if its own controller is registered
 * in Get, and stays outside the scrolling part, so it keeps its place while the tabs move.
 */
import { forwardRef, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Get, useController, useNotifier } from '@/framework';
import type { TabOption } from '@/model/home/HomePageInfoEntity';
import type { TabController } from '@/widgets/common/TabController';

import { TabItem } from './TabItem';
import { UserPortraitController, UserPortraitIds } from '../../controllers/UserPortraitController';

export interface HomeColumnTabProps {
  controller: TabController;
  tabOptions: readonly TabOption[];
}

/** "我的孩子", the way into the children's profiles. */
function MyChildrenEntry({ portrait }: { portrait: UserPortraitController }): ReactElement {
  // The hook is the reason this is a component of its own: hooks may not be called conditionally,
  // and the bar may have no portrait controller at all.
  useController(portrait, UserPortraitIds.editPortrait);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void portrait.tapEditPortraitHandler()}
      style={styles.entry}
      testID="home-my-children"
    >
      <Text style={styles.entryText}>我的孩子</Text>
    </Pressable>
  );
}

/**
 * The waterfall flow's tab bar: sideways scrolling past three tabs, else the tabs share the width;
 * "我的孩子" at the end of the row.
 */
export const HomeColumnTab = forwardRef<View, HomeColumnTabProps>(function HomeColumnTab(
  { controller, tabOptions },
  ref,
): ReactElement {
  useNotifier(controller);
  // Three options still share the width; the fourth makes the row scroll, and the tabs then take
  // their natural widths.
  const scrolls = tabOptions.length > 3;
  // The index in the key keeps keys unique when ids are missing or repeated: two options without
  // an id give ":0" and ":1".
  const tabs = tabOptions.map((option, i) => (
    <Pressable
      key={`${option.id ?? ''}:${i}`}
      onPress={() => controller.animateTo(i)}
      accessibilityRole="tab"
      aria-selected={i === controller.index}
      style={[styles.tab, scrolls ? null : styles.shared]}
      testID={`home-column-tab-${i}`}
    >
      <TabItem title={option.title ?? ''} label={option.label} selected={i === controller.index} />
    </Pressable>
  ));
  // The check comes before the find, so the bar also works where no portrait controller exists.
  // The lookup runs at each render; one registered later shows at the next redraw.
  const portrait = Get.isRegistered(UserPortraitController) ? Get.find(UserPortraitController) : undefined;
  return (
    <View ref={ref} style={styles.bar} testID="home-column-tab">
      <View style={styles.fill}>
        {scrolls ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
            {tabs}
          </ScrollView>
        ) : (
          <View style={[styles.row, styles.fill]}>{tabs}</View>
        )}
      </View>
      {portrait ? <MyChildrenEntry portrait={portrait} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { width: '100%', height: 48, backgroundColor: '#F6F7FB', flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center', height: 48 },
  fill: { flex: 1 },
  tab: { paddingLeft: 12, paddingRight: 8, height: 48, justifyContent: 'center' },
  shared: { flex: 1 },
  entry: { height: 48, paddingHorizontal: 12, justifyContent: 'center' },
  entryText: { fontSize: 14, fontWeight: '500', color: '#242629' },
});
