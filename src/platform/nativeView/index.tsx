/*
 * Finds the native component for a view type, answering null when its module is absent or looking
 * it up throws. Results are kept in a map private to each lookup function.
 */
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import type { ComponentType } from 'react';

import { createAdapter } from '../adapter';
import type { NativeViewLookup, NativeViewProps } from './types';

function makeLookup(): NativeViewLookup {
  const views = new Map<string, ComponentType<NativeViewProps> | null>();
  // Looked up once per type; a missing module (an app built without it) gives null.
  return (viewType) => {
    // Tests with `has` because a stored null is a known miss, which must not be looked up again.
    if (!views.has(viewType)) {
      let view: ComponentType<NativeViewProps> | null = null;
      try {
        if (requireOptionalNativeModule(viewType)) view = requireNativeView<NativeViewProps>(viewType);
      } catch {
        view = null;
      }
      views.set(viewType, view);
    }
    return views.get(viewType) ?? null;
  };
}

export const nativeViews = createAdapter<NativeViewLookup>(makeLookup);
