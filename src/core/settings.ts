import Constants from 'expo-constants';

export interface BuildSettings {
  serviceBaseUrl: string;
  authUsername: string;
  authPassword: string;
  playStoreUrl: string;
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
  androidPackage: extra.androidPackage ?? '',
  iosBundleId: extra.iosBundleId ?? '',
  appName: extra.appName ?? '',
  versionCode: 15,
};

export const VERSION_NAME = Constants.expoConfig?.version ?? '3.3';

/** The store listing of this app: the listing prefix followed by the Android package id. */
export const storeListingUrl = (): string => SETTINGS.playStoreUrl + SETTINGS.androidPackage;

/** The client credentials sent by the requests made before sign-in. */
export const clientCredentials = () => ({
  auth_username: SETTINGS.authUsername,
  auth_password: SETTINGS.authPassword,
});
