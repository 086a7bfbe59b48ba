/*
 * Exports `secureStore` under the same name as the native module, but built from `WebSecureStore`.
 */
import { createAdapter } from '../adapter';
import type { SecureStore } from './types';
import { WebSecureStore } from './WebSecureStore';

export { WebSecureStore } from './WebSecureStore';

export const secureStore = createAdapter<SecureStore>(() => new WebSecureStore());
