/*
 * Drives callService against a faked network and checks the three things it does with an answer:
 * turning it into a reply value, signing the user out when the sign-in has expired, and folding
 * the counters of other_data into the stored user record and counterStore. The handlers given to
 * fakeService are keyed by path and supply the answer for that path. AsyncStorage and counterStore
 * outlive a single test, so both are reset before each one, and tests that need a signed-in user
 * write the record themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_URL, callService } from './api';
import { counterStore, initialCounterState, reviewPopupTime } from './counterStore';
import * as localStore from './localStore';
import { classifyReply } from './reply';
import { fakeService, ok, refused } from '../test/fakeService';

// Jest hoists this call above the imports, so the modules under test load the fake port. The
// factory makes its own jest.fn values because outer variables are not set yet when it runs; the
// require below fetches that same showRoute.
jest.mock('./navigationPort', () => ({ showRoute: jest.fn(), backToFirstScreen: jest.fn() }));
const { showRoute } = require('./navigationPort') as { showRoute: jest.Mock };

const LIST = '/api/v2/list.json';
const signedIn = { user_id: 1, account_statue: 1, token: 'tok', image_path: '', name: 'Ann' };
const storedUser = async () => (await localStore.retrieveAsyncData('user')) as Record<string, unknown>;
const navigation = { navigate: jest.fn(), dispatch: jest.fn() };

/**
 * The store is one module-level object, so counts would leak from test to test. The values
 * dispatched here have to equal initialCounterState, because the test with nobody signed in
 * compares the whole counter state with it.
 */
const resetCounters = () => {
  counterStore.dispatch({ type: 'MESSAGE_COUNTER', payload: 0 });
  counterStore.dispatch({ type: 'VISITOR_COUNTER', payload: 0 });
  counterStore.dispatch({ type: 'ASK_REVIEW_POPUP', payload: { review: false, tags: [] } });
  counterStore.dispatch(reviewPopupTime({ popup_time_start: false, popup_show_after_five_min: false }));
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetCounters();
  // Drops the recorded calls only; without it a sign-out in one test would break a later check
  // that showRoute was not called.
  showRoute.mockClear();
});

describe('reply classes', () => {
  // A 204 gives '' before its body is read, so the errors: 0 in that row never counts. Other
  // statuses are not looked at: the 500 with JSON is judged by its body. The HTML page fails in
  // JSON.parse, whose wording depends on the engine, so any error text is accepted.
  it.each([
    ['a 204 answer', { status: 204, text: '{"errors":0}' }, '', 'unusable'],
    ['a 500 with an envelope', { status: 500, json: refused('Server down') }, refused('Server down'), 'refusal'],
    ['an HTML page', { status: 500, text: '<html>oops</html>' }, { error: expect.any(String) }, 'unusable'],
    ['no network', { networkError: 'Network request failed' }, { error: 'Network request failed' }, 'unusable'],
    ['a success', { json: ok({ a: 1 }) }, ok({ a: 1 }), 'success'],
  ])('%s', async (_name, answer, value, kind) => {
    fakeService({ [LIST]: () => answer });
    const reply = await callService({ address: API_URL.LIST_API, method: 'POST', fields: { a: '1' } });
    expect(reply).toEqual(value);
    expect(classifyReply(reply)).toBe(kind);
  });

  // Only a number, or a number written as text, decides the class: zero is a success and one a
  // refusal. Booleans, null and a missing member give 'unusable', so false is not taken for 0.
  it.each([
    [{ errors: 0 }, 'success'],
    [{ errors: '0' }, 'success'],
    [{ errors: 1 }, 'refusal'],
    [{ errors: '1' }, 'refusal'],
    [{ msg: 'no errors member' }, 'unusable'],
    [{ errors: null }, 'unusable'],
    [{ errors: true, msg: 'a flag is no number' }, 'unusable'],
    [{ errors: false }, 'unusable'],
    [[], 'unusable'],
    ['', 'unusable'],
    [null, 'unusable'],
  ])('classifies %j as %s', (reply, kind) => {
    expect(classifyReply(reply)).toBe(kind);
  });

  it('sends a POST with a URL-encoded body and no other header', async () => {
    const service = fakeService({ [LIST]: () => ok() });
    await callService({ address: API_URL.LIST_API, method: 'POST', fields: { q: 'a b&c', n: 2 } });
    // The second argument of the first fetch call. Comparing the whole object makes an added
    // header fail the test; "&" has to become %26, or "c" would start a field of its own.
    const [, init] = service.fetchMock.mock.calls[0];
    expect(init).toEqual({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'q=a+b%26c&n=2',
    });
  });

  it('hands the reply to the completion instead of the caller', async () => {
    fakeService({ [LIST]: () => ok({ x: 1 }) });
    const completion = jest.fn();
    // With a completion the promise resolves to undefined, so the reply is handed over once and
    // not twice.
    await expect(callService({ address: API_URL.LIST_API, method: 'POST', completion })).resolves.toBeUndefined();
    expect(completion).toHaveBeenCalledWith(ok({ x: 1 }));
  });
});

