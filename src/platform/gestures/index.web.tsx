import { View, type ViewProps } from 'react-native';

import type { GestureRootComponent } from './types';

/** The browser needs no gesture root; leaving the gesture library out keeps the page's script small. */
export const GestureRoot: GestureRootComponent = function GestureRoot(props: ViewProps) {
  return <View {...props} />;
};
