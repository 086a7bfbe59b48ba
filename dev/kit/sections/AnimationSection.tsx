/*
 * Shows the animation widgets moving without any input. useLoop makes an endlessly repeating
 * Animated.Value, and the section hands one value to several widgets, so samples side by side stay
 * in phase and can be compared. PlayRhythm is given no value from here. The loops start after
 * mounting and stop on unmounting.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { BubblingIcon } from '@/widgets/animation/BubblingIcon';
import { PlayRhythm, VelRhythmType } from '@/widgets/animation/PlayRhythm';
import { ScaleYWidget } from '@/widgets/animation/ScaleYWidget';
import { SlideTransitionX } from '@/widgets/animation/SlideTransitionX';

import { KitItem, KitSection } from '../KitSection';

/** A value running from 0 to `to` over `ms`, again and again (JavaScript side: it moves layout). */
function useLoop(to: number, ms: number, pause = 0): Animated.Value {
  // The initializer function runs on the first render only, so later renders keep the same value
  // and the widgets stay attached to it.
  const [value] = useState(() => new Animated.Value(0));
  // The effect runs again only when the target or a time changes; an ordinary render leaves the
  // running loop alone.
  useEffect(() => {
    // One round is the linear run plus the pause, during which the value rests at its target; the
    // loop then resets it to 0. With 1, 1200 and 300 a round takes 1500 ms, and the value is 0.5
    // after 600 ms.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: to, duration: ms, easing: Easing.linear, useNativeDriver: false }),
        Animated.delay(pause),
      ]),
    );
    loop.start();
    // Without the stop, an unmounted section would go on animating, and changed arguments would
    // leave the old loop competing with the new one for the same value.
    return () => loop.stop();
  }, [value, to, ms, pause]);
  return value;
}

/**
 * A component of its own, so its loop exists only while KitSection renders its children. The five
 * icons share one value and differ by index.
 */
function Bubbles(): ReactElement {
  const v = useLoop(150, 2400);
  return (
    <View style={styles.bubbles}>
      {[1, 2, 3, 4, 5].map((index) => (
        <BubblingIcon key={index} index={index} animation={v} />
      ))}
    </View>
  );
}

export function AnimationSection(): ReactElement {
  // Both loops belong to the section itself, so they run even when KitSection hides it. Rounds
  // last 1500 ms for the scale and 2000 ms for the slide, 1200 ms of the latter at rest.
  const scale = useLoop(1, 1200, 300);
  const slide = useLoop(1, 800, 1200);
  return (
    <KitSection id="animations" title="Animations">
      <KitItem label="PlayRhythm start / center / end" row>
        {[VelRhythmType.start, VelRhythmType.center, VelRhythmType.end].map((type) => (
          <View key={type} style={styles.rhythm}>
            <PlayRhythm color="#FFE400" size={20} type={type} gap={2} />
            <Text style={styles.caption}>{type}</Text>
          </View>
        ))}
        <PlayRhythm color="#FF6D00" size={32} type={VelRhythmType.center} gap={4} />
      </KitItem>
      <KitItem label="ScaleYWidget (from the bottom and the centre)" row>
        <ScaleYWidget animation={scale} alignment="bottom">
          <View style={styles.block} />
        </ScaleYWidget>
        <ScaleYWidget animation={scale}>
          <View style={styles.block} />
        </ScaleYWidget>
      </KitItem>
      <KitItem label="SlideTransitionX, forward and reverse" row>
        <View style={styles.clip}>
          <SlideTransitionX animation={slide}>
            <Text style={styles.slideText}>滑入的文字</Text>
          </SlideTransitionX>
        </View>
        <View style={styles.clip}>
          <SlideTransitionX animation={slide} reverse>
            <Text style={styles.slideText}>滑出的文字</Text>
          </SlideTransitionX>
        </View>
      </KitItem>
      <KitItem label="BubblingIcon 1–5">
        <Bubbles />
      </KitItem>
    </KitSection>
  );
}

/**
 * The clip box hides overflowing text, so the sliding samples are seen only inside their 120 by 30
 * frame.
 */
const styles = StyleSheet.create({
  rhythm: { alignItems: 'center', width: 50 },
  caption: { fontSize: 10, color: '#8A9099', marginTop: 2 },
  block: { width: 40, height: 40, backgroundColor: '#FFE400', borderRadius: 4 },
  clip: { width: 120, height: 30, overflow: 'hidden', backgroundColor: '#F5F6F7', justifyContent: 'center' },
  slideText: { fontSize: 14, color: '#242629', textAlign: 'center' },
  bubbles: { height: 160, width: 120, alignSelf: 'flex-end', backgroundColor: '#FFFBDD' },
});
