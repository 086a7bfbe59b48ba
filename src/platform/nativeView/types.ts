import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A view of native code that this app does not contain, created with a map of parameters. */
export interface NativeViewProps {
  /** The creation parameters as JSON text (floats keep their decimal point: see `encodeChannelJson`). */
  creationParams: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The native view registered under `viewType`, or null when the running app has none. */
export type NativeViewLookup = (viewType: string) => ComponentType<NativeViewProps> | null;
