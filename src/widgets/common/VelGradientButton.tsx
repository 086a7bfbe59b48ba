import type { ReactElement } from 'react';
import { type ColorValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandGradient, GradientBox, softShadow, withOpacity } from '@/widgets/common/GradientBox';
import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface VelGradientButtonProps {
  text: string;
  /** Asset name of the icon; absent or "" for none. */
  icon?: string;
  onTap?: () => void;
  /** Default the brand gradient. */
  colors?: readonly ColorValue[];
  height: number;
  width: number;
  fontSize: number;
  /** The icon after the text instead of before it. */
  iconAfterText?: boolean;
  /** A shadow in the first colour at 40 %. */
  glow?: boolean;
  testID?: string;
}

/** Shadow of a glowing button: the first colour at 40 %, or 5 % black when that is no colour. */
export function gradientGlowColor(colors: readonly ColorValue[]): string {
  return withOpacity(colors[0], 0.4) ?? 'rgba(0, 0, 0, 0.047)';
}

/**
 * The gradient pill. Without an icon the whole pill takes the taps; with one, only its inner
 * button (icon before the text) or its row (icon after the text) does.
 */
export function VelGradientButton({
  text,
  icon,
  onTap,
  colors = brandGradient,
  height,
  width,
  fontSize,
  iconAfterText = false,
  glow = false,
  testID,
}: VelGradientButtonProps): ReactElement {
  const iconSize = height * 0.46;
  const hasIcon = icon != null && icon !== '';
  const label = <Text style={[styles.text, { fontSize }]}>{text}</Text>;
  const picture = hasIcon ? (
    <LoadAssetImage name={icon} width={iconSize} height={iconSize} testID={testID && `${testID}-icon`} />
  ) : null;

  let content: ReactElement;
  if (iconAfterText) {
    content = (
      <Pressable onPress={onTap} disabled={!onTap} style={styles.row} testID={testID && `${testID}-content`}>
        {label}
        {picture ? <View style={styles.afterGap} /> : null}
        {picture}
      </Pressable>
    );
  } else if (hasIcon) {
    content = (
      <Pressable
        onPress={onTap}
        disabled={!onTap}
        accessibilityRole="button"
        style={[styles.row, styles.inner, { minHeight: Math.min(36, height) }]}
        testID={testID && `${testID}-content`}
      >
        {picture}
        <View style={styles.beforeGap} />
        {label}
      </Pressable>
    );
  } else {
    content = label;
  }

  const pill = (
    <GradientBox
      colors={colors}
      style={[
        styles.pill,
        { height, width, borderRadius: height / 2 },
        glow ? { boxShadow: softShadow(gradientGlowColor(colors)) } : null,
      ]}
      testID={testID}
    >
      {content}
    </GradientBox>
  );
  if (hasIcon) return pill;
  return (
    <Pressable onPress={onTap} disabled={!onTap} accessibilityRole="button" testID={testID && `${testID}-tap`}>
      {pill}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The raised button of the toolkit, transparent and flat so the gradient shows.
  inner: { minWidth: 64, paddingHorizontal: 16, backgroundColor: 'transparent' },
  beforeGap: { width: 8 },
  afterGap: { width: 4 },
});
