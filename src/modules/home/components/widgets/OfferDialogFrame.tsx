import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Keyboard, StyleSheet } from 'react-native';

/** Insets from the screen's edges. */
export const offerDialogInsets = { horizontal: 40, vertical: 24 } as const;
/** How long the frame takes to follow the keyboard, decelerating. */
export const offerDialogInsetMs = 100;

/**
 * The home prompts' frame: the dialog centred 40 from the screen's sides and 24 from its top and
 * bottom, the bottom moving up with the keyboard.
 */
export function OfferDialogFrame({ children }: { children: ReactNode }): ReactElement {
  const [keyboard] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const follow = (height: number) =>
      Animated.timing(keyboard, {
        toValue: height,
        duration: offerDialogInsetMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (event) => follow(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => follow(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keyboard]);

  return (
    <Animated.View style={[styles.frame, { paddingBottom: Animated.add(keyboard, offerDialogInsets.vertical) }]} testID="offer-dialog-frame">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: offerDialogInsets.horizontal,
    paddingTop: offerDialogInsets.vertical,
    pointerEvents: 'box-none',
  },
});
