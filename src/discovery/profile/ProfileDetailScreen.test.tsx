/*
 * Runs the profile screen against a fake service, from the request's fields through the drawn text
 * to what a button press sends or opens. Each case sets its replies by address, renders the screen
 * under one route name and waits for something that appears only after the reply. Cases that test
 * the time in between hold the reply back in a promise and release it by hand. Storage starts each
 * case with one signed-in user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { currentBanner } from '../../core/bannerStore';
import { openRoute } from '../../shell/navigation/routes';
import { fakeService, ok, refused } from '../../test/fakeService';
import { settle } from '../../test/kit';
import { bannersAroundLateReply } from '../../test/leaveBeforeReply';
import { renderScreen, rootNavigation } from '../../test/render';
import { ProfileDetailScreen } from './ProfileDetailScreen';

// Only openRoute is replaced and the module's other exports stay real, so opening a chat can be
// checked by its arguments without a Chat screen.
jest.mock('../../shell/navigation/routes', () => ({
  ...jest.requireActual('../../shell/navigation/routes'),
  openRoute: jest.fn(),
}));

// Banners hide on a timer; fake timers keep it from outliving the test.
jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

const DETAIL = '/api/v2/profiledetail.json';
const FAV = '/api/v2/favunfav.json';
/**
 * `basic` is spread last, so a case overrides just the fields it is about: detail({ isFav: 1 })
 * keeps id 9 and the other defaults. The Strength entry gives the details card a row to wait for.
 */
const detail = (basic: object) =>
  ok({ basic: { roleId: 2, id: 9, name: 'Ann', courses: 'GMAT', location: 'Boston', skype: 'ann.s', isFav: 0, ...basic }, more: { Strength: 'Quant' } }, { image_path: 'http://img/' });

// Clearing comes before the user is stored, or the token would go too. This "tok" is the token_no
// that the cases expect in requests.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
  jest.mocked(openRoute).mockClear();
});

