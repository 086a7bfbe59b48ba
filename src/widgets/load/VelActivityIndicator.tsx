import type { ReactElement } from 'react';

import { CupertinoActivityIndicator } from '@/widgets/load/ProgressIndicators';

/** The small iOS-style spinner, dark ticks on any theme. */
export function VelActivityIndicator({ testID }: { testID?: string }): ReactElement {
  return <CupertinoActivityIndicator radius={10} color="#999999" animating testID={testID} />;
}
