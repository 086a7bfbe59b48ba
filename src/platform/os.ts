import { Platform } from 'react-native';

export type AppOS = 'ios' | 'android' | 'web';

let override: AppOS | undefined;

/** The platform the app branches on. The browser takes the Android branches. */
export const appPlatform = {
  get os(): AppOS {
    return override ?? (Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web');
  },
  isIOS(): boolean {
    return appPlatform.os === 'ios';
  },
  isWeb(): boolean {
    return appPlatform.os === 'web';
  },
  setForTesting(os: AppOS | undefined): void {
    override = os;
  },
};
