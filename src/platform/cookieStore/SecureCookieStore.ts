import { secureStore } from '../secureStore';
import type { CookieStore } from './types';

/** Session cookies are secrets: the jar lives in the secure store under one entry. */
export const COOKIE_JAR_KEY = 'key_cookie_jar';

export class SecureCookieStore implements CookieStore {
  readonly scriptManaged = true;

  read(): string | undefined {
    return secureStore.get().get(COOKIE_JAR_KEY);
  }

  write(text: string): Promise<void> {
    return secureStore.get().set(COOKIE_JAR_KEY, text);
  }
}
