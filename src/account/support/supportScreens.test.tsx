/*
 * Runs the help, feedback and legal screens against a fake service that answers by path. Each test
 * sets up its replies, renders a screen, acts as a user would, and checks what is shown and, where
 * it matters, what was sent. The closing table puts all three screens through the same case of
 * leaving before the first reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, refused } from '../../test/fakeService';
import { press, type } from '../../test/kit';
import { renderScreen, rootNavigation } from '../../test/render';
import { leaveBeforeFirstReply } from '../../test/leaveBeforeReply';
import { FeedbackScreen } from './FeedbackScreen';
import { HelpScreen } from './HelpScreen';
import { legalBody } from './legalPages';
import { LegalScreen } from './LegalScreen';

const FAQ = '/api/v2/faqcontent.json';
const FEEDBACK = '/api/v2/feedback.json';
const LEGAL = '/api/v2/legalcontent.json';

beforeEach(async () => {
  // Storage is emptied before the user is written, so no test sees what an earlier one stored. The
  // token 'tok' turns up again in the feedback request body.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
});

describe('HelpScreen', () => {
  // The first item carries tags and an entity to test the conversion to text; the second arrives
  // already open.
  const faqList = [
    { question: '<b>First&nbsp;question</b>', answer: '<p>First answer</p>' },
    { question: 'Second', answer: 'Second answer', itemShow: true },
  ];

  it('shows questions as plain text and opens and closes them independently', async () => {
    fakeService({ [FAQ]: () => ok({ faqList }) });
    renderScreen(HelpScreen, { name: 'Help' });
    // Finding the button by this name proves that the tags are gone and `&nbsp;` matches as a
    // space.
    const first = await screen.findByRole('button', { name: 'First question' });
    expect(screen.getByText('Second answer')).toBeTruthy();
    expect(screen.queryByText('First answer')).toBeNull();
    fireEvent.press(first);
    expect(screen.getByText('First answer')).toBeTruthy();
    // Opening the first item must not close the second.
    expect(screen.getByText('Second answer')).toBeTruthy();
    fireEvent.press(first);
    expect(screen.queryByText('First answer')).toBeNull();
  });

  it('shows a refusal and an empty list', async () => {
    fakeService({ [FAQ]: () => refused('No help today.') });
    renderScreen(HelpScreen, { name: 'Help' });
    expect(await screen.findByText('No help today.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Second' })).toBeNull();
  });
});

describe('FeedbackScreen', () => {
  it('sends the typed text with the address of the first reply, then empties the field', async () => {
    const fake = fakeService({
      // Both feedback requests use one path. Only the sending one has a `content` field, so that
      // tells them apart; the other gets the address as its data.
      [FEEDBACK]: (fields) => ('content' in fields ? ok({}, undefined, 'Thanks!') : ok('me@example.test')),
    });
    renderScreen(FeedbackScreen, { name: 'Feedback' });
    // The button appears once the address has arrived. This press has no text, so the local check
    // answers it and no request goes out.
    fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Please provide feedback content.')).toBeTruthy();
    // Two spaces pass the check, which refuses only the empty text.
    type('FeedBack', '  ');
    press('Send');
    expect(await screen.findByText('Thanks!')).toBeTruthy();
    // Index 0 is the request for the address, so index 1 is the first one sent with content. Form
    // encoding turns @ into %40 and each space into +, which shows that the text is not trimmed.
    expect(fake.sentTo(FEEDBACK)[1].body).toBe('token_no=tok&email=me%40example.test&content=++');
    expect(screen.getByLabelText('FeedBack').props.value).toBe('');
  });

  it('keeps the typed text after a refusal', async () => {
    fakeService({ [FEEDBACK]: (fields) => ('content' in fields ? refused('Too long.') : ok('me@x')) });
    renderScreen(FeedbackScreen, { name: 'Feedback' });
    fireEvent.changeText(await screen.findByLabelText('FeedBack'), 'Great app');
    press('Send');
    expect(await screen.findByText('Too long.')).toBeTruthy();
    // The field is emptied only on success, so a refusal lets the user correct the text and send
    // it again.
    expect(screen.getByLabelText('FeedBack').props.value).toBe('Great app');
  });

  it('asks for the address again when the page regains focus after a failed first request', async () => {
    // The fake reads this on each request, so changing it later alters the next reply without a
    // new fake.
    let fail = true;
    const fake = fakeService({ [FEEDBACK]: () => (fail ? refused('Try later.') : ok('me@x')) });
    renderScreen(FeedbackScreen, { name: 'Feedback', others: ['Invites'] });
    expect(await screen.findByText('Try later.')).toBeTruthy();
    // Without an address the form is not drawn, so there is no button yet.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fail = false;
    // Leaving and coming back gives the page focus again, which triggers the second request.
    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
    expect(await screen.findByRole('button', { name: 'Send' })).toBeTruthy();
    // The address is known by now, so this second return must not ask again: the total stays at
    // the failed request plus the successful one.
    await act(async () => rootNavigation.navigate('Invites'));
    await act(async () => rootNavigation.goBack());
    expect(fake.sentTo(FEEDBACK)).toHaveLength(2);
  });
});

describe('LegalScreen', () => {
  // Finds the html handed to the web view. Host elements have a string as their type and are
  // skipped, leaving the components; the first match counts, and the result is undefined while no
  // page is drawn.
  const shownPage = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.props.source?.html === 'string' && typeof node.type !== 'string')[0]
      ?.props.source.html as string | undefined;

  it('opens on the privacy page and switches to the terms without a request', async () => {
    const fake = fakeService({
      [LEGAL]: () => ok({ privacyContent: { content: '<p>P</p>' }, tersmContent: { content: '<p>T</p>' } }),
    });
    renderScreen(LegalScreen, { name: 'Legal' });
    // Before the reply lands `shownPage` gives undefined and the expectation throws, so `waitFor`
    // tries again. `toContain` allows for further html around the block.
    await waitFor(() => expect(shownPage()).toContain(legalBody('<p>P</p>')));
    expect(screen.getByRole('tab', { name: 'Privacy Policy', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Terms and Conditions' }));
    expect(shownPage()).toContain(legalBody('<p>T</p>'));
    expect(screen.getByRole('tab', { name: 'Terms and Conditions', selected: true })).toBeTruthy();
    // Both pages came in one reply, so the switch of tabs adds no request.
    expect(fake.sentTo(LEGAL)).toHaveLength(1);
  });

  it('shows a refusal and leaves both pages empty', async () => {
    fakeService({ [LEGAL]: () => refused('Pages are away.') });
    renderScreen(LegalScreen, { name: 'Legal' });
    expect(await screen.findByText('Pages are away.')).toBeTruthy();
    // A refusal still draws the view, with an empty page inside the block.
    expect(shownPage()).toContain(legalBody(''));
  });

  it('places the page in a 25px block', () => {
    expect(legalBody('<p>x</p>')).toBe('<div style="font-size:25px;"><p>x</p></div>');
  });
});

// Each row pairs a screen with the path of its first request, which is the reply that gets held
// back.
it.each([
  { name: 'Help', Screen: HelpScreen, path: FAQ },
  { name: 'Legal', Screen: LegalScreen, path: LEGAL },
  { name: 'Feedback', Screen: FeedbackScreen, path: FEEDBACK },
])('$name shows nothing of a first reply that lands after the user has left', async ({ name, Screen, path }) => {
  // The text includes the screen's name, so each case has a message of its own.
  const seen = await leaveBeforeFirstReply(Screen, name, path, `${name} came too late.`);
  expect(seen).toEqual({ below: true, banner: false });
});
