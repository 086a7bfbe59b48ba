import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The outcome of one Sign in with Apple request; `signIn` never rejects. */
export type AppleSignInResult =
  | { status: 'authorized'; userId: string; identityToken: string | null; authorizationCode: string | null }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

export interface AppleSignInButtonProps {
  onPress: () => void;
  /** Size and margins; the platform draws the fill and the corners. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AppleAuth {
  /** False on Android, in the browser and on iOS versions without Sign in with Apple. */
  isAvailable(): Promise<boolean>;
  /** Asks for a login with the e-mail and full-name scopes. */
  signIn(): Promise<AppleSignInResult>;
  /** The platform's "Sign in with Apple" button (black, radius 28); renders nothing where unavailable. */
  readonly Button: ComponentType<AppleSignInButtonProps>;
}
