import type { ReactNode } from 'react';

export function WindowOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
