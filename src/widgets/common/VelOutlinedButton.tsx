import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface VelOutlinedButtonProps {
  text: string;
  /** Asset name of the icon before the text; absent or blank for none. */
  icon?: string;
  onTap?: () => void;
  color: string;
  height: number;
  testID?: string;
}

/** A small outlined pill with an icon and a text, sized to its content. */
export function VelOutlinedButton({ text, icon, onTap, color, height, testID }: VelOutlinedButtonProps): ReactElement {
  const hasIcon = icon != null && icon.trim() !== '';
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      style={[styles.outline, { borderColor: color }]}
      testID={testID}
    >
      <View style={[styles.content, { height }]}>
        {hasIcon ? (
          <>
            <LoadAssetImage name={icon} width={16} height={16} testID={testID && `${testID}-icon`} />
            <View style={styles.gap} />
          </>
        ) : null}
        <Text style={[styles.text, { color }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outline: { alignSelf: 'flex-start', borderWidth: 0.5, borderRadius: 12.5 },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  gap: { width: 2 },
  text: { fontSize: 13 },
});
