import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

export interface PriceItemProps {
  /** Shown as "" when absent. */
  sign?: string;
  amount: string;
  amountSize: number;
  signSize: number;
  color: string;
  fontWeight: TextStyle['fontWeight'];
  decoration?: TextStyle['textDecorationLine'];
  testID?: string;
}

/** A currency sign and an amount on one line, cut with an ellipsis. */
export function PriceItem({
  sign,
  amount,
  amountSize,
  signSize,
  color,
  fontWeight,
  decoration = 'none',
  testID,
}: PriceItemProps): ReactElement {
  const look: TextStyle = { color, fontWeight, textDecorationLine: decoration };
  return (
    <Text style={look} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      <Text style={{ fontSize: signSize }}>{sign ?? ''}</Text>
      <Text style={{ fontSize: amountSize }}>{amount}</Text>
    </Text>
  );
}
