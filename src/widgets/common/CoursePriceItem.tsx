/*
 * Hands its props to PriceItem unchanged and fixes just the sign and the weight 700; an empty
 * amount gets no special treatment here and is passed on like any other.
 */
import type { ReactElement } from 'react';

import { PriceItem } from '@/widgets/common/PriceItem';

export interface CoursePriceItemProps {
  amount: string;
  color: string;
  amountSize: number;
  signSize: number;
  testID?: string;
}

/** A course price: "￥" and the amount in bold. */
export function CoursePriceItem({ amount, color, amountSize, signSize, testID }: CoursePriceItemProps): ReactElement {
  return (
    <PriceItem
      sign="￥"
      amount={amount}
      amountSize={amountSize}
      signSize={signSize}
      color={color}
      fontWeight="700"
      testID={testID}
    />
  );
}
