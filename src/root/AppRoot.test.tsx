/*
 * Exercises the root component from mount to its first navigator: which route group a stored user
 * opens, when the version check is sent, and when its reply raises the update prompt. Storage and
 * the fake service are set up before the render, because start-up begins as soon as AppRoot
 * mounts. The navigator comes in asynchronously, so tests that look at routes first wait for
 * rootNavigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlertMessage } from '../core/alerts';
import { rootNavigation } from './navigation/routeOpener';

import { fakeService, ok, refused } from '../test/fakeService';
import { untilTestLimit } from '../test/kit';
import AppRoot from './AppRoot';

const storeUser = (record: object) => AsyncStorage.setItem('user', JSON.stringify(record));
/**
 * Stored as it is, this record opens App; with redirect: true added, it opens Edit.
 */
const complete = { user_id: 7, account_statue: 1, token: 'tok', image_path: '', name: 'Ann' };

describe('AppRoot', () => {
  beforeEach(async () => {
    // Storage outlives a test, and a record left behind would change the group the next one opens.
    await AsyncStorage.clear();
  });

  it.each([
    ['nobody signed in', null, 'Auth'],
    ['an incomplete record', { ...complete, redirect: true }, 'Edit'],
    ['a complete record', complete, 'App'],
  ])('opens the group for %s', async (_case, record, group) => {
    if (record) await storeUser(record);
    fakeService({ '/api/v2/checkUpdate.json': () => ok({ update: '' }) });
    render(<AppRoot />);
    await waitFor(() => expect(rootNavigation.isReady()).toBe(true), untilTestLimit);
    // Comparing the whole list also fails when a second group is mounted beside the expected one.
    expect(rootNavigation.getRootState()!.routes.map((r) => r.name)).toEqual([group]);
  });

  it('asks for the version only once the record has been read, with the version code and "android"', async () => {
    await storeUser(complete);
    // The record read waits until the test lets it go.
    let readDone!: () => void;
    const read = new Promise<void>((resolve) => (readDone = resolve));
    const realGetItem = AsyncStorage.getItem;
    // Only the first read is held back; later ones get the normal implementation.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      await read;
      return realGetItem(key);
    });
    let checked!: () => void;
    // Settles when the service receives the request, so the test waits for the check itself and
    // not for a length of time.
    const checkSent = new Promise<void>((resolve) => (checked = resolve));
    const service = fakeService({
      '/api/v2/checkUpdate.json': () => {
        checked();
        return ok({ update: '' });
      },
    });
    render(<AppRoot />);
    // Everything the start-up can do before the record is read has happened: no check went out.
    await act(async () => {
      // Each await lets queued promise callbacks run, so chained steps advance without a timer.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(service.sentTo('/api/v2/checkUpdate.json')).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    readDone();
    await act(() => checkSent);
    expect(service.sentTo('/api/v2/checkUpdate.json')).toHaveLength(1);
    // Compared as one string, so the order of the two fields counts too.
    expect(service.sentTo('/api/v2/checkUpdate.json')[0].body).toBe('version=15&os=android');
    await waitFor(() => expect(rootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['App']), untilTestLimit);
  });

  it('offers an optional update with "Skip", which closes the prompt', async () => {
    fakeService({ '/api/v2/checkUpdate.json': () => ok({ update: 'optional' }, undefined, 'A new version is out') });
    render(<AppRoot />);
    expect(await screen.findByText('A new version is out')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // The press updates state synchronously, so the prompt's absence can be checked without
    // waiting.
    expect(screen.queryByText('A new version is out')).toBeNull();
  });

  // The prompt and the banners read a reply's `msg` by one rule: text as it is, a number as its digits.
  it.each([
    ['a number', 42, '42'],
    ['a text', 'Version 4 is out', 'Version 4 is out'],
  ])('shows a message that is %s as a banner shows it', async (_case, msg, shown) => {
    // The reply is spelled out here so that msg arrives with its own type, 42 as a number.
    fakeService({ '/api/v2/checkUpdate.json': () => ({ errors: 0, msg, response: { update: 'optional' } }) });
    render(<AppRoot />);
    await screen.findByRole('button', { name: 'Update' });
    expect(screen.getByText(shown)).toBeTruthy();
    // Closing the prompt removes its copy of the text before the banner shows the same one.
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    act(() => showAlertMessage('Error', msg));
    expect(screen.getByRole('alert', { name: shown })).toBeTruthy();
  });

  it('demands a required update with "Update" alone', async () => {
    fakeService({ '/api/v2/checkUpdate.json': () => ok({ update: 'required' }, undefined, 'Please update') });
    render(<AppRoot />);
    expect(await screen.findByText('Please update')).toBeTruthy();
    // Checked after the message is found; earlier, the button would be missing merely because no
    // prompt was up.
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('shows no prompt for a refusal, whatever it says about updates', async () => {
    fakeService({ '/api/v2/checkUpdate.json': () => refused('no', { update: 'required' }) });
    render(<AppRoot />);
    // AppRoot stores the check's outcome before it shows the navigator, so by now a prompt would
    // be up.
    await waitFor(() => expect(rootNavigation.isReady()).toBe(true), untilTestLimit);
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();
  });
});
