import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Settings of the build. Every value can be overridden from the environment at build time;
// the defaults are for development against the local stand-in service.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export const buildSettings = {
  // Scheme and host of the service. Empty on the web build means "the page's own origin".
  serviceBaseUrl: env('SERVICE_BASE_URL', ''),
  authUsername: env('AUTH_USERNAME', 'brevanto-app'),
  authPassword: env('AUTH_PASSWORD', 'dev-client-secret'),
  playStoreUrl: env('PLAY_STORE_URL', 'https://play.google.com/store/apps/details?id='),
  // The whole App Store address of the app (its Apple id is known only once it is listed).
  appStoreUrl: env('APP_STORE_URL', ''),
  androidPackage: env('ANDROID_PACKAGE', 'com.brevanto.app'),
  iosBundleId: env('IOS_BUNDLE_ID', 'com.brevanto.app'),
  appName: env('APP_NAME', 'brevanto.example'),
};

// On the build service, a test or store build takes its service and client credentials from its
// profile's environment (eas.json); the defaults above would point it at a development stand-in.
const profile = process.env.EAS_BUILD_PROFILE;
if (process.env.EAS_BUILD && profile && profile !== 'development') {
  const missing = ['SERVICE_BASE_URL', 'AUTH_USERNAME', 'AUTH_PASSWORD'].filter((name) => !process.env[name]);
  if (missing.length) throw new Error(`The ${profile} build needs ${missing.join(', ')} in its environment`);
}

export const BRAND_COLOUR = '#00A2DD';

// What the phone's permission prompts say. Store reviewers reject the modules' generic defaults.
export const PURPOSE_TEXTS = {
  location:
    'Brevanto uses your location while you use the app to show study partners, tutors and study places near you, and to keep the location on your profile current.',
  camera: 'Brevanto uses the camera when you take a new profile photo.',
  photos: 'Brevanto opens your photo library when you choose a profile photo.',
  // Development builds only: the dev client's launcher removes it from release builds.
  localNetwork: 'This development build of Brevanto looks for the development server on your local network.',
} as const;

// Permissions the libraries or the project template would add although the app never uses them.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

// Outside apps the app asks about before it opens a link to them (`Linking.canOpenURL`): iOS
// answers yes only for schemes in LSApplicationQueriesSchemes, Android 11 and later only for
// schemes in the manifest's <queries>. The map and store links are opened without asking.
export const QUERIED_SCHEMES = ['skype'];

/** Declares a VIEW intent for each queried scheme in the Android manifest's <queries>. */
const withQueriedSchemes: ConfigPlugin<string[]> = (expoConfig, schemes) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest as typeof modConfig.modResults.manifest & {
      queries?: { intent?: object[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const first = (queries[0] ??= {});
    const intents = (first.intent ??= []);
    for (const scheme of schemes) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });

const config: ExpoConfig = {
  name: 'Brevanto',
  slug: 'brevanto',
  // Deep links: brevanto://peers/12 opens that peer (the addresses in src/root/navigation/addresses.ts).
  scheme: 'brevanto',
  version: '3.3',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  plugins: [
    ['expo-splash-screen', { image: './assets/load.png', resizeMode: 'contain', backgroundColor: '#ffffff' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: PURPOSE_TEXTS.location,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PURPOSE_TEXTS.photos, cameraPermission: PURPOSE_TEXTS.camera, microphonePermission: false },
    ],
  ],
  ios: {
    bundleIdentifier: buildSettings.iosBundleId,
    buildNumber: '15',
    supportsTablet: false,
    infoPlist: { NSLocalNetworkUsageDescription: PURPOSE_TEXTS.localNetwork, LSApplicationQueriesSchemes: QUERIED_SCHEMES },
  },
  android: {
    package: buildSettings.androidPackage,
    versionCode: 15,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_COLOUR },
    // The camera is declared by the picker library itself; listing it here keeps every permission in one manifest.
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
  },
  web: { favicon: './assets/favicon.png', name: 'Brevanto' },
  extra: { ...buildSettings, versionCode: 15 },
};

export default withQueriedSchemes(config, QUERIED_SCHEMES);
