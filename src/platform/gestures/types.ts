import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The view at the root of the app that gestures need; a plain view where the platform needs none. */
export type GestureRootComponent = ComponentType<ViewProps>;
