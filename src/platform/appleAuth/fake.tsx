/*
 * Answers sign-in calls from memory, with the outcome read from two public fields a test may
 * change at any time. Both async methods record their call in `fake` before they answer, so a test
 * can count them, while drawing the button records nothing.
 */
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { FakeCalls } from '../FakeCalls';
import type { AppleAuth, AppleSignInButtonProps, AppleSignInResult } from './types';

/**
 * Sign in with Apple for tests: `signIn` answers `result` (authorized unless told), the button is
 * a plain pressable labelled "Sign in with Apple" while `available`.
 */
export class FakeAppleAuth implements AppleAuth {
  readonly fake = new FakeCalls<'isAvailable' | 'signIn'>();
  result: AppleSignInResult = {
    status: 'authorized',
    userId: 'apple-user-1',
    identityToken: 'apple-identity-token',
    authorizationCode: 'apple-authorization-code',
  };
  readonly Button: (props: AppleSignInButtonProps) => ReactElement | null;

  constructor(public available = true) {
    // Reads the field at each render, so a later change of `available` shows on the next one. The
    // arrow function carries `this`, which the plain function below does not have.
    const isAvailable = () => this.available;
    this.Button = function FakeAppleButton({ onPress, style, testID }: AppleSignInButtonProps) {
      if (!isAvailable()) return null;
      return (
        <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID ?? 'apple-sign-in-button'}>
          <Text>Sign in with Apple</Text>
        </Pressable>
      );
    };
  }

  async isAvailable(): Promise<boolean> {
    this.fake.record('isAvailable');
    return this.available;
  }

  /**
   * Hands out `result` whatever `available` says: an unavailable sign-in needs an error result set
   * by the test.
   */
  async signIn(): Promise<AppleSignInResult> {
    this.fake.record('signIn');
    return this.result;
  }
}
