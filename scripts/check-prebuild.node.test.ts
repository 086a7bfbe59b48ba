/*
 * Builds small Android and iOS project texts in memory and runs them through parseNativeFiles and
 * checkNativeFiles, so no prebuild is needed. The default fixtures agree with the default config,
 * and a test replaces one fragment to make a single thing wrong. The helper at the centre merges
 * the replaced fragments with the defaults, parses them and returns only the failures as text. The
 * array comparison and the warning filter are tested directly at the end.
 */
import type { ExpoConfig } from 'expo/config';

import { checkNativeFiles, parseNativeFiles, plistGap, prebuildWarnings } from './check-prebuild';

/**
 * Each setting here has its counterpart in the default fixtures below, so a setting added to one
 * side needs the other side changed too, or the test that expects no problems fails.
 */
const config: ExpoConfig = {
  name: 'app',
  slug: 'app',
  scheme: 'qinghejia',
  userInterfaceStyle: 'light',
  ios: { usesAppleSignIn: true, infoPlist: { LSApplicationQueriesSchemes: ['alipays', 'itms-apps'] } },
  android: { permissions: ['android.permission.READ_MEDIA_IMAGES'] },
  plugins: [['expo-media-library', { photosPermission: '读相册', savePhotosPermission: '存相册', isAccessMediaLocationEnabled: false }]],
};

/**
 * The same action and data pair serves both an <intent> under <queries> and the activity's
 * <intent-filter>, which differ only in the element around them.
 */
const viewParts = (scheme: string, action = 'android.intent.action.VIEW'): string =>
  `<action android:name="${action}"/><data android:scheme="${scheme}"/>`;
const view = (scheme: string, action?: string): string => `<intent>${viewParts(scheme, action)}</intent>`;

/**
 * The three options fail independently: `queries` is what the app may look up, `permissions` what
 * it requests, and `link` the scheme its own activity answers. Passing one leaves the other two at
 * values that satisfy the config.
 */
function manifest({ queries = view('alipays') + view('tel'), permissions = ['android.permission.READ_MEDIA_IMAGES'], link = 'qinghejia' } = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permissions.map((name) => `<uses-permission android:name="${name}"/>`).join('')}
  <queries>${queries}</queries>
  <application><activity android:name=".MainActivity"><intent-filter>${viewParts(link)}</intent-filter></activity></application>
</manifest>`;
}

/**
 * An empty `style` removes only the style item; app_name stays, so the resources still hold a
 * string that the check must not mistake for the style.
 */
const strings = (style = '<string name="expo_system_ui_user_interface_style">light</string>'): string =>
  `<resources><string name="app_name">app</string>${style}</resources>`;

const plist = (body: string): string => `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;

/**
 * Every value is a complete key with its value. An override replaces the whole fragment, and an
 * empty string takes the key out of the plist.
 */
const INFO = {
  queries: '<key>LSApplicationQueriesSchemes</key><array><string>alipays</string><string>itms-apps</string></array>',
  photos: '<key>NSPhotoLibraryUsageDescription</key><string>读相册</string><key>NSPhotoLibraryAddUsageDescription</key><string>存相册</string>',
  url: '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>qinghejia</string></array></dict></array>',
  style: '<key>UIUserInterfaceStyle</key><string>Light</string>',
};
const ENTITLEMENTS = {
  apple: '<key>com.apple.developer.applesignin</key><array><string>Default</string></array>',
  push: '<key>aps-environment</key><string>development</string>',
};

type Parts = { manifest?: string; strings?: string; info?: Partial<typeof INFO>; entitlements?: Partial<typeof ENTITLEMENTS> };

/**
 * The launch schemes and the dependency list are fixed here, which is why the default manifest has
 * to query both "alipays" and "tel", and why the entitlements need aps-environment. Passing checks
 * are dropped, so an empty array means that everything held.
 */
async function problems(parts: Parts = {}, appConfig: ExpoConfig = config): Promise<string[]> {
  const files = await parseNativeFiles({
    manifest: parts.manifest ?? manifest(),
    strings: parts.strings ?? strings(),
    infoPlist: plist(Object.values({ ...INFO, ...parts.info }).join('')),
    entitlements: plist(Object.values({ ...ENTITLEMENTS, ...parts.entitlements }).join('')),
  });
  return checkNativeFiles(appConfig, ['alipays', 'tel'], ['expo-notifications'], files).flatMap((check) =>
    check.problem ? [`${check.what}: ${check.problem}`] : [],
  );
}

