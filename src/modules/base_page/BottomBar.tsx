/*
 * Draws a row of equal-width tabs from a list of items and reports each press by position. It
 * keeps no selection of its own: the caller passes the selected index, and a press only calls
 * back, so the highlight moves once the caller renders again with a new index. Colours and visible
 * icons are worked out from that index on each render.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appThemeData } from '@/common/theme/appTheme';

export const barIconSize = 34;
export const barLabelSize = 10;
export const unselectedColor = '#818894';

export interface BarItem {
  /**
   * Serves as the React key and as the end of the testID, so it must be unique within the items.
   */
  key: string;
  label: string;
  icon: ReactElement;
  activeIcon: ReactElement;
  /** Read out instead of the label (the activity item has none). */
  tooltip?: string;
}

export interface BottomBarProps {
  /**
   * Positions here are what currentIndex and onTap refer to, so both shift when an item is added
   * before or removed ahead of the selected one.
   */
  items: readonly BarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * The fixed bottom bar: every item as wide as the others. Both icons of an item stay mounted, so
 * that a picture that animates in is not made afresh on each selection.
 */
export function BottomBar({ items, currentIndex, onTap }: BottomBarProps): ReactElement {
  // Padding by the bottom inset lets the white background reach the screen edge while the items
  // stay above the system's gesture area.
  const { bottom } = useSafeAreaInsets();
  const selectedColor = appThemeData().primaryColor;
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} accessibilityRole="tablist" testID="tab-bar">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={item.tooltip}
            onPress={() => onTap(index)}
            style={styles.item}
            testID={`tab-item-${item.key}`}
          >
            <View style={styles.icon}>
              <View style={selected ? styles.gone : null}>{item.icon}</View>
              <View style={selected ? null : styles.gone}>{item.activeIcon}</View>
            </View>
            <Text style={[styles.label, { color: selected ? selectedColor : unselectedColor }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
  },
  item: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingTop: 4, paddingBottom: 2 },
  icon: { width: barIconSize, height: barIconSize },
  gone: { display: 'none' },
  label: { fontSize: barLabelSize, lineHeight: 14 },
});
