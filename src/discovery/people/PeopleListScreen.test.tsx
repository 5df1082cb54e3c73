/*
 * Runs the people list against a fake service and checks what it sends, in which order, and what
 * the user then sees. The same screen serves two routes, which differ in role, title and detail
 * route. The first page depends on both the option reply and the position, so several cases hold
 * one of them back and check that no page is requested meanwhile. Banners live in a store shared
 * by the cases, so the checks for "no banner" compare with the banner present beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getLocation } from '../../core/device';
import { currentBanner } from '../../core/bannerStore';
import { fakeService, ok, refused } from '../../test/fakeService';
import { settle } from '../../test/kit';
import { renderScreen } from '../../test/render';
import { postOptionsAhead } from './optionsAhead';
import { PeopleListScreen } from './PeopleListScreen';

// The position read is replaced so that each case can decide what it returns and when.
jest.mock('../../core/device', () => ({ getLocation: jest.fn() }));

const LIST = '/api/v2/list.json';
const OPTIONS = '/api/v2/optionlist.json';
const located = { latitude: 42.36, longitude: -71.05, locationEnabled: true };
/**
 * The empty lists must still be present: a missing one would give an empty option set for the role
 * that needs it, and the first page would then carry no distance.
 */
const optionLists = {
  courseList: [{ id: 1, name: 'GMAT' }, { id: 2, name: 'GRE' }],
  countryList: [{ country_code: 'US', country_name: 'United States' }],
  industryList: [],
  universityList: [],
  prepStatusList: [],
  targetScoreList: [],
  hourlyRateList: [],
  studyExpertList: { 1: 'Quant' },
};
const person = (id: number, role_id = 2) => ({ id, name: `person ${id}`, role_id, location: 'Boston, US' });
/**
 * A `next_page` of 0 marks the last page. The message is added only when there is one, so ordinary
 * pages have no such member.
 */
const page = (ids: number[], next_page: number, message = '') =>
  ok(ids.map((id) => person(id)), { image_path: 'http://img/', next_page, ...(message ? { message } : {}) });

/**
 * Renders the list and returns once its first page request has gone out; the reply may not be
 * drawn yet, so callers look for rows with the waiting queries.
 */
async function show(routeName: string, list: (fields: Record<string, string>) => unknown) {
  const service = fakeService({ [OPTIONS]: () => ok(optionLists), [LIST]: list });
  renderScreen(PeopleListScreen, { name: routeName, others: ['BrevantoDetails', 'MentavoDetails', 'Login'] });
  await waitFor(() => expect(service.sentTo(LIST).length).toBeGreaterThan(0));
  return service;
}

// Banners hide on a timer; fake timers keep it from outliving the test.
jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

beforeEach(async () => {
  await AsyncStorage.clear();
  // The stored sign-in is where the 'tok' in the expected `token_no` fields comes from.
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok', user_id: 1 }));
  jest.mocked(getLocation).mockResolvedValue(located);
});

describe('PeopleListScreen by route', () => {
  it.each([
    ['Brevanto', '2', 'BREVANTO', 'BrevantoDetails'],
    ['Mentavo', '3', 'EXPERTS', 'MentavoDetails'],
  ])('%s asks for role %s, is titled %s and opens %s', async (routeName, role, title, detail) => {
    const service = await show(routeName, () => page([1], 0));
    // The exact comparison also proves that no `page_no` is sent for the first page. The 50 miles
    // are the starting distance, present because the position is known.
    expect(service.sentTo(LIST)[0].fields).toEqual({
      token_no: 'tok',
      role_id: role,
      latitude: '42.36',
      longitude: '-71.05',
      miles: '50',
    });
    expect(service.sentTo(OPTIONS)[0].fields).toEqual({ token_no: 'tok' });
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Person 1' }));
    expect(await screen.findByText(`route:${detail}`)).toBeTruthy();
  });

  it('sends no position and no distance without a position', async () => {
    // The zero coordinates must not be sent as a real place: `locationEnabled` decides, and
    // without it the distance option is missing as well.
    jest.mocked(getLocation).mockResolvedValue({ latitude: 0, longitude: 0, locationEnabled: false });
    const service = await show('Brevanto', () => page([1], 0));
    expect(service.sentTo(LIST)[0].fields).toEqual({ token_no: 'tok', role_id: '2' });
  });

  it('remembers "Expert" as the active menu before the request', async () => {
    // Another value is stored first, so that finding "Expert" afterwards proves a write.
    await AsyncStorage.setItem('menu', 'Settings');
    await show('Brevanto', () => page([1], 0));
    expect(await AsyncStorage.getItem('menu')).toBe('Expert');
  });
});

