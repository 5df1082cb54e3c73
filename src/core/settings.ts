import Constants from 'expo-constants';
import { Platform } from 'react-native';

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

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;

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

export const VERSION_NAME = Constants.expoConfig?.version ?? '3.3';

/** The store listing of this app: the listing prefix followed by the Android package id. */
export const storeListingUrl = (): string => SETTINGS.playStoreUrl + SETTINGS.androidPackage;

/**
 * Where a user rates the app: on iOS its App Store address (empty when the build has none), on
 * Android and the web the store listing.
 */
export const ratingListingUrl = (): string => (Platform.OS === 'ios' ? SETTINGS.appStoreUrl : storeListingUrl());

/** The client credentials sent by the requests made before sign-in. */
export const clientCredentials = () => ({
  auth_username: SETTINGS.authUsername,
  auth_password: SETTINGS.authPassword,
});
