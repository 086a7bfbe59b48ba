import type { ReactElement, ReactNode } from 'react';

import { NCard } from '@/widgets/common/NCard';

/** A light grey card with rounded corners. */
export function LightGrayCard(props: { children?: ReactNode; radius: number; testID?: string }): ReactElement {
  return <NCard {...props} color="#F9FAFD" />;
}
