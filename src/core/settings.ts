import { Linking, Platform } from 'react-native';

import { appConfig } from '../platform/appConfig';

export interface BuildSettings {
  serviceBaseUrl: string;
  authUsername: string;
  authPassword: string;
  playStoreUrl: string;
  appStoreUrl: string;
  androidPackage: string;
  iosBundleId: string;
  appName: string;
  versionCode: number;
}

const extra = (appConfig.extra ?? {}) as Partial<BuildSettings>;

/** Settings of the build, from app.config.ts (which reads them from the environment). */
export const SETTINGS: BuildSettings = {
  serviceBaseUrl: extra.serviceBaseUrl ?? '',
  authUsername: extra.authUsername ?? '',
  authPassword: extra.authPassword ?? '',
  playStoreUrl: extra.playStoreUrl ?? '',
  appStoreUrl: extra.appStoreUrl ?? '',
  androidPackage: extra.androidPackage ?? '',
  iosBundleId: extra.iosBundleId ?? '',
  appName: extra.appName ?? '',
  versionCode: 15,
};

export const VERSION_NAME = appConfig.version ?? '3.3';

/**
 * This app's store listing: on iOS its App Store address (empty when the build has none), on
 * Android and the web the listing prefix followed by the Android package id.
 */
export const storeListingUrl = (): string =>
  Platform.OS === 'ios' ? SETTINGS.appStoreUrl : SETTINGS.playStoreUrl + SETTINGS.androidPackage;

/** Opens the store listing with the system's opener; a build without one for this platform opens nothing. */
export function openStoreListing(): void {
  const listing = storeListingUrl();
  if (listing) Linking.openURL(listing).catch((error) => console.log('Store listing did not open', error));
  else console.log('Store listing did not open: the build has no address for it');
}

/** The client credentials sent by the requests made before sign-in. */
export const clientCredentials = () => ({
  auth_username: SETTINGS.authUsername,
  auth_password: SETTINGS.authPassword,
});
