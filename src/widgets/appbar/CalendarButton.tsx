/*
 * Draws a picture with a short text over it as one tap target, passing presses straight to the
 * caller's callback.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { R } from '@/r';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface CalendarButtonProps {
  onTap?: () => void;
  /** Absent shows "". */
  text?: string | null;
  testID?: string;
}

/** The small calendar picture with a text (the home pages put today's day on it). */
export function CalendarButton({ onTap, text, testID = 'calendar-button' }: CalendarButtonProps): ReactElement {
  // The picture comes first and fills the box absolutely, so it takes no room in the layout and
  // the text is centred on top of it.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.box} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <LoadAssetImage name={R.imgActivityCalendar} width={28} height={28} fit="scaleDown" />
      </View>
      <Text style={styles.text}>{text ?? ''}</Text>
    </Pressable>
  );
}

/**
 * The translation lowers the text by 3 after layout, leaving the centring as it is.
 */
const styles = StyleSheet.create({
  box: { width: 28, height: 28, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  text: {
    fontSize: 12,
    fontWeight: '600',
    color: '#7A412F',
    lineHeight: 12 * 1.6,
    transform: [{ translateY: 3 }],
  },
});
