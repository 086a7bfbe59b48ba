/*
 * Gives fixed answers in the browser: never available, a button that renders nothing, and a
 * sign-in that resolves to an error result rather than rejecting.
 */
import { createAdapter } from '../adapter';
import type { AppleAuth, AppleSignInResult } from './types';

function NoButton(): null {
  return null;
}

/** A browser has no Sign in with Apple here. */
export class WebAppleAuth implements AppleAuth {
  readonly Button = NoButton;

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async signIn(): Promise<AppleSignInResult> {
    return { status: 'error', message: 'Sign in with Apple is not available' };
  }
}

export const appleAuth = createAdapter<AppleAuth>(() => new WebAppleAuth());
