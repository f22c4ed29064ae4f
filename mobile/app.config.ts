import type { ConfigContext, ExpoConfig } from 'expo/config';

// A store build sets these (see README.md); the defaults make a development build that needs no account anywhere.
const setting = (name: string): string | undefined => process.env[name]?.trim() || undefined;

const BRAND = '#1F4E79';
const name = setting('EXPO_PUBLIC_APP_NAME') ?? 'Kestrow';
const slug = setting('EXPO_PUBLIC_APP_SLUG') ?? 'kestrow';
const scheme = setting('EXPO_PUBLIC_APP_SCHEME') ?? 'kestrow';
const bundleIdentifier = setting('EXPO_PUBLIC_IOS_BUNDLE_ID') ?? 'app.kestrow';
const androidPackage = setting('EXPO_PUBLIC_ANDROID_PACKAGE') ?? bundleIdentifier;
const version = setting('EXPO_PUBLIC_APP_VERSION') ?? '0.1.0';
const buildNumber = setting('EXPO_PUBLIC_BUILD_NUMBER') ?? '1';
const facebookAppId = setting('EXPO_PUBLIC_FACEBOOK_APP_ID');
const facebookClientToken = setting('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
const pushMode = setting('EXPO_PUBLIC_PUSH_MODE') === 'production' ? 'production' : 'development';

function positiveInteger(text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`EXPO_PUBLIC_BUILD_NUMBER must be a whole number: ${text}`);
  return value;
}

function facebookPlugin(appID: string): [string, Record<string, unknown>] {
  return [
    'react-native-fbsdk-next',
    {
      appID,
      scheme: `fb${appID}`,
      ...(facebookClientToken ? { clientToken: facebookClientToken } : {}),
      displayName: name,
      // Sign-in only: no app events, no advertising id, nothing before the person taps the button.
      isAutoInitEnabled: false,
      autoLogAppEventsEnabled: false,
      advertiserIDCollectionEnabled: false,
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name,
  slug,
  scheme,
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: BRAND,
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier,
    buildNumber,
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: androidPackage,
    versionCode: positiveInteger(buildNumber),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND },
    // Only what the app uses: the network, and showing notifications.
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // Added by libraries for features the app does not use: no files are read or written, no advertising id kept.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: { bundler: 'metro', output: 'single', name, themeColor: BRAND, favicon: './public/favicon.ico' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: BRAND },
    ],
    [
      'onesignal-expo-plugin',
      { mode: pushMode, smallIcons: ['./assets/notification-icon.png'], smallIconAccentColor: BRAND },
    ],
    // The plugin needs the app id; without one the app says that Facebook sign-in is not set up.
    ...(facebookAppId ? [facebookPlugin(facebookAppId)] : []),
  ],
});
