/*
 * Runs the sign-in flow against prepared service replies and checks what it leaves behind: the
 * stored record, the route opened, the banner shown and the requests sent. Navigation and alerts
 * are mocks, while the record goes through the real record module and is read back with
 * `readUserRecord`. Most cases enter through `loginApi`, which calls `getProfileData` itself; the
 * last one calls `getProfileData` directly, as after an edit. Storage and mock calls are emptied
 * before each test, because several cases assert that nothing was stored or called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { backToFirstScreen, showRoute, type Navigation } from './navigationPort';
import { fakeService, ok, refused } from '../test/fakeService';
import { showAlertMessage } from './alerts';
import { API_URL } from './api';
import { getProfileData, loginApi } from './signIn';
import { readUserRecord } from './userRecord';

// Jest lifts these calls above the imports, so signIn.ts receives the mocked functions too.
jest.mock('./navigationPort', () => ({ showRoute: jest.fn(), backToFirstScreen: jest.fn() }));
jest.mock('./alerts', () => ({ showAlertMessage: jest.fn() }));

const LOGIN = '/api/v2/login.json';
const PROFILE = '/api/v2/profile.json';
const LOCATION = '/api/v2/location_update.json';

const navigation: Navigation = { navigate: jest.fn(), dispatch: jest.fn() };
const args = { email: 'ann@x.test', password: 'secret', auth_username: 'app', auth_password: 'pw' };
const signedIn = { token_no: 'tok-1', user_id: 7, account_statue: 'active', email: 'ann@x.test', role_id: 2 };
/**
 * The count of 99 differs on purpose from the 3 in `other_data`: the stored record must end with
 * 3, which shows that the profile's own count is replaced.
 */
const profile = { user_id: 7, name: 'Ann', image: 'ann.png', unseenMessageCount: 99 };

/**
 * Starts a sign-in without waiting for it, so a test must await `done` before it checks anything.
 * The profile reply defaults to a success; the login reply has to be given.
 */
function signIn(loginReply: unknown, profileReply: unknown = ok(profile, { image_path: 'http://img/', unseenMessageCount: 3 })) {
  const service = fakeService({ [LOGIN]: () => loginReply, [PROFILE]: () => profileReply, [LOCATION]: () => ok() });
  const screen = { onChangeState: jest.fn() };
  return { service, screen, done: loginApi(screen, { navigation, API_URL, args }) };
}

// `clearAllMocks` forgets the recorded calls only. The stored record needs its own clearing, or
// one left by an earlier test would break the `toBeNull` checks.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('loginApi after an accepted sign-in', () => {
  // The reply holds a different address, so the expected one proves that the typed address
  // replaces it. No record is stored, which is why the reply members travel to Role as parameters.
  it('stores nothing for "setrole" and opens Role with the reply members and the typed address', async () => {
    const { done, screen } = signIn(ok({ ...signedIn, email: 'server@x.test' }, { redirectpage: 'setrole' }));
    await done;
    expect(await readUserRecord()).toBeNull();
    expect(showRoute).toHaveBeenCalledWith('Role', { ...signedIn, email: 'ann@x.test' }, navigation);
    expect(screen.onChangeState).not.toHaveBeenCalled();
  });

  // The image path is taken when the member is present, not when it is truthy, so 0 is stored as
  // 0. A refusal without `other_data` has no such member and gives the empty text.
  it.each([
    ['the image path of the profile reply', ok({}, { image_path: 'http://img/' }), 'http://img/'],
    ['the empty text when the reply has no other_data', refused('no profile yet'), ''],
    ['an image path that is no text, as sent', ok({}, { image_path: 0 }), 0],
  ])('stores the incomplete record for "editprofile" with %s and opens Edit', async (_case, profileReply, imagePath) => {
    const { done } = signIn(ok(signedIn, { redirectpage: 'editprofile' }), profileReply);
    await done;
    const record = await readUserRecord();
    expect(record).toEqual({ user_id: 7, account_statue: 'active', token: 'tok-1', redirect: true, image_path: imagePath });
    // `toEqual` ignores the order of members, so the order in the stored JSON is checked
    // separately.
    expect(Object.keys(record!)).toEqual(['user_id', 'account_statue', 'token', 'redirect', 'image_path']);
    expect(showRoute).toHaveBeenCalledWith('Edit', undefined, navigation);
    // Holds for the refused profile as well: the "editprofile" branch returns before the outcome's
    // failure is reported.
    expect(showAlertMessage).not.toHaveBeenCalled();
  });

  it('builds the complete record member by member, later members replacing earlier ones, and opens App', async () => {
    const { done } = signIn(
      ok(signedIn),
      ok({ ...profile, user_id: 70, token: 'from-profile', redirect: true }, { image_path: 'http://img/', unseenMessageCount: 3 }),
    );
    await done;
    const record = await readUserRecord();
    // A replaced member keeps its first position, so `user_id` still leads although its value 70
    // came from the profile. The profile's `redirect` is gone, and the sign-in's `email` and
    // `role_id` were never copied.
    expect(Object.keys(record!)).toEqual(['user_id', 'account_statue', 'token', 'image_path', 'name', 'image', 'unseenMessageCount']);
    expect(record).toMatchObject({ user_id: 70, token: 'from-profile', image_path: 'http://img/', unseenMessageCount: 3 });
    expect(showRoute).toHaveBeenCalledWith('App', undefined, navigation);
  });

  // The token takes two forms: the record keeps the raw value, while the requests carry its form
  // text. For null that means null in the record and an empty `token_no` in both bodies.
  it.each([
    ['a number', 42, 'token_no=42'],
    ['null', null, 'token_no='],
  ])('keeps the members as the service sent them, a token that is %s too, and sends the token back as its text', async (_case, token, sent) => {
    const { done, service } = signIn(
      ok({ ...signedIn, token_no: token, user_id: '7' }),
      ok({ name: 5 }, { image_path: null, unseenMessageCount: '3' }),
    );
    await done;
    expect(await readUserRecord()).toEqual({ user_id: '7', account_statue: 'active', token, image_path: null, name: 5, unseenMessageCount: '3' });
    expect(service.sentTo(LOCATION)[0].body).toBe(`latitude=0&longitude=0&${sent}`);
    expect(service.sentTo(PROFILE)[0].body).toBe(sent);
  });

  it('reports the position, zeros without one, before asking for the profile', async () => {
    const { done, service } = signIn(ok(signedIn));
    await done;
    // The order matters here, not just the set of requests: the location update must be sent
    // before the profile request.
    expect(service.requests.map((r) => r.path)).toEqual([LOGIN, LOCATION, PROFILE]);
    expect(service.sentTo(LOCATION)[0].body).toBe('latitude=0&longitude=0&token_no=tok-1');
    expect(service.sentTo(PROFILE)[0].body).toBe('token_no=tok-1');
  });

  it.each([
    ['refused', refused('Session broken'), 'Session broken'],
    ['unanswered', { status: 500, text: '<html>' }, undefined],
  ])('hands control back when the profile request is %s, storing nothing', async (_case, profileReply, text) => {
    const { done, screen } = signIn(ok(signedIn), profileReply);
    await done;
    // An unusable reply raises the banner with a single argument, so the text joins the expected
    // arguments only when there is one.
    expect(showAlertMessage).toHaveBeenCalledWith('Error', ...(text ? [text] : []));
    expect(screen.onChangeState).toHaveBeenCalledWith('loading', false);
    expect(await readUserRecord()).toBeNull();
    expect(showRoute).not.toHaveBeenCalled();
  });
});

