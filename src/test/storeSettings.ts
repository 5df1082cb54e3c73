import { Platform } from 'react-native';

/** The build's store settings, as app.config.ts hands them over. */
export const STORE_SETTINGS = {
  playStoreUrl: 'https://play.google.com/store/apps/details?id=',
  androidPackage: 'com.brevanto.app',
  appStoreUrl: 'https://apps.apple.com/app/id6450000000',
};

/** iOS users go to the App Store; Android and the web keep the Play listing of the Android package. */
export const LISTING =
  Platform.OS === 'ios' ? STORE_SETTINGS.appStoreUrl : STORE_SETTINGS.playStoreUrl + STORE_SETTINGS.androidPackage;

/**
 * expo-constants with these settings as the build's `extra`, for
 * `jest.mock('expo-constants', () => jest.requireActual('…/storeSettings').constantsWithStoreSettings())`.
 */
export function constantsWithStoreSettings() {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default);
  Object.defineProperty(constants, 'expoConfig', { value: { ...actual.default.expoConfig, extra: STORE_SETTINGS } });
  return { __esModule: true, ...actual, default: constants };
}
