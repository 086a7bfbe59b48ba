/*
 * Lays out a single figure as a centred column. The sign and value go to `PriceItem` as one amount
 * in bold, and a fixed gap separates them from the caption.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PriceItem } from '@/widgets/common/PriceItem';

/**
 * Texts may be missing, but sizes and the colour must come from the caller; the colour applies to
 * the amount, not the caption.
 */
export interface IndicatorItemProps {
  value?: string;
  title?: string;
  symbol?: string;
  valueSize: number;
  symbolSize: number;
  color: string;
  titleSize: number;
  testID?: string;
}

/** One figure: the sign and the value on one bold line, the caption under it. */
export function IndicatorItem({ value, title, symbol, valueSize, symbolSize, color, titleSize, testID }: IndicatorItemProps): ReactElement {
  // A missing value or title becomes an empty string, and without a `testID` no "undefined-value"
  // ID is built.
  return (
    <View style={styles.column} testID={testID}>
      <PriceItem
        sign={symbol}
        amount={value ?? ''}
        amountSize={valueSize}
        signSize={symbolSize}
        color={color}
        fontWeight="700"
        testID={testID === undefined ? undefined : `${testID}-value`}
      />
      <View style={styles.gap} />
      <Text style={[styles.title, { fontSize: titleSize }]}>{title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  title: { color: '#818894', fontWeight: '400' },
});
