/*
 * Renders the inbox against a fake service and checks both what it sends and what it shows. Each
 * test sets the answer for the one inbox address before rendering; tests that tap a row also
 * register a Chat route, recognised by its "route:Chat" text. The user stored before each test is
 * where the expected token comes from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, refused } from '../test/fakeService';
import { bannersAroundLateReply } from '../test/leaveBeforeReply';
import { renderScreen, rootNavigation } from '../test/render';
import { InboxScreen } from './InboxScreen';

const INBOX = '/api/v2/inbox.json';
/**
 * The lower-case name is deliberate input: the row's button is found as "Ann Lee". The count of 2
 * becomes the label "2 unread".
 */
const row = { id: 12, senderId: 12, is_group: 0, message_id: '40', name: 'ann lee', location: 'Boston', total_unread: 2 };

jest.useFakeTimers();
// Drops timers still pending, so that one test's leftovers cannot fire during the next.
afterEach(() => jest.clearAllTimers());

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ user_id: 1, token: 'tok' }));
});

describe('InboxScreen', () => {
  it('asks with the token only and opens a row as the conversation', async () => {
    const fake = fakeService({ [INBOX]: () => ok([row], { image_path: '', next_page: 0 }) });
    renderScreen(InboxScreen, { name: 'Messages', others: ['Chat'] });
    fireEvent.press(await screen.findByRole('button', { name: 'Ann Lee' }));
    expect(fake.sentTo(INBOX)[0].fields).toEqual({ token_no: 'tok' });
    expect(await screen.findByText('route:Chat')).toBeTruthy();
  });

  it('reloads the first page on coming back from a conversation, and the read row loses its badge', async () => {
    // One answer per load, taken in order: unread first, then read. Both offer page 2, so a reload
    // that wrongly went on to the next page would show in the fields.
    const answers = [ok([row], { image_path: '', next_page: 2 }), ok([{ ...row, total_unread: 0 }], { image_path: '', next_page: 2 })];
    const fake = fakeService({ [INBOX]: () => answers.shift() });
    renderScreen(InboxScreen, { name: 'Messages', others: ['Chat'] });
    expect(await screen.findByLabelText('2 unread')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ann Lee' }));
    await screen.findByText('route:Chat');
    await act(async () => rootNavigation.goBack());
    // Waits for the second answer to replace the row; the button check after it proves that the
    // row itself stayed and lost just its badge.
    await waitFor(() => expect(screen.queryByLabelText('2 unread')).toBeNull());
    expect(screen.getByRole('button', { name: 'Ann Lee' })).toBeTruthy();
    // Neither request carries a page number, which is how the first page is asked for.
    expect(fake.sentTo(INBOX).map((r) => r.fields)).toEqual([{ token_no: 'tok' }, { token_no: 'tok' }]);
  });

  it.each([
    ['no conversations', () => ok([], { next_page: 0 }), null],
    ['a refusal', () => refused('Try later'), 'Try later'],
  ])('shows "No record found." without a reset button for %s', async (_case, answer, banner) => {
    fakeService({ [INBOX]: answer });
    renderScreen(InboxScreen, { name: 'Messages' });
    expect(await screen.findByText(' No record found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset Filter' })).toBeNull();
    if (banner) await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
  });

  it('shows no banner for a refused page that lands after the inbox is gone', async () => {
    // The refusal is held back until the screen has been left, so an unchanged banner count means
    // that the late reply was ignored.
    const { before, after } = await bannersAroundLateReply(InboxScreen, { name: 'Messages' }, INBOX, refused('Try later'));
    expect(after).toBe(before);
  });
});
