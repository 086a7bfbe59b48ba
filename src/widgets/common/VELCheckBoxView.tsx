import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { LoadAssetImage } from '@/widgets/load/LoadAssetImage';

export interface VELCheckBoxViewProps {
  value: boolean;
  onTap?: () => void;
  /** The picture's side; the tap target adds 8 on every side. */
  size: number;
  testID?: string;
}

/** A checkbox of two pictures; its padding takes taps too. */
export function VELCheckBoxView({ value, onTap, size, testID = 'vel-check-box-view' }: VELCheckBoxViewProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={onTap}
      style={{ padding: 8 }}
      testID={testID}
    >
      <LoadAssetImage
        name={value ? 'login/login_checked' : 'login/login_uncheck'}
        width={size}
        height={size}
        testID={`${testID}-image`}
      />
    </Pressable>
  );
}
