/*
 * Checks that pressing Update opens the store listing for the platform the tests run on and leaves
 * the prompt showing, for optional and required updates alike. The app constants are mocked with
 * fixed store settings, the expected address is worked out from those same settings, and a spy on
 * Linking records the address instead of opening it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { UpdatePrompt } from './UpdatePrompt';

// The build's store settings, as app.config.ts hands them over.
const STORE_SETTINGS = {
  playStoreUrl: 'https://play.google.com/store/apps/details?id=',
  androidPackage: 'com.brevanto.app',
  appStoreUrl: 'https://apps.apple.com/app/id6450000000',
};
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default);
  Object.defineProperty(constants, 'expoConfig', { value: { ...actual.default.expoConfig, extra: STORE_SETTINGS } });
  return { __esModule: true, ...actual, default: constants };
});
// An iPhone updates from the App Store; Android and the web keep the Play listing of the Android package.
const LISTING = Platform.OS === 'ios' ? STORE_SETTINGS.appStoreUrl : STORE_SETTINGS.playStoreUrl + STORE_SETTINGS.androidPackage;

describe('UpdatePrompt', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an optional', false],
    ['a required', true],
  ])('opens the listing of this platform for %s update and stays open', (_case, updateRequired) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onChangeState = jest.fn();
    render(<UpdatePrompt visible updateRequired={updateRequired} message="Version 4 is out" onChangeState={onChangeState} />);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(openURL).toHaveBeenCalledWith(LISTING);
    expect(onChangeState).not.toHaveBeenCalled();
    expect(screen.getByText('Version 4 is out')).toBeTruthy();
  });
});