describe('expired sign-in', () => {
  // The second argument becomes the reply's response. hasExpiredToken asks only for a refusal with
  // a truthy response.token_no, so the word 'invalid' itself has no meaning to it.
  const expired = refused('Session expired', { token_no: 'invalid' });

  // Three keys are stored so that the sign-out can be seen to remove user and menu while location
  // stays.
  beforeEach(async () => {
    await AsyncStorage.setItem('user', JSON.stringify(signedIn));
    await AsyncStorage.setItem('menu', 'Expert');
    await AsyncStorage.setItem('location', '{"denied":true}');
  });

  it('with a navigation handle signs out at once, without completion or counters', async () => {
    // The 9 is bait: callService returns right after logout and never reaches foldCounters, so
    // message_count must still be 0 from the reset.
    fakeService({ [LIST]: () => ({ ...expired, other_data: { unseenMessageCount: 9 } }) });
    const completion = jest.fn();
    const result = await callService({ address: API_URL.LIST_API, method: 'POST', completion, navigation });
    expect(result).toBeUndefined();
    expect(completion).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await AsyncStorage.getItem('menu')).toBeNull();
    expect(await AsyncStorage.getItem('location')).toBe('{"denied":true}');
    expect(counterStore.getState().counter.message_count).toBe(0);
    expect(showRoute).toHaveBeenCalledWith('Login', undefined, navigation);
  });

  // Each row takes away one condition of the sign-out: the navigation handle, a non-empty
  // token_no, or the response object. The reply then reaches the caller unchanged and the record
  // stays.
  it.each([
    ['without a navigation handle', expired, undefined],
    ['with an empty token_no', refused('No', { token_no: '' }), navigation],
    ['without a response', { errors: 1, msg: 'No' }, navigation],
  ])('%s is an ordinary refusal', async (_name, reply, nav) => {
    fakeService({ [LIST]: () => reply });
    await expect(callService({ address: API_URL.LIST_API, method: 'POST', navigation: nav })).resolves.toEqual(reply);
    expect(await storedUser()).toEqual(signedIn);
    expect(showRoute).not.toHaveBeenCalled();
  });
});

