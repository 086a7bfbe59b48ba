import { createContext, type ReactElement } from 'react';

import type { RouteRecord, StackHost } from '@/framework/StackHost';

export type Transition = 'slide_from_right' | 'default';

/** The route a view is rendered in. */
export const RouteContext = createContext<RouteRecord | undefined>(undefined);

/** The navigator whose screens are being rendered. */
export const HostContext = createContext<StackHost | undefined>(undefined);

export interface AppSettings {
  transition: Transition;
  pageBuilder?: (page: ReactElement, routeName: string) => ReactElement;
  root?: StackHost;
}

export const AppContext = createContext<AppSettings>({ transition: 'slide_from_right' });
