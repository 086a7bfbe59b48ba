import type { ReactElement, ReactNode } from 'react';

/** Content that stays above everything else on screen. */
export type WindowOverlayComponent = (props: { children: ReactNode }) => ReactElement;
