import type { ExpoConfig } from 'expo/config';

// Identifiers and hosts come from the environment (EXPO_PUBLIC_* for what the bundle reads);
// nothing secret is committed.
const env = process.env;

// iOS has one photo-library text, written by both the gallery and the picker plugins.
const photoLibraryText = '青禾家需要访问相册，以便选择身份证照片、保存海报和图片';

const config: ExpoConfig = {
  name: '青禾家',
  slug: 'qinghejia',
  version: env.APP_VERSION ?? '1.0.0',
  orientation: 'portrait',
  scheme: 'qinghejia',
  // The app has one light theme: the keyboard, system dialogs and Android's window stay light when
  // the phone is in dark mode (expo-system-ui applies this on Android).
  userInterfaceStyle: 'light',
  icon: './assets/images/app/icon.png',
  ios: {
    bundleIdentifier: env.APP_IOS_BUNDLE_ID ?? 'com.example.qinghejia',
    buildNumber: env.APP_BUILD_NUMBER ?? '1',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      // Schemes the app may ask "can open" about before handing a link to another app.
      LSApplicationQueriesSchemes: ['alipays', 'alipay', 'itms-apps'],
    },
  },
  android: {
    package: env.APP_ANDROID_PACKAGE ?? 'com.example.qinghejia',
    versionCode: Number(env.APP_BUILD_NUMBER ?? '1'),
  },
  web: {
    bundler: 'metro',
    lang: 'zh-CN',
    output: 'single',
    favicon: './assets/images/app/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-apple-authentication',
    'expo-status-bar',
    'expo-font',
    'expo-image',
    './plugins/withLaunchQueries',
    // Playback only: the library's defaults would ask for the microphone.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
    // Background playback keeps iOS's "audio" background mode; picture in picture stays off.
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: false }],
    [
      'expo-media-library',
      {
        // Posters and the official-account QR code are saved to the photo library; nothing is read.
        photosPermission: photoLibraryText,
        savePhotosPermission: '青禾家需要保存图片到相册',
        isAccessMediaLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        // The ID card's two sides for real-name verification: photos only, never a recording.
        cameraPermission: '青禾家需要使用相机，以便拍摄身份证照片进行实名认证',
        photosPermission: photoLibraryText,
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
