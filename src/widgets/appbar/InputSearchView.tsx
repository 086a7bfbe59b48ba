/*
 * Lays out a search row whose middle is supplied by the caller. The margin and colour go on the
 * outer box, and the search callback is handed on to the button, which takes taps only when it
 * gets one.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { NavSearchButton } from '@/widgets/appbar/NavSearchButton';
import { cssColor, type WidgetColor } from '@/widgets/common/WidgetColor';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface InputSearchViewProps {
  margin?: EdgeInsets;
  buttonHeight: number;
  /** What stands between the magnifier and the button. */
  middle?: ReactNode;
  /**
   * Leave it out when a pressable wraps the whole box, so that the button's taps reach that
   * pressable.
   */
  onSearch?: () => void;
  color: WidgetColor;
  testID?: string;
}

/**
 * A side left out counts as 0, as does a missing margin: { left: 12 } gives 12, 0, 0, 0.
 */
export function marginStyle({ left = 0, top = 0, right = 0, bottom = 0 }: EdgeInsets = {}): ViewStyle {
  return { marginLeft: left, marginTop: top, marginRight: right, marginBottom: bottom };
}

/** The rounded search box: magnifier, the middle view, the "搜索" button. */
export function InputSearchView({
  margin,
  buttonHeight,
  middle,
  onSearch,
  color,
  testID = 'input-search-view',
}: InputSearchViewProps): ReactElement {
  return (
    <View style={[styles.box, marginStyle(margin), { backgroundColor: cssColor(color) }]} testID={testID}>
      <View style={styles.icon}>
        <LoadAssetImage name="common/common_search" width={12} height={12} fit="scaleDown" />
      </View>
      <View style={styles.middle}>{middle}</View>
      <NavSearchButton height={buttonHeight} onTap={onSearch} />
    </View>
  );
}

/**
 * The middle takes what the icon (12 + 12 + 12) and the 60-wide button leave: 204 of 300.
 */
const styles = StyleSheet.create({
  box: { height: 32, borderRadius: 16, flexDirection: 'row', alignItems: 'center' },
  icon: { marginHorizontal: 12 },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
