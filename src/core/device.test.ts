/*
 * Checks the location and picture functions of `./device` against mocked permissions, positions,
 * dialogs and picker answers. The location tests cover three steps that build on each other: the
 * system's permission status, the denial remembered in storage under `location`, and the position
 * read with its time budget. The module behind them keeps its running read and last fix in module
 * variables, so each test starts by forgetting both; otherwise one test's fix would answer the
 * next. The timing tests replace the clock, because budget, read limit and age of a fix all depend
 * on it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { showDialog } from '../platform/dialog';
import { _askPermission, getLocation, getPermission, PHOTO_PERMISSION_TEXT, takeImageAsync } from './device';
import { forgetPosition, POSITION_BUDGET_MS } from './location';

// `requestCameraPermissionsAsync` is left out because no test here gets that far: the camera's
// permission is asked for only after the library's is granted for a source other than 'library'. A
// test of a granted camera has to add it, or the call throws and ends in the error banner.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));

const status = jest.mocked(Location.getForegroundPermissionsAsync);
const prompt = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);
const answer = (value: string) => ({ status: value }) as never;
const DENIAL = JSON.stringify({ denied: true });

// `clearAllMocks` drops the recorded calls but keeps the implementations, so status and position
// get their defaults again here. `prompt` gets none: a test that reaches the prompt sets its own
// answer.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  forgetPosition();
  status.mockResolvedValue(answer('undetermined'));
  position.mockResolvedValue({ coords: { latitude: 42.36, longitude: -71.05, altitude: 3, accuracy: 5 } } as never);
});

describe('_askPermission and its denial memory', () => {
  // The first call prompts and stores the denial; the second finds it and returns before the
  // prompt, so the count stays at 1.
  it.each(['denied', 'undetermined'])('remembers a "%s" answer and never prompts again', async (reply) => {
    prompt.mockResolvedValue(answer(reply));
    expect(await _askPermission('location')).toBe(false);
    expect(await AsyncStorage.getItem('location')).toBe(DENIAL);
    expect(await _askPermission('location')).toBe(false);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  // Only the presence of a `denied` member counts, so even `{ denied: false }` blocks the prompt.
  // A record without it lets the prompt through, and the grant then removes the whole key.
  it('takes any denied member as the memory, and forgets it once a prompt is granted', async () => {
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
  // The status is looked at before the stored denial, so the denial does not matter here. The
  // extra coordinates, altitude and accuracy, are passed on beside the flag.
  it('finds a permission granted in the system settings despite a stored denial', async () => {
    await AsyncStorage.setItem('location', DENIAL);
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

  // A failed read ends as a null fix, not as a rejection, so the caller gets the same record as
  // after a refusal.
  it('answers the zero position when the position cannot be read', async () => {
    status.mockResolvedValue(answer('granted'));
    position.mockRejectedValue(new Error('location services off'));
    expect(await getLocation()).toEqual({ latitude: 0, longitude: 0, locationEnabled: false });
  });
});

describe('a position that takes its time', () => {
  const BOSTON = { latitude: 42.36, longitude: -71.05, locationEnabled: true };
  const ZERO = { latitude: 0, longitude: 0, locationEnabled: false };
  // Resolves the promise of the latest read; a new read replaces it, so calling it answers that
  // one only.
  let answerFix: (value: unknown) => void;

  // Runs after the outer set-up. The fake timers also replace `Date.now`, so advancing them moves
  // the budget and the age of a fix together.
  beforeEach(() => {
    jest.useFakeTimers();
    status.mockResolvedValue(answer('granted'));
    // No fix comes until the test gives one.
    position.mockImplementation(() => new Promise((resolve) => (answerFix = resolve as (value: unknown) => void)) as never);
  });
  afterEach(() => jest.useRealTimers());

  /** Whether each promise has settled, and with what. */
  const watch = <T,>(promise: Promise<T>) => {
    // Returned before the promise settles, so a test can look between two timer steps. Awaiting
    // `getLocation` directly would hang, as only advancing the timers lets it finish.
    const seen: { value?: T } = {};
    void promise.then((value) => (seen.value = value));
    return seen;
  };

  // The first caller starts the read and the second joins it, so both give up at the same moment:
  // still pending at 1999 ms, the zero position at 2000.
  it('gives up after its budget with the zero position, and the callers meanwhile share one read', async () => {
    const first = watch(getLocation());
    const second = watch(getLocation());
    await jest.advanceTimersByTimeAsync(POSITION_BUDGET_MS - 1);
    expect(first.value).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(first.value).toEqual(ZERO);
    expect(second.value).toEqual(ZERO);
    expect(position).toHaveBeenCalledTimes(1);
    expect(POSITION_BUDGET_MS).toBeLessThanOrEqual(2000);
  });

  // At 2000 ms the budget left is 0, so the late caller gets the zero position without a timer.
  // The read itself goes on until 15,000 ms; its fix is kept, and the next caller takes it without
  // a second read.
  it('answers a caller at once while a read is still under way past its budget, and keeps its late fix', async () => {
    void getLocation();
    await jest.advanceTimersByTimeAsync(POSITION_BUDGET_MS);
    const late = watch(getLocation());
    await jest.advanceTimersByTimeAsync(0);
    expect(late.value).toEqual(ZERO);
    answerFix({ coords: { latitude: 42.36, longitude: -71.05 } });
    await jest.advanceTimersByTimeAsync(0);
    const recent = watch(getLocation());
    await jest.advanceTimersByTimeAsync(0);
    expect(recent.value).toMatchObject(BOSTON);
    expect(position).toHaveBeenCalledTimes(1);
  });

  // 60,000 ms is past the read's own limit of 15,000, where it counts as failed and stops being
  // the shared one. The next caller therefore starts a second read, which is the one answered
  // here.
  it('reads again once a read that never answers is given up for good', async () => {
    void getLocation();
    await jest.advanceTimersByTimeAsync(60_000);
    const again = watch(getLocation());
    await jest.advanceTimersByTimeAsync(0);
    expect(position).toHaveBeenCalledTimes(2);
    answerFix({ coords: { latitude: 42.36, longitude: -71.05 } });
    await jest.advanceTimersByTimeAsync(0);
    expect(again.value).toMatchObject(BOSTON);
  });
});

describe('takeImageAsync', () => {
  it('shows the notice and opens no camera when the photo library is refused', async () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: false } as never);
    expect(await takeImageAsync('camera')).toBeUndefined();
    expect(jest.mocked(showDialog).mock.calls[0][0].message).toBe(PHOTO_PERMISSION_TEXT);
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The picker reports a cancel as a normal result, so neither the permission notice nor the error
  // path is involved.
  it('answers nothing, without a message, when the picker is cancelled', async () => {
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({ granted: true } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await takeImageAsync()).toBeUndefined();
    expect(showDialog).not.toHaveBeenCalled();
  });
});
