/*
 * Checks how SystemAppleAuth turns the Expo library's answers and errors into results, and what it
 * does off iOS. The library is replaced by `mockApple`, and the platform is forced through
 * `appPlatform`, back to iOS before each test, so the Android test switches it itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appleAuth, SystemAppleAuth } from '@/platform/appleAuth';
import { appPlatform } from '@/platform/os';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory name outside variables only
 * when they start with "mock". The factory runs at the first require, inside a test, when this
 * constant is already set.
 */
const mockApple = {
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationButtonType: { SIGN_IN: 0 },
  AppleAuthenticationButtonStyle: { BLACK: 2 },
  AppleAuthenticationButton: jest.fn(() => <Text>apple button</Text>),
};
jest.mock('expo-apple-authentication', () => mockApple);

function codedError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `isAvailableAsync` goes on
  // answering true.
  jest.clearAllMocks();
  appPlatform.setForTesting('ios');
});

describe('SystemAppleAuth on iOS', () => {
  it('asks for the e-mail and full-name scopes and maps each outcome', async () => {
    const auth = new SystemAppleAuth();
    mockApple.signInAsync
      .mockResolvedValueOnce({ user: 'u-1', identityToken: 'jwt', authorizationCode: 'c' })
      .mockRejectedValueOnce(codedError('ERR_REQUEST_CANCELED'))
      .mockRejectedValueOnce(codedError('ERR_REQUEST_FAILED'));

    await expect(auth.signIn()).resolves.toEqual({ status: 'authorized', userId: 'u-1', identityToken: 'jwt', authorizationCode: 'c' });
    await expect(auth.signIn()).resolves.toEqual({ status: 'cancelled' });
    await expect(auth.signIn()).resolves.toEqual({ status: 'error', message: 'ERR_REQUEST_FAILED' });
    // E-mail first, then full name: with the mock's values, EMAIL 1 and FULL_NAME 0 give [1, 0].
    expect(mockApple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    await expect(auth.isAvailable()).resolves.toBe(true);
  });

  it('draws the black sign-in button with radius 28', async () => {
    const { Button } = appleAuth.get();
    await render(<Button onPress={jest.fn()} />);
    expect(screen.getByText('apple button')).toBeTruthy();
    // Only the props matter: further arguments of the call are copied into the expected list, so
    // they match themselves.
    expect(mockApple.AppleAuthenticationButton.mock.calls[0]).toEqual([
      expect.objectContaining({ buttonType: 0, buttonStyle: 2, cornerRadius: 28 }),
      ...(mockApple.AppleAuthenticationButton.mock.calls[0] as unknown[]).slice(1),
    ]);
  });
});

describe('SystemAppleAuth on Android', () => {
  it('is unavailable, signs nobody in and has no button', async () => {
    appPlatform.setForTesting('android');
    const auth = new SystemAppleAuth();
    await expect(auth.isAvailable()).resolves.toBe(false);
    await expect(auth.signIn()).resolves.toMatchObject({ status: 'error' });
    const { Button } = auth;
    await render(<Button onPress={jest.fn()} />);
    expect(screen.queryByText('apple button')).toBeNull();
    // The platform check comes before the library is touched, so neither native call may happen.
    expect(mockApple.signInAsync).not.toHaveBeenCalled();
    expect(mockApple.isAvailableAsync).not.toHaveBeenCalled();
  });
});
