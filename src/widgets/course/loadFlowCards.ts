import { useEffect, useState } from 'react';

import { Log } from '@/common/utils/Log';

import type * as FlowCardsModule from './flowCards';

export type FlowCards = typeof FlowCardsModule;

export interface FlowCardsLoader<T> {
  load: () => Promise<T>;
  useLoaded: () => T | undefined;
}

/** One load shared by every caller; a failed load is tried again by the next caller. */
export function memoisedLoader<T>(importer: () => Promise<T>): FlowCardsLoader<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;

  const load = (): Promise<T> => {
    pending ??= importer().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  const useLoaded = (): T | undefined => {
    const [module, setModule] = useState<T | undefined>(loaded);
    useEffect(() => {
      if (module !== undefined) return undefined;
      let live = true;
      load().then(
        (arrived) => {
          if (live) setModule(() => arrived);
        },
        (error: unknown) => Log.d('course cards not loaded', error),
      );
      return () => {
        live = false;
      };
    }, [module]);
    return module ?? loaded;
  };

  return { load, useLoaded };
}

// The course cards and their grid come on first use: they stay out of the start bundle and out
// of the bundle the pages share.
const cards = memoisedLoader<FlowCards>(() => import('./flowCards'));

/** The course cards module: `createFlowView`, `FlowTile`, the tap tables and `CourseFlowView`. */
export function loadFlowCards(): Promise<FlowCards> {
  return cards.load();
}

/** The cards once loaded (at once when they already are); undefined until then or after a failure. */
export function useFlowCards(): FlowCards | undefined {
  return cards.useLoaded();
}

export type { CourseFlowViewProps, FlowTileProps, HomeFlowPosition } from './flowCards';
