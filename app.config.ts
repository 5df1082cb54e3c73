import type { ExpoConfig } from 'expo/config';

// Settings of the build. Every value can be overridden from the environment at build time;
// the defaults are for development against the local stand-in service.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export const buildSettings = {
  // Scheme and host of the service. Empty on the web build means "the page's own origin".
  serviceBaseUrl: env('SERVICE_BASE_URL', ''),
  authUsername: env('AUTH_USERNAME', 'brevanto-app'),
  authPassword: env('AUTH_PASSWORD', 'dev-client-secret'),
  playStoreUrl: env('PLAY_STORE_URL', 'https://play.google.com/store/apps/details?id='),
  androidPackage: env('ANDROID_PACKAGE', 'com.brevanto.app'),
  iosBundleId: env('IOS_BUNDLE_ID', 'com.brevanto.app'),
  appName: env('APP_NAME', 'brevanto.example'),
};

const config: ExpoConfig = {
  name: 'Brevanto',
  slug: 'brevanto',
  version: '3.3',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  plugins: [['expo-splash-screen', { image: './assets/load.png', resizeMode: 'contain', backgroundColor: '#ffffff' }]],
  ios: { bundleIdentifier: buildSettings.iosBundleId, buildNumber: '15', supportsTablet: false },
  android: { package: buildSettings.androidPackage, versionCode: 15 },
  web: { favicon: './assets/favicon.png', name: 'Brevanto' },
  extra: { ...buildSettings, versionCode: 15 },
};

export default config;
