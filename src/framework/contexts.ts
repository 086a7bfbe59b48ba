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

/**
 * Given by each route to its page: a page that waits for its module hands the wait over, so the
 * route re-renders the moment the module is there (React alone would hold it back a while).
 */
export const PageWaitContext = createContext<(pending: Promise<unknown>) => void>(() => undefined);