describe('checkNativeFiles', () => {
  it('passes the files the config asks for', async () => {
    // This is the baseline for the table below: with no failures here, a failure there comes from
    // the one fragment that was replaced.
    expect(await problems()).toEqual([]);
  });

  it.each<[string, Parts, string]>([
    ['a launch scheme left out', { manifest: manifest({ queries: view('alipays') }) }, 'no VIEW intent for "tel"'],
    ['a launch scheme under another action', { manifest: manifest({ queries: view('alipays') + view('tel', 'android.intent.action.SENDTO') }) }, 'no VIEW intent for "tel"'],
    ['a permission left out', { manifest: manifest({ permissions: [] }) }, 'no <uses-permission> for "android.permission.READ_MEDIA_IMAGES"'],
    [
      'the photo location permission',
      { manifest: manifest({ permissions: ['android.permission.READ_MEDIA_IMAGES', 'android.permission.ACCESS_MEDIA_LOCATION'] }) },
      '"android.permission.ACCESS_MEDIA_LOCATION" is declared',
    ],
    ['the deep link left out on Android', { manifest: manifest({ link: 'other' }) }, 'no VIEW intent filter for "qinghejia"'],
    ['expo-system-ui not applied', { strings: strings('') }, 'is expo-system-ui installed?'],
    ['a query scheme left out on iOS', { info: { queries: '<key>LSApplicationQueriesSchemes</key><array><string>alipays</string></array>' } }, 'LSApplicationQueriesSchemes lacks "itms-apps"'],
    [
      "a plugin's default text",
      { info: { photos: '<key>NSPhotoLibraryUsageDescription</key><string>Allow photos</string><key>NSPhotoLibraryAddUsageDescription</key><string>存相册</string>' } },
      'NSPhotoLibraryUsageDescription is "Allow photos", not "读相册"',
    ],
    ['the deep link left out on iOS', { info: { url: '' } }, 'no CFBundleURLSchemes entry for "qinghejia"'],
    ['the system style', { info: { style: '<key>UIUserInterfaceStyle</key><string>Automatic</string>' } }, 'UIUserInterfaceStyle is "Automatic", not "Light"'],
    ['no Sign in with Apple', { entitlements: { apple: '' } }, 'com.apple.developer.applesignin is missing'],
    ['no push', { entitlements: { push: '' } }, 'aps-environment is missing'],
  ])('finds %s', async (_name, parts, problem) => {
    const found = await problems(parts);
    // Exactly one failure shows that the change was noticed and that no unrelated check reacted to
    // it. For "tel" under SENDTO, the scheme is present but its action is not VIEW, so it counts
    // as absent.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(problem);
  });

  it('checks the background modes the config adds, and refuses a plugin text it cannot place', async () => {
    const withPlayer: ExpoConfig = {
      ...config,
      ios: { ...config.ios, infoPlist: { ...config.ios?.infoPlist, UIBackgroundModes: ['audio'] } },
      plugins: [...(config.plugins ?? []), ['expo-camera', { cameraPermission: '拍身份证' }]],
    };
    // There is no fragment for background modes, so the extra key rides along with the style
    // fragment, which is repeated to keep the style check passing. The array is there but holds
    // "fetch", so the result is "lacks" rather than "is missing".
    const found = await problems({ info: { style: `${INFO.style}<key>UIBackgroundModes</key><array><string>fetch</string></array>` } }, withPlayer);
    // The order matters to toEqual: settings from ios.infoPlist are checked before the plugin
    // texts without a known key.
    expect(found).toEqual([
      expect.stringContaining('UIBackgroundModes lacks "audio"'),
      expect.stringContaining('expo-camera cameraPermission: scripts/check-prebuild.ts does not know its Info.plist key'),
    ]);
  });

  it('checks what the player plugins promise on iOS: no microphone text, background audio', async () => {
    const withPlayer: ExpoConfig = {
      ...config,
      plugins: [
        ...(config.plugins ?? []),
        ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
        ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
      ],
    };
    // The plist has background audio and no microphone key, which is what the two player plugins
    // ask for. microphonePermission is false rather than a text, so it is not reported as a plugin
    // text with an unknown key.
    const audio = `${INFO.style}<key>UIBackgroundModes</key><array><string>audio</string></array>`;
    expect(await problems({ info: { style: audio } }, withPlayer)).toEqual([]);
    // Now both promises are broken at once: the microphone text is present and the background
    // modes are absent, giving two failures in the order of the checks.
    const found = await problems(
      { info: { style: `${INFO.style}<key>NSMicrophoneUsageDescription</key><string>Allow mic</string>` } },
      withPlayer,
    );
    expect(found).toEqual([
      expect.stringContaining('NSMicrophoneUsageDescription is set'),
      expect.stringContaining('UIBackgroundModes is missing'),
    ]);
  });
});

describe('plistGap', () => {
  // The first two rows show that extra items and extra keys in the actual value are accepted. The
  // third shows the key being put in front of the gap found inside it.
  it.each([
    [['a'], ['b', 'a'], undefined],
    [{ k: [1] }, { k: [1], j: 2 }, undefined],
    [{ k: [1] }, { k: 1 }, 'k is 1, not an array'],
    ['x', undefined, 'is missing'],
    [true, false, 'is false, not true'],
  ])('%j in %j', (expected, actual, gap) => {
    expect(plistGap(expected, actual)).toBe(gap);
  });
});

it('prebuildWarnings takes the settings prebuild left unapplied', () => {
  const output = [
    '- Running prebuild',
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
    '» ios: ios.backgroundColor: Install expo-system-ui to enable this feature',
    '✔ Finished prebuild',
  ].join('\n');
  // The line about the expo version begins with a different mark, › instead of », and names no
  // platform, so it must not count as an unapplied setting.
  expect(prebuildWarnings(output)).toEqual([
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    '» ios: ios.backgroundColor: Install expo-system-ui to enable this feature',
  ]);
});
