import { createAdapter } from '../adapter';
import type { NativeViewLookup } from './types';

/** The browser has no native views. */
export const nativeViews = createAdapter<NativeViewLookup>(() => () => null);
