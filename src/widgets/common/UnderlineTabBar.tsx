/*
 * Lays out a row of equal tabs and places an indicator behind the selected one. Labels measure
 * themselves and report their place in the bar, which is stored by tab index; the controller's
 * index then picks the rectangle to draw. A tap only asks the controller to move, and the bar
 * follows when the controller notifies it.
 */
import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { type LayoutRectangle, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useNotifier } from '@/framework';
import { CustomRRecTabIndicator, TabIndicatorCanvas, TabIndicatorStyle } from '@/widgets/common/CustomRRecTabIndicator';
import type { TabController } from '@/widgets/common/TabController';

function TabLabel({
  title,
  index,
  labelStyle,
  selected,
  onPress,
  onLabelLayout,
  renderLabel,
  testID,
}: {
  title: string;
  index: number;
  /**
   * Used for the title's text only; a label drawn by renderLabel gets the selected flag instead
   * and styles itself.
   */
  labelStyle: TextStyle;
  selected: boolean;
  onPress: () => void;
  onLabelLayout: (index: number, rect: LayoutRectangle) => void;
  renderLabel?: (index: number, selected: boolean) => ReactNode;
  testID: string;
}): ReactElement {
  // The tab's rectangle is relative to the bar, the label's to its tab, so neither alone places
  // the underline.
  const [tabRect, setTabRect] = useState<LayoutRectangle | undefined>(undefined);
  const [labelRect, setLabelRect] = useState<LayoutRectangle | undefined>(undefined);
  // The underline is as wide as the label, in the bar's coordinates; the two layouts come in either order.
  useEffect(() => {
    // Nothing is reported until both are known. A tab at x 100 with a label at x 30, 40 wide,
    // gives x 130 and width 40, with the tab's full height.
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
      {renderLabel ? (
        <View onLayout={(e) => setLabelRect(e.nativeEvent.layout)}>{renderLabel(index, selected)}</View>
      ) : (
        <Text style={labelStyle} onLayout={(e) => setLabelRect(e.nativeEvent.layout)}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

export interface UnderlineTabBarProps {
  tabs: readonly string[];
  controller: TabController;
  height: number;
  /** The underline's distance from the bar's bottom. */
  underlineBottom: number;
  selectedLabel: TextStyle;
  normalLabel: TextStyle;
  /** The bar's id; the tabs are `${tabTestID}-<index>`, the underline `${tabTestID}-indicator`. */
  testID: string;
  /**
   * Falls back to testID, so a bar called tabs has tabs-0, tabs-1 and tabs-indicator.
   */
  tabTestID?: string;
  /** Drawn behind the selected label instead of the underline. */
  indicator?: CustomRRecTabIndicator;
  /** Draws a tab's label in place of its title's text; the indicator is sized to it. */
  renderLabel?: (index: number, selected: boolean) => ReactNode;
}

/** Equal tabs on white with a yellow underline as wide as the selected label; a tap moves the controller. */
export function UnderlineTabBar({
  tabs,
  controller,
  height,
  underlineBottom,
  selectedLabel,
  normalLabel,
  testID,
  tabTestID = testID,
  indicator: givenIndicator,
  renderLabel,
}: UnderlineTabBarProps): ReactElement {
  // The index is read from the controller during render and not copied into state, so the bar
  // relies on this subscription to show a move.
  useNotifier(controller);
  // Built on the first render and kept from then on, with underlineBottom as it was at that time.
  const [underline] = useState(
    () =>
      new CustomRRecTabIndicator({
        side: { color: 0xffffe400, width: 2, style: 'solid' },
        radius: 0,
        color: 0xffffe400,
        insets: { bottom: underlineBottom },
        style: TabIndicatorStyle.Underline,
      }),
  );
  const [labelRects, setLabelRects] = useState<Record<number, LayoutRectangle>>({});
  // Must keep its identity: the labels' effect depends on it, and a new function at each render
  // would report again, set state and render without end. The updater form merges into the latest
  // record, so labels reporting in the same pass do not drop one another's entries.
  const onLabelLayout = useCallback(
    (index: number, rect: LayoutRectangle) => setLabelRects((rects) => ({ ...rects, [index]: rect })),
    [],
  );
  const indicator = givenIndicator ?? underline;
  // Undefined until the selected label has been measured, and no indicator is drawn till then. It
  // follows index, not animation, so the indicator changes place as soon as a move begins.
  const selected = labelRects[controller.index];
  return (
    <View style={[styles.bar, { height }]} testID={testID}>
      {selected ? (
        <TabIndicatorCanvas
          indicator={indicator}
          rect={{ left: selected.x, top: selected.y, width: selected.width, height: selected.height }}
          testID={`${tabTestID}-indicator`}
        />
      ) : null}
      {tabs.map((title, index) => (
        <TabLabel
          key={`${title}:${index}`}
          title={title}
          index={index}
          labelStyle={index === controller.index ? selectedLabel : normalLabel}
          selected={index === controller.index}
          onPress={() => controller.animateTo(index)}
          onLabelLayout={onLabelLayout}
          renderLabel={renderLabel}
          testID={`${tabTestID}-${index}`}
        />
      ))}
    </View>
  );
}

/**
 * With flex 1 the tabs share the width equally whatever their labels: three in a bar of 300 get
 * 100 each.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
