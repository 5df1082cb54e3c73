/*
 * Runs the location permission flow and the picture picker against mocked Expo modules and a
 * mocked dialog. The functions come in through the device module, which re-exports the location
 * ones, so the code that reads and writes the denial memory runs for real between the test and the
 * mocks. What is remembered is checked directly in AsyncStorage under the key `location`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { showDialog } from '../platform/dialog';
import { _askPermission, getLocation, getPermission, PHOTO_PERMISSION_TEXT, takeImageAsync } from './device';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { High: 4 },
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));

const status = jest.mocked(Location.getForegroundPermissionsAsync);
const prompt = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
/**
 * Only `status` is filled in; the cast to `never` lets this partial object stand for the full
 * typed permission response.
 */
const answer = (value: string) => ({ status: value }) as never;
const DENIAL = JSON.stringify({ denied: true });

beforeEach(async () => {
  await AsyncStorage.clear();
  // This forgets recorded calls but keeps implementations, so a reply set in one test would carry
  // into the next. Status and position are therefore set again below, while a test that reaches
  // the prompt sets that reply itself.
  jest.clearAllMocks();
  // With this default `getPermission` falls through to `_askPermission`; a test that wants the
  // permission held already overrides it.
  status.mockResolvedValue(answer('undetermined'));
  position.mockResolvedValue({ coords: { latitude: 42.36, longitude: -71.05, altitude: 3, accuracy: 5 } } as never);
});

describe('_askPermission and its denial memory', () => {
  it.each(['denied', 'undetermined'])('remembers a "%s" answer and never prompts again', async (reply) => {
    prompt.mockResolvedValue(answer(reply));
    expect(await _askPermission('location')).toBe(false);
    expect(await AsyncStorage.getItem('location')).toBe(DENIAL);
    // The second call finds the stored denial and returns before the prompt, which is why the
    // count below stays at one.
    expect(await _askPermission('location')).toBe(false);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('takes any denied member as the memory, and forgets it once a prompt is granted', async () => {
    // The presence of `denied` decides, not its value, so even `false` blocks the prompt. The
    // object stored next has no such member and lets the prompt run.
    await AsyncStorage.setItem('location', JSON.stringify({ denied: false }));
    expect(await _askPermission('location')).toBe(false);
    await AsyncStorage.setItem('location', JSON.stringify({ other: 1 }));
    prompt.mockResolvedValue(answer('granted'));
    expect(await _askPermission('location')).toBe(true);
    expect(await AsyncStorage.getItem('location')).toBeNull();
  });

  it('counts a failing prompt as a refusal', async () => {
    prompt.mockRejectedValue(new Error('no prompt here'));
    expect(await _askPermission('location')).toBe(false);
    expect(await AsyncStorage.getItem('location')).toBe(DENIAL);
  });
});

describe('getPermission and getLocation', () => {
  it('finds a permission granted in the system settings despite a stored denial', async () => {
    await AsyncStorage.setItem('location', DENIAL);
    // The current status is read before the memory, so a grant wins over the stored denial.
    status.mockResolvedValue(answer('granted'));
    expect(await getPermission('location')).toBe(true);
    expect(await getLocation()).toEqual({
      latitude: 42.36,
      longitude: -71.05,
      altitude: 3,
      accuracy: 5,
      locationEnabled: true,
    });
    expect(prompt).not.toHaveBeenCalled();
  });

  it('answers the zero position without prompting while the denial is stored', async () => {
    await AsyncStorage.setItem('location', DENIAL);
    expect(await getLocation()).toEqual({ latitude: 0, longitude: 0, locationEnabled: false });
    expect(prompt).not.toHaveBeenCalled();
    expect(position).not.toHaveBeenCalled();
  });

  it('answers the zero position when the position cannot be read', async () => {
    status.mockResolvedValue(answer('granted'));
    // The permission is held here and only the reading fails, so `locationEnabled: false` does not
    // by itself mean a refusal.
    position.mockRejectedValue(new Error('location services off'));
    expect(await getLocation()).toEqual({ latitude: 0, longitude: 0, locationEnabled: false });
  });
});

describe('takeImageAsync', () => {
  it('shows the notice and opens no camera when the photo library is refused', async () => {
    // The library permission is requested before the source is looked at, so refusing it stops the
    // camera too.
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: false } as never);
    expect(await takeImageAsync('camera')).toBeUndefined();
    expect(jest.mocked(showDialog).mock.calls[0][0].message).toBe(PHOTO_PERMISSION_TEXT);
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('answers nothing, without a message, when the picker is cancelled', async () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await takeImageAsync()).toBeUndefined();
    expect(showDialog).not.toHaveBeenCalled();
  });
});
