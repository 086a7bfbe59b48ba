import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { cssColor, type WidgetColor } from '@/widgets/common/WidgetColor';

/** A marker the member page hands to its marquee; it holds nothing. */
export class TextMarqueeController {}

/** The position after `index` in a list of `count` texts, wrapping round. */
export function nextMarqueeIndex(index: number, count: number): number {
  return index + 1 < count ? index + 1 : 0;
}

/** One round: the slide, then the rest. */
export function marqueePeriod(animationDuration: number, stayDuration: number): number {
  return animationDuration + stayDuration;
}

export interface TextMarqueeProps {
  texts?: readonly string[] | null;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  color: WidgetColor;
  /** ms one slide takes. */
  animationDuration: number;
  /** ms a line rests between slides. */
  stayDuration: number;
  controller?: TextMarqueeController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Rolls its texts upwards in one line's space, resting between slides; one text stands still. */
export function TextMarquee({
  texts,
  fontSize,
  fontWeight,
  color,
  animationDuration,
  stayDuration,
  style,
  testID = 'text-marquee',
}: TextMarqueeProps): ReactElement {
  const list = texts ?? [];
  const count = list.length;
  const [progress] = useState(() => new Animated.Value(0));
  const [index, setIndex] = useState(0);
  const [height, setHeight] = useState(0);
  const countRef = useRef(count);

  // A shorter list that ends before the index starts again from the first text.
  if (index !== 0 && index >= count) setIndex(0);

  useEffect(() => {
    countRef.current = count;
  });

  useEffect(() => {
    const period = marqueePeriod(animationDuration, stayDuration);
    if (!(period > 0 && Number.isFinite(period))) return undefined;
    let mounted = true;
    const timer = setInterval(() => {
      progress.stopAnimation((from) => {
        if (!mounted) return;
        Animated.timing(progress, {
          toValue: 1,
          duration: Math.max(0, animationDuration * (1 - from)),
          easing: Easing.linear,
          // Driven here, so that the slide's end and the current value are exact on every platform.
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (!finished || !mounted) return;
          progress.setValue(0);
          setIndex((current) => {
            const total = countRef.current;
            return nextMarqueeIndex(current < total ? current : 0, total);
          });
        });
      });
    }, period);
    return () => {
      mounted = false;
      clearInterval(timer);
      progress.stopAnimation();
    };
  }, [progress, animationDuration, stayDuration]);

  if (count === 0) return <View style={style} testID={testID} />;

  if (count === 1) {
    return (
      <Text style={{ fontSize, color: cssColor(color) }} testID={testID}>
        {list[0]}
      </Text>
    );
  }

  const current = index < count ? index : 0;
  const next = nextMarqueeIndex(current, count);
  const lineStyle: TextStyle = { fontSize, fontWeight, color: cssColor(color), textAlign: 'left' };
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -height] });
  return (
    <View
      style={[styles.box, style]}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
        <View style={styles.line}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={lineStyle} testID={`${testID}-current`}>
            {list[current]}
          </Text>
        </View>
        <View style={[styles.line, styles.below]}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={lineStyle} testID={`${testID}-next`}>
            {list[next]}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignSelf: 'stretch', overflow: 'hidden' },
  // Each line is vertically centred in a box of the marquee's height; the next waits one box below.
  line: { position: 'absolute', left: 0, right: 0, top: 0, height: '100%', justifyContent: 'center' },
  below: { top: '100%' },
});