describe('ProfileDetailScreen', () => {
  it('own profile: no user_id, the pencil and no contact row', async () => {
    const service = fakeService({ [DETAIL]: () => detail({}) });
    renderScreen(ProfileDetailScreen, { name: 'Profile', others: ['ProfileEdit'] });
    expect(await screen.findByRole('button', { name: 'Edit profile' })).toBeTruthy();
    // The token must be the only field: no user_id is sent for the user's own profile.
    expect(service.sentTo(DETAIL)[0].fields).toEqual({ token_no: 'tok' });
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.getByText('Strength')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(await screen.findByText('route:ProfileEdit')).toBeTruthy();
  });

  it('own profile: the indicator shows from opening the editor until the profile is in again after the return', async () => {
    let answer: (value: unknown) => void = () => undefined;
    let calls = 0;
    // The first load is answered at once; the second stays open until the case calls `answer`,
    // which leaves time to look at the screen while it reloads.
    const service = fakeService({ [DETAIL]: () => (++calls === 1 ? detail({}) : new Promise((resolve) => (answer = resolve))) });
    renderScreen(ProfileDetailScreen, { name: 'Profile', others: ['ProfileEdit'] });
    fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
    await screen.findByText('route:ProfileEdit');
    // The profile lies under the editor here and counts as hidden, so the query has to include
    // hidden elements.
    expect(screen.getAllByLabelText('Loading', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    await act(async () => rootNavigation.goBack());
    await waitFor(() => expect(service.sentTo(DETAIL)).toHaveLength(2));
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('profile-body')).toBeNull();
    // A reply released through the promise is wrapped in `json`, while a handler that answers at
    // once returns the bare reply.
    await act(async () => answer({ json: detail({ name: 'Ann Lee' }) }));
    expect(await screen.findByTestId('profile-body')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the title, the summary and the rows of a reply with markup as plain text, by one rule', async () => {
    fakeService({
      [DETAIL]: () =>
        detail({
          name: '<b>Ann</b>&nbsp;Lee',
          courses: '<i>GMAT</i>,&nbsp;<span class="x">GRE</span>',
          location: '<a href="javascript:x()">Boston</a>,&nbsp;MA',
          big_day: '<em>June 15, 2027</em>',
        }),
    });
    renderScreen(ProfileDetailScreen, { name: 'BrevantoDetails', params: { item: { id: 9 } } });
    const summary = await screen.findByTestId('profile-summary');
    // plainText makes "Ann Lee" of the marked-up name; the capitals are added after the screen has
    // passed the title on.
    expect(screen.getByRole('heading', { name: 'ANN LEE' })).toBeTruthy();
    // The default normalizer trims and collapses blanks, which would hide a doubled or no-break
    // space. Returning the text unchanged makes the match strict.
    const asDrawn = { normalizer: (text: string) => text };
    expect(within(summary).getByText(/GMAT, GRE$/, asDrawn)).toBeTruthy();
    expect(within(summary).getByText('Boston, MA', asDrawn)).toBeTruthy();
    expect(within(summary).getByText(/June 15, 2027$/, asDrawn)).toBeTruthy();
    expect(screen.queryByText(/<|&nbsp;/)).toBeNull();
  });

  it.each(['VisitorDetails', 'FavDetails'])('%s has no action row', async (name) => {
    fakeService({ [DETAIL]: () => detail({}) });
    renderScreen(ProfileDetailScreen, { name, params: { item: { id: 9 } } });
    // Waiting for a row of the loaded body matters: during loading no buttons are drawn, and the
    // checks below would pass for nothing.
    expect(await screen.findByText('Strength')).toBeTruthy();
    for (const button of ['Skype', 'Message', 'Favorite', 'Edit profile']) {
      expect(screen.queryByRole('button', { name: button })).toBeNull();
    }
  });

  it('an expert reads "I am expert in " and shows no big day; "Message" opens the chat record', async () => {
    // The record does carry a date, so it is the role, 3, that keeps the big day away.
    const service = fakeService({ [DETAIL]: () => detail({ roleId: 3, big_day: '2027-01-01' }) });
    renderScreen(ProfileDetailScreen, { name: 'MentavoDetails', params: { item: { id: 9 } } });
    // The caption's own trailing blank is the only one before the course: the text as drawn.
    const asDrawn = { normalizer: (text: string) => text };
    expect(await screen.findByText(/^I am expert in \S/, asDrawn)).toBeTruthy();
    // The numeric id 9 from the route's item arrives as the text "9" in the form fields.
    expect(service.sentTo(DETAIL)[0].fields).toEqual({ token_no: 'tok', user_id: '9' });
    expect(screen.queryByText('My Big Day is')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    expect(openRoute).toHaveBeenCalledWith(
      'Chat',
      { item: { id: 9, senderId: 9, is_group: 0, message_id: '', name: 'Ann', backRoute: 'MentavoDetails' } },
      expect.anything(),
    );
  });

  it('an empty Skype id greys the button and opens nothing', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    fakeService({ [DETAIL]: () => detail({ skype: '' }) });
    renderScreen(ProfileDetailScreen, { name: 'BrevantoDetails', params: { item: { id: 9 } } });
    // The greyed button is marked aria-disabled but still has a press handler; the handler's own
    // test for an empty id is what stops the call.
    fireEvent.press(await screen.findByRole('button', { name: 'Skype' }));
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('un-favourites with fav_id and turns the star back when the reply confirms', async () => {
    const service = fakeService({
      [DETAIL]: () => detail({ isFav: 1, favId: 17 }),
      [FAV]: () => ok('Removed from favorites.'),
    });
    renderScreen(ProfileDetailScreen, { name: 'BrevantoDetails', params: { item: { id: 9 } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Un-Favorite' }));
    expect(await screen.findByText('Removed from favorites.')).toBeTruthy();
    // The favId 17 of the detail record goes out as fav_id, naming the favourite to remove. The
    // reply brings no new fav_id, and the button then offers "Favorite" again.
    expect(service.sentTo(FAV)[0].fields).toEqual({ token_no: 'tok', favorite_user_id: '9', fav_id: '17' });
    expect(screen.getByRole('button', { name: 'Favorite' })).toBeTruthy();
  });

  it('a refused favourite keeps the state; presses while it runs send nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const service = fakeService({
      [DETAIL]: () => detail({}),
      [FAV]: () => new Promise((resolve) => (answer = resolve)),
    });
    renderScreen(ProfileDetailScreen, { name: 'BrevantoDetails', params: { item: { id: 9 } } });
    const star = await screen.findByRole('button', { name: 'Favorite' });
    fireEvent.press(star);
    // The first request is still unanswered at this second press, so it must be dropped. The count
    // is checked both before and after the reply.
    fireEvent.press(star);
    // Until the handler has run, `answer` is the empty stub and calling it would release nothing.
    await waitFor(() => expect(service.sentTo(FAV)).toHaveLength(1));
    answer({ json: refused('Try later') });
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(service.sentTo(FAV)).toHaveLength(1);
    // The record had no favId, so an add goes out without fav_id.
    expect(service.sentTo(FAV)[0].fields.fav_id).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Favorite' })).toBeTruthy();
  });

  it('an expired sign-in signs the user out and shows no banner', async () => {
    // A banner of an earlier case may still be up: no new one may come.
    const shown = currentBanner();
    // The token_no "invalid" beside the refusal is what sets this case apart from a plain refusal,
    // which would show its message.
    fakeService({ [DETAIL]: () => refused('Session expired', { token_no: 'invalid' }) });
    renderScreen(ProfileDetailScreen, { name: 'BrevantoDetails', params: { item: { id: 9 } }, others: ['Login'] });
    expect(await screen.findByText('route:Login')).toBeTruthy();
    await settle();
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(currentBanner()).toBe(shown);
  });

  it.each([
    ['a refusal', refused('Try later')],
    ['no reply', { errors: null }],
  ])('shows no banner for %s that lands after the profile is gone', async (_case, reply) => {
    // The banner is compared with the one from before, not with null, since an earlier case may
    // have left one up.
    const { before, after } = await bannersAroundLateReply(ProfileDetailScreen, { name: 'BrevantoDetails', params: { item: { id: 9 } } }, DETAIL, reply);
    expect(after).toBe(before);
  });

  it('keeps the indicator when no usable reply comes', async () => {
    const service = fakeService({ [DETAIL]: () => ({ networkError: 'offline' }) });
    renderScreen(ProfileDetailScreen, { name: 'BrevantoDetails', params: { item: { id: 9 } } });
    // The indicator is up before the request as well, so the case first waits until the request
    // has gone out.
    await waitFor(() => expect(service.sentTo(DETAIL)).toHaveLength(1));
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('profile-body')).toBeNull();
  });
});