describe('loginApi after a refused sign-in', () => {
  // `loading` stays on because the user leaves the screen. The service's "Please verify" is not
  // shown either: the Otp route takes the place of a banner.
  it('returns the stack to its first screen and opens Otp for an unverified account, leaving loading on', async () => {
    const { done, screen } = signIn(refused('Please verify', { verified: false, key: 'k-1', message: 'Please verify' }));
    await done;
    expect(backToFirstScreen).toHaveBeenCalledWith(navigation, 'Otp', {
      key: 'k-1',
      code: '',
      email: 'ann@x.test',
      password: 'secret',
      type: 'register',
    });
    expect(screen.onChangeState).not.toHaveBeenCalled();
    expect(showAlertMessage).not.toHaveBeenCalled();
  });

  // Order of choice for the text: a non-empty `response.message` first, then `msg`. The last row
  // shows that `verified: true` follows this path and does not open Otp.
  it.each([
    ['the reason in response.message', { message: 'Wrong password.' }, 'Wrong password.'],
    ['msg when the reason is empty', { message: '' }, 'Invalid login'],
    ['msg without a reason', {}, 'Invalid login'],
    ['msg for a verified account', { verified: true, message: '' }, 'Invalid login'],
  ])('shows %s', async (_case, response, text) => {
    const { done, screen } = signIn(refused('Invalid login', response));
    await done;
    expect(showAlertMessage).toHaveBeenCalledWith('Error', text);
    expect(screen.onChangeState).toHaveBeenCalledWith('loading', false);
    expect(backToFirstScreen).not.toHaveBeenCalled();
  });

  it('shows the banner without text when no usable reply came', async () => {
    const { done, screen, service } = signIn({ networkError: 'offline' });
    await done;
    expect(showAlertMessage).toHaveBeenCalledWith('Error');
    expect(screen.onChangeState).toHaveBeenCalledWith('loading', false);
    // Without a usable login reply there is no token to go on with, so the profile is never
    // requested.
    expect(service.sentTo(PROFILE)).toHaveLength(0);
  });
});

describe('getProfileData from the editor', () => {
  it('stores the complete record with updated set and without redirect', async () => {
    fakeService({ [PROFILE]: () => ok(profile, { image_path: 'p/', unseenMessageCount: 0 }), [LOCATION]: () => ok() });
    await AsyncStorage.setItem('user', JSON.stringify({ user_id: 7, token: 'tok-1', redirect: true }));
    // `redirect: true` in the argument must not reach the new record, and without a `redirectpage`
    // the complete record is built. The record stored beforehand is replaced as a whole, not
    // merged.
    const result = await getProfileData({ API_URL, token_no: 'tok-1', user_id: 7, account_statue: 'active', redirect: true }, true);
    expect(result).toEqual({ error: false, redirect: 'App' });
    const record = await readUserRecord();
    expect(record).not.toHaveProperty('redirect');
    // `updated` is added after the record is built, so it comes last, behind the count.
    expect(Object.keys(record!).slice(-2)).toEqual(['unseenMessageCount', 'updated']);
    expect(record!.updated).toBe(true);
  });
});
