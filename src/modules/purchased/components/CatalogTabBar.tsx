import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '@/framework';
import { CustomRRecTabIndicator, TabIndicatorCanvas, TabIndicatorStyle } from '@/widgets/common/CustomRRecTabIndicator';
import type { TabController } from '@/widgets/common/TabController';

export const catalogTabBarHeight = 48;

const indicator = new CustomRRecTabIndicator({
  side: { color: 0xffffe400, width: 2, style: 'solid' },
  radius: 0,
  color: 0xffffe400,
  insets: { bottom: 6 },
  style: TabIndicatorStyle.Underline,
});

function TabLabel({
  title,
  index,
  selected,
  onPress,
  onLabelLayout,
  testID,
}: {
  title: string;
  index: number;
  selected: boolean;
  onPress: () => void;
  onLabelLayout: (index: number, rect: LayoutRectangle) => void;
  testID: string;
}): ReactElement {
  const [tabRect, setTabRect] = useState<LayoutRectangle | undefined>(undefined);
  const [labelRect, setLabelRect] = useState<LayoutRectangle | undefined>(undefined);
  // The underline is as wide as the label, in the bar's coordinates; the two layouts come in either order.
  useEffect(() => {
    if (tabRect && labelRect) onLabelLayout(index, { x: tabRect.x + labelRect.x, y: 0, width: labelRect.width, height: tabRect.height });
  }, [index, tabRect, labelRect, onLabelLayout]);
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
      onLayout={(e) => setTabRect(e.nativeEvent.layout)}
      testID={testID}
    >
      <Text
        style={[styles.label, selected ? styles.selected : styles.normal]}
        onLayout={(e) => setLabelRect(e.nativeEvent.layout)}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** "简介" | "目录" with the yellow underline under the selected one; a tap is the only way between them. */
export function CatalogTabBar({
  tabs,
  controller,
  testID = 'catalog-tabs',
}: {
  tabs: readonly string[];
  controller: TabController;
  testID?: string;
}): ReactElement {
  useNotifier(controller);
  const [labelRects, setLabelRects] = useState<Record<number, LayoutRectangle>>({});
  const onLabelLayout = useCallback(
    (index: number, rect: LayoutRectangle) => setLabelRects((rects) => ({ ...rects, [index]: rect })),
    [],
  );
  const selected = labelRects[controller.index];
  return (
    <View style={styles.bar} testID={testID}>
      {tabs.map((title, index) => (
        <TabLabel
          key={`${title}:${index}`}
          title={title}
          index={index}
          selected={index === controller.index}
          onPress={() => controller.animateTo(index)}
          onLabelLayout={onLabelLayout}
          testID={`${testID}-${index}`}
        />
      ))}
      {selected ? (
        <TabIndicatorCanvas
          indicator={indicator}
          rect={{ left: selected.x, top: selected.y, width: selected.width, height: selected.height }}
          testID={`${testID}-indicator`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: catalogTabBarHeight, backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15 },
  selected: { color: '#242629', fontWeight: '700' },
  normal: { color: '#818894', fontWeight: '400' },
});