describe('counter fold', () => {
  // Returns a handler rather than a reply, since fakeService calls a function for the answer.
  const withCounters = (other_data: Record<string, unknown>) => () => ok({}, other_data);

  it('copies the counters into the record and the store before the caller sees the reply', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(signedIn));
    // Store notifications, record writes and the caller's turn all push into this one list, which
    // makes their relative order checkable.
    const order: string[] = [];
    const unsubscribe = counterStore.subscribe(() => order.push('store'));
    const write = jest.spyOn(localStore, 'storeAsyncData');
    // The replacement must still write the user key itself, or the record read at the end would be
    // the old one.
    write.mockImplementation(async (map) => {
      order.push(`write:${Object.keys(map).join()}`);
      await AsyncStorage.setItem('user', map.user as string);
    });
    fakeService({ [LIST]: withCounters({ unseenMessageCount: 3, visitorCount: 7, askReview: 1, aTag: [{ id: 1, label: 'Slow' }] }) });
    await callService({ address: API_URL.LIST_API, method: 'POST' }).then(() => order.push('caller'));
    unsubscribe();
    write.mockRestore();
    const record = await storedUser();
    // One notification each for messages, visitors and the review request, then a single write
    // holding all three changes, and only then the caller.
    expect(order).toEqual(['store', 'store', 'store', 'write:user', 'caller']);
    expect(counterStore.getState().counter).toMatchObject({
      message_count: 3,
      visitor_count: 7,
      ask_review_popup: 1,
      tags: [{ id: 1, label: 'Slow' }],
    });
    // The tags go to the store only; aTag is not copied into the record.
    expect(record).toEqual({ ...signedIn, unseenMessageCount: 3, visitorCount: 7, askReview: 1 });
  });

  it('leaves the review request alone on a reply to a request carrying a rating', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(signedIn));
    fakeService({ '/api/v2/submitReview.json': withCounters({ unseenMessageCount: 2, visitorCount: 1, askReview: 0 }) });
    // The token matches the stored record's; with another one foldCounters would drop the
    // counters. The rating of 2 switches off review tracking, so askReview: 0 reaches neither the
    // store nor the record.
    await callService({ address: API_URL.REVIEW_SUBMIT_API, method: 'POST', fields: { token_no: 'tok', rating: 2 } });
    expect(counterStore.getState().counter.ask_review_popup).toBe(false);
    expect(await storedUser()).toEqual({ ...signedIn, unseenMessageCount: 2, visitorCount: 1 });
  });

  it('takes an empty tag list when aTag is absent, and counts a member present whatever its value', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(signedIn));
    // Starts from a set review and one tag, so that the change to null and to an empty list is
    // visible.
    counterStore.dispatch({ type: 'ASK_REVIEW_POPUP', payload: { review: 1, tags: [{ id: 9, label: 'x' }] } });
    fakeService({ [LIST]: withCounters({ askReview: null }) });
    // An empty rating counts as no rating, so the review request is still tracked.
    await callService({ address: API_URL.LIST_API, method: 'POST', fields: { rating: '' } });
    expect(counterStore.getState().counter).toMatchObject({ ask_review_popup: null, tags: [] });
  });

  it('changes nothing while nobody is signed in', async () => {
    fakeService({ [LIST]: withCounters({ unseenMessageCount: 3 }) });
    await callService({ address: API_URL.LIST_API, method: 'POST' });
    expect(counterStore.getState().counter).toEqual(initialCounterState);
    expect(await AsyncStorage.getItem('user')).toBeNull();
  });

  it('keeps every update when many replies and a record replacement interleave', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(signedIn));
    const { replaceUserRecord } = jest.requireActual('./userRecord');
    // The promise's executor runs at once, so release is assigned before it is called below.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let n = 0;
    fakeService({
      [LIST]: async () => {
        // Taken before the wait, so each reply keeps its own number: request 5 answers
        // unseenMessageCount 5, request 6 answers visitorCount 6.
        const mine = ++n;
        await gate; // every reply arrives in the same turn, so the folds overlap
        return ok({}, mine % 2 ? { unseenMessageCount: mine } : { visitorCount: mine });
      },
    });
    const calls = Array.from({ length: 20 }, () => callService({ address: API_URL.LIST_API, method: 'POST' }));
    // Lets the calls get as far as the gate before it opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    const replaced = replaceUserRecord({ ...signedIn, name: 'Renamed' });
    await Promise.all([...calls, replaced]);
    const record = await storedUser();
    expect(record.name).toBe('Renamed');
    // Compared with the store rather than with fixed numbers: whichever fold comes last, record
    // and store must agree.
    expect(record.unseenMessageCount).toBe(counterStore.getState().counter.message_count);
    expect(record.visitorCount).toBe(counterStore.getState().counter.visitor_count);
  });
});
