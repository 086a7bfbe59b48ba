/*
 * Renders the AirPlay picker view in its three situations: not on iOS, on iOS without a native
 * view, and on iOS with one. Each test sets the platform and the view lookup before rendering,
 * since the component reads both while it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { nativeViews } from '@/platform/nativeView';
import type { NativeViewProps } from '@/platform/nativeView/types';
import { appPlatform } from '@/platform/os';

import { AirplayRoutePickerView, airplayRoutePickerViewType } from './AirplayRoutePickerView';

describe('AirplayRoutePickerView', () => {
  it.each(['android', 'web'] as const)('says it is iOS only on %s', async (os) => {
    appPlatform.setForTesting(os);
    await render(<AirplayRoutePickerView />);
    expect(screen.getByText('Only iOS is supported at this moment.')).toBeTruthy();
  });

  it('is a transparent box on iOS without the native view', async () => {
    appPlatform.setForTesting('ios');
    // A lookup answering null stands for an app that has no native picker.
    nativeViews.use(() => null);
    await render(<AirplayRoutePickerView style={{ width: 22, height: 22 }} />);
    expect(screen.queryByText(/Only iOS/)).toBeNull();
    expect(screen.getByTestId('airplay-route-picker')).toHaveStyle({ backgroundColor: 'transparent', width: 22 });
  });

  it('embeds the native picker on iOS, fully transparent, "tintColor" alpha a float', async () => {
    appPlatform.setForTesting('ios');
    const made: NativeViewProps[] = [];
    const lookup = jest.fn(() =>
      function NativePicker(props: NativeViewProps) {
        // Keeps the props the picker was given, so the creation parameters can be checked below.
        made.push(props);
        return <View testID={props.testID} />;
      },
    );
    nativeViews.use(lookup);
    await render(<AirplayRoutePickerView />);
    expect(lookup).toHaveBeenCalledWith(airplayRoutePickerViewType);
    expect(airplayRoutePickerViewType).toBe('app.korimo.velora/airplay_route_picker');
    // Compared as text because parsing would lose the point: 0.0 and 0 are the same number in
    // JavaScript. Only the alpha of "tintColor" is written as 0.0, through `ChannelDouble`.
    expect(made[0].creationParams).toBe(
      '{"class":"AirplayRoutePicker",' +
        '"tintColor":{"red":0,"green":0,"blue":0,"alpha":0.0},' +
        '"activeTintColor":{"red":0,"green":0,"blue":0,"alpha":0},' +
        '"backgroundColor":{"red":0,"green":0,"blue":0,"alpha":0}}',
    );
  });
});
