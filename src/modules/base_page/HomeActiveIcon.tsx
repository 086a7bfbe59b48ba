/*
 * Shows one of two pictures and animates the change when backToTop flips. The state holds the
 * current picture and, only during a switch, the leaving one. Rendering notices the new name and
 * replaces the state, the effect then runs both slides for that state, and their end drops the
 * leaving picture.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { SlideTransitionX } from '@/widgets/animation/SlideTransitionX';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export const homeIconSwitchMs = 200;

interface Child {
  name: string;
  /** 0 to 1: out of view to in place. */
  t: Animated.Value;
}

interface Switch {
  current: Child;
  leaving?: Child;
}

/** The home item's active icon: a new picture slides in from above in 200 ms while the old one slides on down. */
export function HomeActiveIcon({ backToTop, size }: { backToTop: boolean; size: number }): ReactElement {
  const name = backToTop ? 'tabbar/tabbar_home_top_icon' : 'tabbar/tabbar_home_active';
  // Starts at 1, in place, so the first picture appears without a slide.
  const [state, setState] = useState<Switch>(() => ({ current: { name, t: new Animated.Value(1) } }));
  // Setting state while rendering makes React render again at once; the new state already holds
  // this name, so the check fails then and no loop arises.
  if (state.current.name !== name) {
    setState({ current: { name, t: new Animated.Value(0) }, leaving: { name: state.current.name, t: new Animated.Value(1) } });
  }

  useEffect(() => {
    const { current, leaving } = state;
    if (!leaving) return;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: homeIconSwitchMs, easing: Easing.linear, useNativeDriver: false });
    const run = Animated.parallel([timing(current.t, 1), timing(leaving.t, 0)]);
    // A stopped run reports finished as false, and the identity check keeps a late callback from
    // overwriting the state of a newer switch.
    run.start(({ finished }) => {
      if (finished) setState((now) => (now === state ? { current } : now));
    });
    return () => run.stop();
  }, [state]);

  const box = { width: size, height: size };
  return (
    <View style={box} testID="tab-home-active-icon">
      {state.leaving ? (
        <View style={StyleSheet.absoluteFill}>
          <SlideTransitionX animation={state.leaving.t} reverse>
            <LoadAssetImage name={state.leaving.name} width={size} height={size} testID={state.leaving.name} />
          </SlideTransitionX>
        </View>
      ) : null}
      <SlideTransitionX animation={state.current.t}>
        <LoadAssetImage name={state.current.name} width={size} height={size} testID={state.current.name} />
      </SlideTransitionX>
    </View>
  );
}
