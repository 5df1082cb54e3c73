/*
 * Drives the invitation screen against a fake service and checks the banners, the fields and the
 * requests sent. One endpoint both delivers the invitation text and sends the invitation, so
 * `open` answers by the fields it receives and waits for the form before a case begins. The banner
 * store and the stored user outlive a single case and are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { currentBanner, hideBanner } from '../../core/bannerStore';
import { fakeService, ok, refused } from '../../test/fakeService';
import { press, type } from '../../test/kit';
import { renderScreen } from '../../test/render';
import { leaveBeforeFirstReply } from '../../test/leaveBeforeReply';
import { InvitesScreen } from './InvitesScreen';

const INVITE = '/api/v2/invite.json';
/**
 * The request that loads the text carries no `email`, so it is left out of the count. An empty
 * address would still be counted, since the field's presence decides.
 */
const sends = (fake: ReturnType<typeof fakeService>) => fake.sentTo(INVITE).filter((r) => 'email' in r.fields);

describe('InvitesScreen', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The token stored here is the "tok" that the requests are expected to carry.
    await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
    // Start without the banner an earlier case left, so that a banner found is this case's.
    const left = currentBanner();
    if (left) hideBanner(left.id);
  });

  // `send` gives the reply to the invitation itself; the first request always gets the same
  // marked-up text.
  const open = async (send: () => unknown = () => ok({}, undefined, 'Invitation sent.')) => {
    const fake = fakeService({
      [INVITE]: (fields) => ('email' in fields ? send() : ok('<p>Join&nbsp;me</p><p>at &amp; now</p>')),
    });
    renderScreen(InvitesScreen, { name: 'Invites' });
    await screen.findByRole('button', { name: 'Send' });
    return fake;
  };

  it('shows the invitation text without markup, each paragraph on its line and "&nbsp;" as a space, other references kept', async () => {
    const fake = await open();
    expect(screen.getByLabelText('MESSAGE').props.value).toBe('Join me\nat &amp; now');
    expect(fake.sentTo(INVITE)[0].fields).toEqual({ token_no: 'tok' });
  });

  it('stops on the first failing address test without sending', async () => {
    const fake = await open();
    press('Send');
    expect(await screen.findByText('Please provide email address.')).toBeTruthy();
    expect(sends(fake)).toHaveLength(0);
  });

  // A single space is not empty, so it gets the message for a bad address. "a@b" passes without a
  // dot, and " a@b " is accepted and sent with its spaces, as the comparison with the untouched
  // `email` shows.
  it.each([
    ['', 'Please provide email address.'],
    ['friend.example', 'Please enter an valid email address'],
    [' ', 'Please enter an valid email address'],
    ['a@b', 'Invitation sent.'],
    [' a@b ', 'Invitation sent.'],
  ])('an address %p gives %p', async (email, banner) => {
    const fake = await open();
    type('Friends Email', email);
    press('Send');
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(sends(fake).map((r) => r.fields.email)).toEqual(banner === 'Invitation sent.' ? [email] : []);
  });

  it('sends the address and the edited message, then empties only the address', async () => {
    const fake = await open();
    type('Friends Email', 'friend@example.test');
    type('MESSAGE', 'Come study');
    press('Send');
    expect(await screen.findByText('Invitation sent.')).toBeTruthy();
    // The raw body fixes the order of the fields and the form encoding: "@" becomes "%40" and a
    // space "+".
    expect(sends(fake)[0].body).toBe('token_no=tok&email=friend%40example.test&content=Come+study');
    expect(screen.getByLabelText('Friends Email').props.value).toBe('');
    expect(screen.getByLabelText('MESSAGE').props.value).toBe('Come study');
  });

  // A success's words follow the banners' one rule: a text as it is, a number as its digits.
  it.each([
    ['a success', () => ok({}, undefined, 42 as never)],
    ['a refusal', () => refused(42 as never)],
  ])('shows the number of %s as its digits', async (_case, reply) => {
    await open(reply);
    type('Friends Email', 'x@y');
    press('Send');
    expect(await screen.findByText('42')).toBeTruthy();
  });

  it('keeps the address after a refusal', async () => {
    await open(() => refused('Not a real address.'));
    type('Friends Email', 'x@y');
    press('Send');
    expect(await screen.findByText('Not a real address.')).toBeTruthy();
    expect(screen.getByLabelText('Friends Email').props.value).toBe('x@y');
  });

  it('sends one request for two quick presses', async () => {
    // The reply is held back until `answer` is called, so the second press falls while the first
    // request is still under way.
    let answer: (value: unknown) => void = () => undefined;
    const fake = await open(() => new Promise((resolve) => (answer = resolve)));
    type('Friends Email', 'x@y');
    press('Send');
    press('Send');
    await waitFor(() => expect(sends(fake)).toHaveLength(1));
    await act(async () => answer({ json: ok() }));
    // Counted again after the reply, in case the second press was merely put off until then.
    expect(sends(fake)).toHaveLength(1);
  });

  // A failed load must not block the user: the form still opens, with the message left to be
  // written.
  it('shows the form with an empty message when the first request fails', async () => {
    fakeService({ [INVITE]: () => ({ networkError: 'offline' }) });
    renderScreen(InvitesScreen, { name: 'Invites' });
    await screen.findByRole('button', { name: 'Send' });
    expect(screen.getByLabelText('MESSAGE').props.value).toBe('');
  });

  it('shows nothing of a first reply that lands after the user has left', async () => {
    // The reply is a refusal text that would normally raise a banner; here the screen below must
    // be showing and no banner with it.
    const seen = await leaveBeforeFirstReply(InvitesScreen, 'Invites', INVITE, 'The invitation came too late.');
    expect(seen).toEqual({ below: true, banner: false });
  });
});
