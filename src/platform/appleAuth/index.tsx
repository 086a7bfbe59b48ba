/*
 * Wraps the Expo library so that callers get plain results instead of exceptions. The button and
 * both methods ask for the platform first and load the library only on iOS. This import is for
 * types alone and vanishes when compiled, so importing this module does not load the library.
 */
import type * as AppleAuthentication from 'expo-apple-authentication';
import type { ReactElement } from 'react';

import { createAdapter } from '../adapter';
import { appPlatform } from '../os';
import type { AppleAuth, AppleSignInButtonProps, AppleSignInResult } from './types';

const cornerRadius = 28;

// Loaded on first use: the library looks its native module up as it loads.
function library(): typeof AppleAuthentication {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-apple-authentication') as typeof AppleAuthentication;
}

function messageOf(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is no Error is turned into text.
  return error instanceof Error ? error.message : String(error);
}

function SystemAppleButton({ onPress, style, testID }: AppleSignInButtonProps): ReactElement | null {
  if (!appPlatform.isIOS()) return null;
  const { AppleAuthenticationButton, AppleAuthenticationButtonStyle, AppleAuthenticationButtonType } = library();
  return (
    <AppleAuthenticationButton
      buttonType={AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={cornerRadius}
      onPress={onPress}
      style={style}
      testID={testID}
    />
  );
}

/** Sign in with Apple through expo-apple-authentication; iOS only. */
export class SystemAppleAuth implements AppleAuth {
  readonly Button = SystemAppleButton;

  async isAvailable(): Promise<boolean> {
    if (!appPlatform.isIOS()) return false;
    try {
      // The await has to stay inside the try: a returned promise that rejects later would pass the
      // catch by. A failed library load also ends as false.
      return (await library().isAvailableAsync()) === true;
    } catch {
      return false;
    }
  }

  async signIn(): Promise<AppleSignInResult> {
    if (!appPlatform.isIOS()) return { status: 'error', message: 'Sign in with Apple is not available' };
    try {
      // Loaded inside the try, so a failing load becomes an error result as well.
      const apple = library();
      const credential = await apple.signInAsync({
        requestedScopes: [apple.AppleAuthenticationScope.EMAIL, apple.AppleAuthenticationScope.FULL_NAME],
      });
      return {
        status: 'authorized',
        userId: credential.user,
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
      };
    } catch (error) {
      // The thrown value may be null or a primitive, so its type is checked before `code` is read.
      // ERR_REQUEST_CANCELED becomes 'cancelled'; ERR_REQUEST_FAILED, like an error without a
      // code, becomes 'error' with its message.
      const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
      if (code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled' };
      return { status: 'error', message: messageOf(error) };
    }
  }
}

export const appleAuth = createAdapter<AppleAuth>(() => new SystemAppleAuth());