describe('PeopleListScreen with its options posted at start-up', () => {
  const OTHERS = ['BrevantoDetails', 'MentavoDetails', 'Login'];

  /** Posts the options ahead with their reply held; later option requests and the pages answer at once. */
  async function postHeld() {
    let answer: (() => void) | undefined;
    const service = fakeService({
      // The first option request stores its resolver in `answer` and stays pending. From then on
      // `answer` is set, so a later request gets its reply at once; this lets a case tell a reused
      // reply from a new request.
      [OPTIONS]: () => (answer ? ok(optionLists) : new Promise((resolve) => (answer = () => resolve({ json: ok(optionLists) })))),
      [LIST]: () => page([1], 0),
    });
    postOptionsAhead();
    await waitFor(() => expect(service.sentTo(OPTIONS)).toHaveLength(1));
    return { service, answer: () => act(async () => answer?.()) };
  }

  it.each([
    ['Brevanto', '2'],
    ['Mentavo', '3'],
  ])('%s takes the reply on its way: one option request, and its first page waits for it and carries the distance', async (routeName, role) => {
    const { service, answer } = await postHeld();
    renderScreen(PeopleListScreen, { name: routeName, others: OTHERS });
    await settle();
    // The screen has had time to settle, yet the page is still held back. Sent now, it would lack
    // the distance that the option set supplies.
    expect(service.sentTo(LIST)).toHaveLength(0);
    await answer();
    await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(1));
    // Comparing all paths in order shows that the screen took over the pending request instead of
    // posting a second one.
    expect(service.requests.map((r) => r.path)).toEqual([OPTIONS, LIST]);
    expect(service.sentTo(LIST)[0].fields).toEqual({ token_no: 'tok', role_id: role, latitude: '42.36', longitude: '-71.05', miles: '50' });
  });

  it('takes the position read begun with them: one read, and the first page carries its position', async () => {
    let fix: (position: typeof located) => void = () => undefined;
    // `mockClear` drops the calls counted in earlier cases but keeps the default position. Only
    // the first read is held; a second one would get the default 42.36 and so show up in the
    // page's fields.
    jest.mocked(getLocation).mockClear().mockReturnValueOnce(new Promise((resolve) => (fix = resolve)));
    const { service, answer } = await postHeld();
    // Begun with the option request, before the list is drawn.
    expect(getLocation).toHaveBeenCalledTimes(1);
    await answer();
    renderScreen(PeopleListScreen, { name: 'Brevanto', others: OTHERS });
    await settle();
    // The options have been answered by now, so the position alone is holding back the page.
    expect(service.sentTo(LIST)).toHaveLength(0);
    await act(async () => fix({ latitude: 1.5, longitude: 2.5, locationEnabled: true }));
    await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(1));
    expect(getLocation).toHaveBeenCalledTimes(1);
    expect(service.sentTo(LIST)[0].fields).toMatchObject({ latitude: '1.5', longitude: '2.5' });
  });

  it('takes it once: the next list asks for options of its own', async () => {
    const { service, answer } = await postHeld();
    await answer();
    const first = renderScreen(PeopleListScreen, { name: 'Brevanto', others: OTHERS });
    await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(1));
    first.unmount();
    renderScreen(PeopleListScreen, { name: 'Mentavo', others: OTHERS });
    await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(2));
    // The second option request belongs to the second list: the reply posted ahead was used up by
    // the first and is not handed out again.
    expect(service.requests.map((r) => r.path)).toEqual([OPTIONS, LIST, OPTIONS, LIST]);
  });

  it("leaves a reply asked for with another user's sign-in, and asks again", async () => {
    const { service, answer } = await postHeld();
    // The sign-in changes after the options were requested with 'tok', so the reply that lands
    // next belongs to the earlier user.
    await AsyncStorage.setItem('user', JSON.stringify({ token: 'other', user_id: 2 }));
    await answer();
    renderScreen(PeopleListScreen, { name: 'Brevanto', others: OTHERS });
    await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(1));
    // Two requests with different tokens show that the early reply was dropped and the options
    // were asked for again under the current sign-in.
    expect(service.sentTo(OPTIONS).map((r) => r.fields.token_no)).toEqual(['tok', 'other']);
    expect(service.sentTo(LIST)[0].fields.token_no).toBe('other');
  });
});

