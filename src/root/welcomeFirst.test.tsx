/*
 * Renders the whole root under a mocked page address and checks when the navigator is asked for
 * and what is drawn until it arrives. `navigator.load` is replaced by a version that waits for
 * `releaseNavigator`, so a test can look at the screen before and after the hand-over. The shared
 * `events` list gets an entry as each faked request or navigator load begins, which lets the tests
 * compare their order. The first suite covers the welcome screen drawn ahead of the navigator, the
 * second the starts that wait for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { currentBanner, hideBanner } from '../core/bannerStore';
import { pageAddress, setPageTitle } from '../platform/page';
import { fakeService, ok, refused } from '../test/fakeService';
import { untilTestLimit } from '../test/kit';
import AppRoot from './AppRoot';
import { navigator } from './navigation/groupLoaders';
import { rootNavigation } from './navigation/routeOpener';

// The page's address as a browser would give it; the phones have none.
jest.mock('../platform/page', () => ({ pageAddress: jest.fn(), setPageTitle: jest.fn() }));

const CHECK = '/api/v2/checkUpdate.json';
const ADS = '/api/v2/list.json';
const profile = (n: number) => ({ name: `Person ${n}`, image: '', location: 'Boston', course_id: 'GMAT', expertise: 'Quant' });
const complete = { user_id: 7, account_statue: 1, token: 'tok', image_path: '', name: 'Ann' };

const events: string[] = [];
/**
 * Taken before the spy is installed: the replacement calls this one, since going through
 * `navigator.load` again would lead back into itself.
 */
const realLoad = navigator.load;
let releaseNavigator = () => undefined as void;

/** The navigator's chunk is held back until the test lets it in; each ask is noted. */
function holdNavigator() {
  // The promise's executor runs at once, so `releaseNavigator` already belongs to this test's
  // promise when the function returns.
  const held = new Promise<void>((resolve) => (releaseNavigator = resolve));
  jest.spyOn(navigator, 'load').mockImplementation(async () => {
    // Noted before the wait, so the entry's place in the list tells when the load was asked for,
    // not when it finished.
    events.push('navigator asked');
    await held;
    return realLoad();
  });
}

/**
 * Letting go of the promise only starts the real load; tests that need the container follow this
 * with `navigatorDrawn`.
 */
const letNavigatorIn = () => act(async () => releaseNavigator());
const navigatorDrawn = () => waitFor(() => expect(rootNavigation.isReady()).toBe(true), untilTestLimit);

/**
 * `ads` may return a reply or a promise of one; the request is noted before it is called, so a
 * pending answer still counts as asked.
 */
