/*
 * Tests the stored sign-in record, the other stored values and the logout that removes them,
 * against mocked storage and a mocked secure store. Signing in is played by storing a record,
 * which splits the token off into the secure store; logout must then clear both places. The
 * counters live in the one shared `counterStore`, which the general set-up does not reset, so the
 * logout tests set them before each run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { counterStore, messageChangeCount, visitorChangeCount } from './counterStore';
import { getActiveMenu, isUserLogged, retrieveAsyncData, setActiveMenu, storeAsyncData } from './localStore';
import { logout } from './logout';

jest.mock('./navigationPort', () => ({ showRoute: jest.fn() }));
/**
 * Required after the mock is in place, so this is the same `jest.fn` that `logout` calls to open a
 * screen.
 */
const { showRoute } = require('./navigationPort') as { showRoute: jest.Mock };
const secureStore = require('expo-secure-store') as { __store: Map<string, string> };

const record = { user_id: 4, account_statue: 1, token: 'secret-token', image_path: 'http://x/', name: 'Ann' };

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.__store.clear();
  showRoute.mockClear();
});

// A record with an id and a token is enough to count as signed in. `isRedirect` is the stored
// `redirect` as it is, hence undefined, not false, for a complete record without one.
describe('isUserLogged', () => {
  it.each([
    ['nothing stored', undefined, { isAuth: false, isRedirect: false }],
    ['an empty object', '{}', { isAuth: false, isRedirect: false }],
    ['an incomplete record', JSON.stringify({ user_id: 1, token: 't', redirect: true }), { isAuth: true, isRedirect: true }],
    ['a complete record', JSON.stringify(record), { isAuth: true, isRedirect: undefined }],
    ['text that is not JSON', 'not json', { isAuth: false, isRedirect: false }],
  ])('%s', async (_name, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('user', stored);
    await expect(isUserLogged()).resolves.toEqual(expected);
  });
});

describe('local store', () => {
  it('reads a missing key as the empty text and the menu as plain text', async () => {
    await expect(retrieveAsyncData('location')).resolves.toBe('');
    await setActiveMenu('Expert');
    await expect(getActiveMenu()).resolves.toBe('Expert');
    await expect(AsyncStorage.getItem('menu')).resolves.toBe('Expert');
  });

  it('keeps the sign-in token in the secure store on phones, not in the plain record', async () => {
    await storeAsyncData({ user: JSON.stringify(record) });
    const plain = (await AsyncStorage.getItem('user')) ?? '';
    expect(plain).not.toContain('secret-token');
    expect(secureStore.__store.get('token')).toBe('secret-token');
    const back = await retrieveAsyncData('user');
    expect(back).toEqual(record);
    // `toEqual` ignores the order of keys, so this line checks separately that the token returns
    // to its old place among them.
    expect(Object.keys(back as object)).toEqual(Object.keys(record));
  });

  it('stops at the first failing write', async () => {
    // The storage mock's setItem is itself a mock: fail its next call only, keep its implementation.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // `menu` comes first and its write fails, so `location` must not be written. The call still
    // resolves: a rejection would fail the test at this await.
    await storeAsyncData({ menu: 'Messages', location: '{"denied":true}' });
    expect(await AsyncStorage.getItem('location')).toBeNull();
  });
});

describe('logout', () => {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };

  // Runs after the outer set-up has emptied both stores. The record goes through `storeAsyncData`,
  // so the token really is in the secure store when logout has to remove it.
  beforeEach(async () => {
    await storeAsyncData({ user: JSON.stringify(record), menu: 'Settings', location: '{"denied":true}' });
    counterStore.dispatch(messageChangeCount(5));
    counterStore.dispatch(visitorChangeCount(2));
  });

  // Takes the buttons from the latest alert, since earlier tests' calls may still be recorded. A
  // press only starts the sign-out; the test has to await the promise of `logout` to see its
  // effects.
  const pressDialogButton = (text: string) => {
    const [, , buttons] = (Alert.alert as jest.Mock).mock.calls.at(-1);
    buttons.find((b: { text: string }) => b.text === text).onPress();
  };

  beforeAll(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));

  // The short form skips the location memory and the counters, so the denial and the counts 5 and
  // 2 survive.
  it('without confirmation removes the record and the menu, keeps location and counters', async () => {
    await logout(navigation, false);
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(secureStore.__store.has('token')).toBe(false);
    expect(await AsyncStorage.getItem('menu')).toBeNull();
    expect(await AsyncStorage.getItem('location')).toBe('{"denied":true}');
    expect(counterStore.getState().counter).toMatchObject({ message_count: 5, visitor_count: 2 });
    expect(showRoute).toHaveBeenCalledWith('Login', undefined, navigation);
  });

  it('asks first; "Cancel" changes nothing', async () => {
    // Not awaited yet: the promise settles only through a button, so awaiting it before the press
    // would never end.
    const done = logout(navigation);
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Warning',
      'Are sure you want to logout from app?',
      expect.any(Array),
      { cancelable: false },
    );
    pressDialogButton('Cancel');
    await done;
    expect(await isUserLogged()).toMatchObject({ isAuth: true });
    expect(showRoute).not.toHaveBeenCalled();
  });

  it('"Logout" removes the three keys, zeroes both counters and opens Login', async () => {
    const done = logout(navigation);
    pressDialogButton('Logout');
    await done;
    expect(await AsyncStorage.multiGet(['user', 'menu', 'location'])).toEqual([
      ['user', null],
      ['menu', null],
      ['location', null],
    ]);
    expect(counterStore.getState().counter).toMatchObject({ message_count: 0, visitor_count: 0 });
    expect(showRoute).toHaveBeenCalledWith('Login', undefined, navigation);
  });
});
