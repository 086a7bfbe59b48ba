import { createElement, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChannelDouble, encodeChannelJson } from '@/platform/channel/codec';
import { nativeViews } from '@/platform/nativeView';
import { appPlatform } from '@/platform/os';

export const airplayRoutePickerViewType = 'app.korimo.velora/airplay_route_picker';

const clear = { red: 0, green: 0, blue: 0, alpha: 0 };

/** The picker's creation parameters: fully transparent, "tintColor"'s alpha a float. */
export const airplayRoutePickerParams = encodeChannelJson({
  class: 'AirplayRoutePicker',
  tintColor: { ...clear, alpha: new ChannelDouble(0) },
  activeTintColor: clear,
  backgroundColor: clear,
});

/**
 * iOS: the system's AirPlay picker, transparent, to lay over the app's own casting icon (a
 * transparent box when the app has no native half). Elsewhere a line saying it is iOS only.
 */
export function AirplayRoutePickerView({ style }: { style?: StyleProp<ViewStyle> }): ReactElement {
  if (!appPlatform.isIOS()) {
    return (
      <View style={[styles.centred, style]}>
        <Text>Only iOS is supported at this moment.</Text>
      </View>
    );
  }
  const Picker = nativeViews.get()(airplayRoutePickerViewType);
  if (!Picker) return <View style={[styles.fill, style]} testID="airplay-route-picker" />;
  // The looked-up view is the same component on every render (the lookup keeps it).
  return createElement(Picker, { creationParams: airplayRoutePickerParams, style: [styles.fill, style], testID: 'airplay-route-picker' });
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, backgroundColor: 'transparent' },
});