function serve(ads: () => unknown = () => ok([profile(1), profile(2)])) {
  return fakeService({
    [CHECK]: () => {
      events.push('check posted');
      return ok({ update: '' });
    },
    [ADS]: () => {
      events.push('profiles asked');
      return ads();
    },
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place, because the handlers and the tests share this one array.
  events.length = 0;
  jest.mocked(pageAddress).mockReturnValue('/');
  jest.mocked(setPageTitle).mockClear();
  // Each test starts as a fresh page, whose navigator has not come in yet.
  jest.spyOn(navigator, 'loaded').mockReturnValue(undefined);
  holdNavigator();
});

afterEach(() => {
  // Gives `navigator` its real `load` and `loaded` back before the next test spies on them again.
  jest.restoreAllMocks();
});

describe('a first visit at the welcome address', () => {
  it.each(['/', '/welcome'])('at %s draws the welcome screen without the navigator, then hands over to it', async (address) => {
    jest.mocked(pageAddress).mockReturnValue(address);
    const service = serve();
    render(<AppRoot />);
    expect(await screen.findByText('Person 1', {}, untilTestLimit)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // The container is not mounted yet, so the button found above was drawn by the root itself.
    expect(rootNavigation.isReady()).toBe(false);
    // The navigator is asked for once the welcome screen is drawn, after its own request.
    await waitFor(() => expect(events).toEqual(['check posted', 'profiles asked', 'navigator asked']));
    // The pattern leaves the app's name open, as that comes from the app's configuration.
    expect(setPageTitle).toHaveBeenLastCalledWith(expect.stringMatching(/^Welcome – /));

    await letNavigatorIn();
    await navigatorDrawn();
    expect(rootNavigation.getCurrentRoute()?.name).toBe('Auth');
    // The navigator's welcome screen shows what the first one had, without asking again.
    expect(screen.getByText('Person 1')).toBeTruthy();
    // A count of one shows that the first welcome screen is gone and the two are not drawn
    // together.
    expect(screen.getAllByRole('button', { name: 'Login' })).toHaveLength(1);
    expect(service.sentTo(ADS)).toHaveLength(1);
  });

  it('hands over a request still on its way: the navigator draws its answer, asked for once', async () => {
    let answer = (_value: unknown) => undefined as void;
    // The executor stores `resolve` when the request arrives, so `answer` has an effect only from
    // then on.
    const service = serve(() => new Promise((resolve) => (answer = resolve)));
    render(<AppRoot />);
    await screen.findByRole('button', { name: 'Login' }, untilTestLimit);
    // The profiles are still unanswered here, so the navigator's load does not depend on their
    // reply.
    await waitFor(() => expect(events).toContain('navigator asked'));
    await letNavigatorIn();
    await navigatorDrawn();
    await act(async () => answer({ json: ok([profile(1), profile(2)]) }));
    expect(await screen.findByText('Person 1')).toBeTruthy();
    expect(service.sentTo(ADS)).toHaveLength(1);
  });

  it("shows a failed request's banner once: it does not come back with the hand-over", async () => {
    serve(() => refused('Service busy'));
    render(<AppRoot />);
    expect(await screen.findByText('Service busy', {}, untilTestLimit)).toBeTruthy();
    await waitFor(() => expect(events).toContain('navigator asked'));
    // The banner has had its time before the navigator comes in.
    act(() => hideBanner(currentBanner()!.id));
    await letNavigatorIn();
    await navigatorDrawn();
    // Lets pending effects run first; otherwise a banner raised by the new screen could appear
    // just after the check for its absence.
    await act(async () => undefined);
    expect(screen.queryByText('Service busy')).toBeNull();
    // The failed request is not repeated by the navigator's own welcome screen either.
    expect(events.filter((e) => e === 'profiles asked')).toHaveLength(1);
  });

  it.each([
    ['Login', 'Email'],
    ['Signup', 'Signup As'],
  ])('holds a press on "%s" until the navigator is in, then opens its screen', async (button, field) => {
    serve();
    render(<AppRoot />);
    await screen.findByText('Person 1', {}, untilTestLimit);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Gives the press time to act, so the missing field shows that it is being held.
    await act(async () => undefined);
    expect(screen.queryByLabelText(field)).toBeNull();
    await letNavigatorIn();
    expect(await screen.findByLabelText(field, {}, untilTestLimit)).toBeTruthy();
    // Both screens lie in the stack inside `Auth`, so the root still has that single route.
    expect(rootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Auth']);
  });
});

describe('any other start', () => {
  // Each row breaks a different condition for drawing the welcome screen first: the address is not
  // the welcome one, the group is `App`, or there is no address.
  it.each([
    ['the sign-in address', '/login', null, 'Auth'],
    ['a stored sign-in', '/', complete, 'App'],
    ['a phone, which has no page address', null, null, 'Auth'],
  ])('for %s asks for the navigator beside the version check, and draws only its screens', async (_case, address, record, group) => {
    jest.mocked(pageAddress).mockReturnValue(address);
    if (record) await AsyncStorage.setItem('user', JSON.stringify(record));
    let answerCheck = () => undefined as void;
    fakeService({
      [CHECK]: () => {
        events.push('check posted');
        return new Promise((resolve) => (answerCheck = () => resolve({ json: ok({ update: '' }) })));
      },
    });
    render(<AppRoot />);
    // The check is still unanswered at this point, so the load cannot have waited for its reply.
    await waitFor(() => expect(events).toEqual(['check posted', 'navigator asked']));
    await act(async () => answerCheck());
    // With the check answered and the navigator held back, the root keeps its loading view, even
    // in the two cases that end in `Auth`.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    await letNavigatorIn();
    await navigatorDrawn();
    expect(rootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual([group]);
  });
});
