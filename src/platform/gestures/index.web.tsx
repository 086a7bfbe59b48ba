import { View, type ViewProps } from 'react-native';

/** The browser needs no gesture root; leaving the gesture library out keeps the page's script small. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