describe('PeopleListScreen once it is gone', () => {
  /** Opens the list with the given request held until `answer`, and leaves it before the answer. */
  async function leaveWhileWaiting(held: string) {
    let answer: (value: unknown) => void = () => undefined;
    const service = fakeService({
      [OPTIONS]: () => ok(optionLists),
      [LIST]: () => refused('Try later'),
      // This computed key comes last and so replaces the handler above it for the same path.
      // Holding the options leaves the refusing page handler in place, so a page requested by
      // mistake would be refused.
      [held]: () => new Promise((resolve) => (answer = resolve)),
    });
    const view = renderScreen(PeopleListScreen, { name: 'Brevanto' });
    await waitFor(() => expect(service.sentTo(held)).toHaveLength(1));
    // Taken before the list goes away, as a banner from an earlier case may still be in the store.
    const shown = currentBanner();
    view.unmount();
    return { service, shown, answer: (reply: unknown) => act(async () => answer({ json: reply })) };
  }

  it('shows no banner for a refused page that lands after the list is gone', async () => {
    const { shown, answer } = await leaveWhileWaiting(LIST);
    await answer(refused('Try later'));
    await settle();
    // An identity check catches a new banner even if it has the same text as the old one.
    expect(currentBanner()).toBe(shown);
  });

  it('asks for no page once the list is gone before its options came', async () => {
    const { service, shown, answer } = await leaveWhileWaiting(OPTIONS);
    await answer(ok(optionLists));
    await settle();
    expect(service.sentTo(LIST)).toHaveLength(0);
    expect(currentBanner()).toBe(shown);
  });
});

describe('PeopleListScreen paging', () => {
  it('sends one request per page however often the end is signalled', async () => {
    // Only requests after the first carry `page_no`. The first page names 2 as the next one, and
    // the second answers 0, which ends the list.
    const service = await show('Brevanto', (f) => (f.page_no ? page([3], 0) : page([1, 2], 2)));
    const list = await screen.findByTestId('people-list');
    await act(async () => {
      // Both signals come within one `act`, before the reply to the first can arrive, so the
      // second must not start another request for page 2.
      list.props.onEndReached();
      list.props.onEndReached();
    });
    await screen.findByRole('button', { name: 'Person 3' });
    // The last page has been reached here, so this signal must send nothing; the expected list
    // below still has just two requests.
    await act(async () => list.props.onEndReached());
    expect(service.sentTo(LIST).map((r) => r.fields.page_no)).toEqual([undefined, '2']);
    expect(screen.getByRole('button', { name: 'Person 1' })).toBeTruthy();
  });

  it('keeps the rows and shows msg when a refresh is refused', async () => {
    let calls = 0;
    // The first call fills the list and every later one is refused, so the refusal hits the
    // refresh and not the first load.
    await show('Brevanto', () => (++calls === 1 ? page([1], 0) : refused('Slow down')));
    const list = await screen.findByTestId('people-list');
    await act(async () => list.props.onRefresh());
    expect(await screen.findByText('Slow down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Person 1' })).toBeTruthy();
  });

  it('an empty result offers "Reset Filter", which asks again without any filter field', async () => {
    const service = await show('Brevanto', () => page([], 0, 'No users found matching your search.'));
    expect(await screen.findByText(' No users found matching your search.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reset Filter' }));
    await waitFor(() => expect(service.sentTo(LIST)).toHaveLength(2));
    // The distance is gone because the reset sets it to 0, and choices of 0 are not sent. The
    // position stays, since it is not part of the filter.
    expect(service.sentTo(LIST)[1].fields).toEqual({ token_no: 'tok', role_id: '2', latitude: '42.36', longitude: '-71.05' });
  });

  it('an expired sign-in signs the user out and shows no banner', async () => {
    // A banner of an earlier case may still be up: no new one may come.
    const shown = currentBanner();
    // The `token_no` of 'invalid' sets this refusal apart from an ordinary one, whose message
    // would be shown in a banner.
    await show('Brevanto', () => refused('Session expired', { token_no: 'invalid' }));
    expect(await screen.findByText('route:Login')).toBeTruthy();
    await settle();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(currentBanner()).toBe(shown);
  });

  it('a first load without a usable reply shows the banner and an empty notice', async () => {
    // A server error with a page of markup instead of JSON: the screen must fall back to its own
    // notice, and the raw text must not reach the user.
    await show('Brevanto', () => ({ status: 500, text: '<html>' }));
    expect(await screen.findByRole('button', { name: 'Reset Filter' })).toBeTruthy();
    expect(screen.getByTestId('empty-notice')).toBeTruthy();
    // The error banner without a text, named by its kind.
    expect(screen.getByRole('alert', { name: 'Error' })).toBeTruthy();
    expect(screen.queryByText('<html>')).toBeNull();
  });
});
