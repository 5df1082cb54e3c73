/*
 * Runs the visitors and favourites screens against a fake list service, with one table of shared
 * cases and one of the cases where the two differ. Each test starts from a stored user whose token
 * is 'tok' and then reads either the fields the fake service received or what is on the screen.
 * The shared cases cover paging, the empty list, a late refusal and an expired token. The last
 * group holds back the second reply to look at the screen while a reload is still pending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, refused } from '../../test/fakeService';
import { bannersAroundLateReply } from '../../test/leaveBeforeReply';
import { renderScreen, rootNavigation } from '../../test/render';
import { FavoritesScreen } from './FavoritesScreen';
import { VisitorsScreen } from './VisitorsScreen';

// Banners hide on a timer; fake timers keep it from outliving the test.
jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

const LIST = '/api/v2/list.json';
/**
 * Names are made in lower case, p1 for id 1, while the tests look for 'P1', so they also depend on
 * the card capitalising the name.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, name: `p${id}`, role_id: 2 }));

// Clearing comes first so that nothing stored by an earlier test survives; the token set here is
// the 'tok' expected as token_no in the requests.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
});

// The role is given as text because it is compared with the form fields as sent, where the number
// 5 has become '5'.
describe.each([
  ['Visitors', VisitorsScreen, 'Visitor', '5', 'VisitorDetails'],
  ['Favorites', FavoritesScreen, 'Favorites', '4', 'FavDetails'],
])('%s', (title, Screen, routeName, role, detail) => {
  it(`asks for role ${role}, pages on with page_no and opens ${detail}`, async () => {
    // The answer depends on page_no: without it come rows 1 and 2 with next_page 2, with it row 3
    // and next_page 0. The second request therefore has to send the 2 from the first reply.
    const service = fakeService({ [LIST]: (f) => (f.page_no ? ok(rows(3), { next_page: 0 }) : ok(rows(1, 2), { next_page: 2 })) });
    renderScreen(Screen, { name: routeName, others: [detail] });
    expect(await screen.findByText(title.toUpperCase())).toBeTruthy();
    await screen.findByRole('button', { name: 'P1' });
    // The test renderer does no layout or scrolling, so the end of the list is reported by calling
    // the handler directly.
    await act(async () => screen.getByTestId(`${title.toLowerCase()}-list`).props.onEndReached());
    await screen.findByRole('button', { name: 'P3' });
    // Comparing the whole array checks the order and the number of requests as well, and that the
    // first one carries no page_no.
    expect(service.sentTo(LIST).map((r) => r.fields)).toEqual([
      { token_no: 'tok', role_id: role },
      { token_no: 'tok', role_id: role, page_no: '2' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'P2' }));
    expect(await screen.findByText(`route:${detail}`)).toBeTruthy();
  });

  it('shows "No record found." without a button for an empty list', async () => {
    fakeService({ [LIST]: () => ok([], { next_page: 0 }) });
    renderScreen(Screen, { name: routeName });
    expect(await screen.findByText(' No record found.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reset Filter' })).toBeNull();
  });

  it('shows no banner for a refused page that lands after the list is gone', async () => {
    const { before, after } = await bannersAroundLateReply(Screen, { name: routeName }, LIST, refused('Try later'));
    expect(after).toBe(before);
  });

  it('an expired token is only a refusal here: banner, no sign-out', async () => {
    fakeService({ [LIST]: () => refused('Session expired', { token_no: 'expired' }) });
    renderScreen(Screen, { name: routeName, others: ['Login'] });
    expect(await screen.findByText('Session expired')).toBeTruthy();
    // Signing out removes the stored record, so finding it still there shows that the user stayed
    // signed in.
    expect(await AsyncStorage.getItem('user')).not.toBeNull();
  });
});

describe('returning to the lists', () => {
  // The last column says whether P1 must be gone while the reload is pending, and mirrors
  // backShowsLoading of the two list kinds.
  it.each([
    ['visitors list hides its rows', VisitorsScreen, 'Visitor', true],
    ['favourites list keeps its rows', FavoritesScreen, 'Favorites', false],
  ])('the %s until the first page is in again', async (_case, Screen, routeName, indicator) => {
    let answer: (value: unknown) => void = () => undefined;
    let calls = 0;
    // The first call is answered at once; later calls stay pending until the test calls answer,
    // which by then holds the promise's resolve function.
    fakeService({ [LIST]: () => (++calls === 1 ? ok(rows(1), { next_page: 0 }) : new Promise((r) => (answer = r))) });
    renderScreen(Screen, { name: routeName, others: ['VisitorDetails', 'FavDetails'] });
    fireEvent.press(await screen.findByRole('button', { name: 'P1' }));
    await screen.findByText(/route:/);
    await act(async () => {
      rootNavigation.goBack();
    });
    // Without this wait the next check could look at the screen before the reload has begun, and
    // the favourites case would pass without testing anything.
    await waitFor(() => expect(calls).toBe(2));
    expect(screen.queryByRole('button', { name: 'P1' }) === null).toBe(indicator);
    // The new page holds a different row, so P4 can only come from the second reply and not from
    // rows that were kept.
    answer({ json: ok(rows(4), { next_page: 0 }) });
    expect(await screen.findByRole('button', { name: 'P4' })).toBeTruthy();
  });
});
