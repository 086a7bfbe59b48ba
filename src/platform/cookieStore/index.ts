/*
 * Provides the cookie store that keeps its jar in secureStore.
 */
import { createAdapter } from '../adapter';
import { SecureCookieStore } from './SecureCookieStore';
import type { CookieStore } from './types';

export const cookieStore = createAdapter<CookieStore>(() => new SecureCookieStore());
