import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier } from '@/framework';
import { CustomRRecTabIndicator, TabIndicatorCanvas, TabIndicatorStyle } from '@/widgets/common/CustomRRecTabIndicator';
import { OrderListPage } from '@/modules/mine/components/OrderListPage';
import type { MyOrderController } from '@/modules/mine/controllers/MyOrderController';

const indicator = new CustomRRecTabIndicator({
  side: { color: 0xffffe400, width: 2, style: 'solid' },
  radius: 0,
  color: 0xffffe400,
  insets: { bottom: 8 },
  style: TabIndicatorStyle.Underline,
});

/** The older list's types, one page each; only "product" is shown today. */
const tabTypes: readonly string[] = ['product'];

function TabLabel({ title, index, selected, onPress, onLabelLayout, testID }: {
  title: string;
  index: number;
  selected: boolean;
  onPress: () => void;
  onLabelLayout: (index: number, rect: LayoutRectangle) => void;
  testID: string;
}): ReactElement {
  const [tabRect, setTabRect] = useState<LayoutRectangle | undefined>(undefined);
  const [labelRect, setLabelRect] = useState<LayoutRectangle | undefined>(undefined);
  // The indicator is sized to the label, in the bar's coordinates; the two layouts come in either order.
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
      <Text style={[styles.label, { color: selected ? '#242629' : '#818894' }]} onLayout={(e) => setLabelRect(e.nativeEvent.layout)}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The tab bar with its yellow underline, and the selected tab's list. */
export function MyOrderBody({ controller }: { controller: MyOrderController }): ReactElement {
  const tabs = controller.tabController;
  useNotifier(tabs);
  const [labelRects, setLabelRects] = useState<Record<number, LayoutRectangle>>({});
  const selected = labelRects[tabs.index];
  const onLabelLayout = useCallback((index: number, rect: LayoutRectangle) => setLabelRects((rects) => ({ ...rects, [index]: rect })), []);
  return (
    <View style={styles.body}>
      <View style={styles.bar} testID="exchange-tabs">
        {controller.tabs.map((title, index) => (
          <TabLabel
            key={`${title}:${index}`}
            title={title}
            selected={index === tabs.index}
            onPress={() => tabs.animateTo(index)}
            index={index}
            onLabelLayout={onLabelLayout}
            testID={`exchange-tab-${index}`}
          />
        ))}
        {selected ? (
          <TabIndicatorCanvas
            indicator={indicator}
            rect={{ left: selected.x, top: selected.y, width: selected.width, height: selected.height }}
            testID="exchange-tab-indicator"
          />
        ) : null}
      </View>
      <View style={styles.pages}>
        <OrderListPage key={tabs.index} type={tabTypes[tabs.index] ?? 'product'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: { flexDirection: 'row', height: 44, backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 15, fontWeight: '500' },
  pages: { flex: 1 },
});
