import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { appThemeData } from '@/common/theme/appTheme';

const useNativeDriver = Platform.OS !== 'web';

/** Runs `value` from 0 to 1 over `duration` again and again while mounted and `running`. */
function useLoop(duration: number, running: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return undefined;
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.stopAnimation();
    };
  }, [value, duration, running]);
  return value;
}

const tickCount = 8;
// Opacity of each bar, going clockwise; the last one leads.
const tickOpacities = [0.2, 0.2, 0.2, 0.2, 0.32, 0.48, 0.7, 1];

// The bars stand still and the whole wheel jumps one bar clockwise every 1/8 s: the same look as
// passing the bright bar on, with one animated value.
const stepInput: number[] = [];
const stepOutput: string[] = [];
for (let i = 0; i < tickCount; i++) {
  stepInput.push(i / tickCount, i === tickCount - 1 ? 1 : (i + 1) / tickCount - 1e-4);
  const angle = `${(i * 360) / tickCount}deg`;
  stepOutput.push(angle, angle);
}

export interface CupertinoActivityIndicatorProps {
  /** Half the side of the square the indicator fills. */
  radius?: number;
  color?: string;
  /** When false the wheel stands still. */
  animating?: boolean;
  testID?: string;
}

/** The iOS-style spinner: eight rounded bars in a circle, turning once a second. */
export function CupertinoActivityIndicator({
  radius = 10,
  color = '#FFFFFF',
  animating = true,
  testID,
}: CupertinoActivityIndicatorProps): ReactElement {
  const progress = useLoop(1000, animating);
  const side = Math.max(0, radius) * 2;
  const barLength = side * 0.3;
  const barWidth = side * 0.1;
  const rotate = progress.interpolate({ inputRange: stepInput, outputRange: stepOutput });

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityState={{ busy: animating }}
      style={{ width: side, height: side }}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        {tickOpacities.map((opacity, i) => (
          // Each bar stands at the top of a full-size layer turned to its place.
          <View
            key={i}
            style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(i * 360) / tickCount}deg` }] }]}
          >
            <View
              style={{
                position: 'absolute',
                top: 0,
                left: (side - barWidth) / 2,
                width: barWidth,
                height: barLength,
                borderRadius: barWidth / 2,
                backgroundColor: color,
                opacity,
              }}
            />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export interface CircularProgressIndicatorProps {
  /** Side of the square the ring fills. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  testID?: string;
}

/** The Material-style indeterminate ring: a three-quarter arc turning steadily. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color = appThemeData().accentColor,
  testID,
}: CircularProgressIndicatorProps): ReactElement {
  const progress = useLoop(1000, true);
  const side = Math.max(0, size);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={{ width: side, height: side }}
      testID={testID}
    >
      <Animated.View
        style={{
          width: side,
          height: side,
          borderRadius: side / 2,
          borderWidth: Math.min(Math.max(0, strokeWidth), side / 2),
          borderColor: color,
          borderLeftColor: 'transparent',
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}
