/*
 * Runs the conversation screen against a fake service, covering fetching, sending and a switch to
 * another conversation on the open route. A test installs its answers, opens the chat with an item
 * as route parameter, then acts through the input bar or the list's pull and compares the shown
 * texts with the recorded requests. The stored user has id 1, which is what separates own messages
 * from the other person's. Installing a new service midway changes the answers from then on and
 * starts an empty request record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { fakeService, ok, refused } from '../../test/fakeService';
import { press, type } from '../../test/kit';
import { renderScreen, rootNavigation } from '../../test/render';
import { ConversationScreen } from './ConversationScreen';

const CONVERSATION = '/api/v2/conversation.json';
const SEND = '/api/v2/sendmessage.json';

/**
 * The name depends on a strict comparison, so a sender given as the text '1' is called Ann
 * although the id is the user's own. Ownership therefore has to come from the id, not from the
 * name.
 */
const message = (id: number, user_id: number | string, text = `m${id}`) => ({
  conversation_id: id,
  user_id,
  name: user_id === 1 ? 'Me' : 'Ann',
  image: '',
  message: text,
  sent_on: 'now',
});
const person = { id: 12, senderId: 12, is_group: 0, message_id: '', name: 'Ann Lee' };
/**
 * Newest first, as the service sends it: m3, then m2. Its next_page of 2 is the number that the
 * first pull must ask for.
 */
const latestPage = ok([message(3, '1'), message(2, 12)], { image_path: 'https://x/img/', next_page: 2 });

/**
 * The handlers are spread last, so a test replaces just the answers it names. By default a send is
 * answered with a message that repeats the sent text under id 9.
 */
function service(handlers: Record<string, (fields: Record<string, string>) => unknown> = {}) {
  return fakeService({ [CONVERSATION]: () => latestPage, [SEND]: (f) => ok(message(9, 1, f.message)), ...handlers });
}

async function openChat(item: object = person) {
  renderScreen(ConversationScreen, { name: 'Chat', params: { item } });
  await screen.findByTestId('message-list');
}

const typeText = (text: string) => type('Write a message...', text);
const pressSend = () => press('Send');
/**
 * The texts in drawing order. The pattern matches against trimmed text, while `children` gives the
 * raw value, so ' hello ' is found and keeps its spaces. It throws when nothing matches.
 */
const texts = () => screen.getAllByText(/^m\d+|^hello/).map((node) => node.props.children);
const fieldValue = () => screen.getByLabelText('Write a message...').props.value;

jest.useFakeTimers();
afterEach(() => jest.clearAllTimers());

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ user_id: 1, token: 'tok' }));
});

describe('ConversationScreen fetching', () => {
  it('asks for the latest page of the person and shows it oldest first, own messages by user id as text', async () => {
    const fake = service();
    await openChat();
    expect(fake.sentTo(CONVERSATION)[0].fields).toEqual({ token_no: 'tok', sender_or_reciever_id: '12', is_group: '0' });
    expect(texts()).toEqual(['m2', 'm3']);
    // m3 carries the user id as the text '1' and the stored id is the number 1, so the two must be
    // compared by value.
    expect(screen.getAllByTestId('own-message')).toHaveLength(1);
    expect(screen.getAllByTestId('other-message')).toHaveLength(1);
    expect(screen.getByText('ANN LEE')).toBeTruthy();
  });

  it.each([
    ['handed in the item', { ...person, name: '<b>Ann</b>&nbsp;Lee' }, () => latestPage],
    ['read from their first message', { ...person, name: undefined }, () => ok([{ ...message(2, 12), name: '<i>Ann Lee</i>' }], { next_page: 0 })],
  ])('shows the name %s without its markup in the header', async (_from, item, page) => {
    service({ [CONVERSATION]: page });
    await openChat(item);
    expect(screen.getByText('ANN LEE')).toBeTruthy();
  });

  it('puts an older page before the shown messages on a pull, and sends nothing once there is none', async () => {
    service();
    await openChat();
    // Also newest first, so it is turned round before it goes in front: m0, m1, then the held m2,
    // m3. A next_page of 0 means that no older page is left.
    const olderPage = ok([message(1, 12), message(0, 12)], { image_path: 'https://x/img/', next_page: 0 });
    const older = service({ [CONVERSATION]: () => olderPage });
    // Calls the pull's handler directly and looks the list up anew each time, because a handler
    // kept from an earlier render could hold old state.
    const refresh = () => screen.getByTestId('message-list').props.refreshControl.props.onRefresh();
    await act(async () => refresh());
    await waitFor(() => expect(texts()).toEqual(['m0', 'm1', 'm2', 'm3']));
    expect(older.sentTo(CONVERSATION).map((r) => r.fields.page_no)).toEqual(['2']);
    // Starts with no requests, so a length of 0 after the pull shows that the last page's
    // next_page of 0 stopped it.
    const second = service();
    await act(async () => refresh());
    expect(second.requests).toHaveLength(0);
  });

  it('adds an older page without the held messages it repeats, and keeps a message sent while it was on its way', async () => {
    service();
    await openChat();
    let answerOlder: (value: unknown) => void = () => undefined;
    // Counted from the newest message, the older page begins with the two messages already shown.
    const olderPage = ok([message(3, '1'), message(2, 12), message(1, 12)], { image_path: 'https://x/img/', next_page: 0 });
    // Leaves the older page unanswered until `answerOlder` is called, while sends still get their
    // default answer. This puts the send between the pull and its reply.
    service({ [CONVERSATION]: () => new Promise((resolve) => (answerOlder = resolve)) });
    await act(async () => screen.getByTestId('message-list').props.refreshControl.props.onRefresh());
    typeText('hello');
    await act(async () => pressSend());
    await waitFor(() => expect(texts()).toEqual(['m2', 'm3', 'hello']));
    await act(async () => answerOlder({ json: olderPage }));
    // Of the page's m3, m2 and m1 just m1 is new, and it goes to the front. The sent message stays
    // last, which fails if the page is merged into the list as it was when the pull began.
    await waitFor(() => expect(texts()).toEqual(['m1', 'm2', 'm3', 'hello']));
  });

  it('mounts a bounded window of rows for a long conversation', async () => {
    // Ids run from 2000 down to 1, newest first, with the two senders alternating.
    const many = Array.from({ length: 2000 }, (_, i) => message(2000 - i, i % 2 ? 12 : 1));
    service({ [CONVERSATION]: () => ok(many, { image_path: '', next_page: 0 }) });
    await openChat();
    // Both row kinds end in "-message", so own and other rows are counted together.
    const mounted = screen.getAllByTestId(/-message$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(200);
  });

  it('keeps an empty list and a working input bar when the first fetch fails, without a banner', async () => {
    service({ [CONVERSATION]: () => refused('Nope') });
    await openChat();
    // openChat has already waited for the list, so the refusal did not keep it from mounting; what
    // remains is that its text stays unseen.
    expect(screen.queryByText('Nope')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});

describe('ConversationScreen sending', () => {
  it('reports an empty field and sends nothing', async () => {
    const fake = service();
    await openChat();
    pressSend();
    expect(await screen.findByText('Please enter message')).toBeTruthy();
    expect(fake.sentTo(SEND)).toHaveLength(0);
  });

  it('sends the text untrimmed with the empty message_id, adds the reply and empties the field', async () => {
    const fake = service();
    await openChat();
    typeText(' hello ');
    await act(async () => pressSend());
    await waitFor(() => expect(fieldValue()).toBe(''));
    // The id goes out twice, as `id` and `group_id`, even for a single person; `is_group` tells
    // the two cases apart.
    expect(fake.sentTo(SEND)[0].fields).toEqual({
      token_no: 'tok',
      is_group: '0',
      message: ' hello ',
      group_id: '12',
      id: '12',
      message_id: '',
    });
    // The new row comes from the reply, which echoes the text with its spaces.
    expect(texts()).toEqual(['m2', 'm3', ' hello ']);
  });

  it('sends once for two quick presses', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const fake = service({ [SEND]: () => new Promise((resolve) => (answer = resolve)) });
    await openChat();
    typeText('hello');
    pressSend();
    // Pressed again before the first send is answered, with no wait in between. The open request
    // must block it, or the message would be sent twice.
    pressSend();
    await waitFor(() => expect(screen.getByLabelText('Sending')).toBeTruthy());
    expect(fake.sentTo(SEND)).toHaveLength(1);
    await act(async () => answer({ json: ok(message(9, 1, 'hello')) }));
    await waitFor(() => expect(fieldValue()).toBe(''));
  });

  it.each([
    ['a refusal', () => refused('Too long'), 'Too long'],
    ['no reply', () => ({ networkError: 'offline' }), null],
  ])('keeps the typed text after %s', async (_case, answer, banner) => {
    service({ [SEND]: answer });
    await openChat();
    typeText('hello');
    await act(async () => pressSend());
    // Waits for the send to end first; the field holds the text during the send too, so an earlier
    // check would prove nothing.
    await waitFor(() => expect(screen.queryByLabelText('Sending')).toBeNull());
    expect(fieldValue()).toBe('hello');
    expect(texts()).toEqual(['m2', 'm3']);
    if (banner) expect(screen.getByText(banner)).toBeTruthy();
  });

  it('sends into a group through the same request', async () => {
    const fake = service();
    await openChat({ id: 5, senderId: 5, is_group: 1, message_id: '5', name: 'Circle' });
    typeText('hello');
    await act(async () => pressSend());
    await waitFor(() => expect(fieldValue()).toBe(''));
    expect(fake.sentTo(SEND)[0].fields).toMatchObject({ is_group: '1', group_id: '5', id: '5', message: 'hello' });
    expect(texts()).toContain('hello');
  });
});

describe('ConversationScreen given another conversation', () => {
  const other = { id: 40, senderId: 40, is_group: 0, message_id: '', name: 'Bo Chen', backRoute: 'MentavoDetails' as const };
  // Compares with text because request fields arrive as strings, even though the item's id is the
  // number 40.
  const pageOf = (withId: string) =>
    withId === '40' ? ok([message(21, 40, 'bo says hi')], { image_path: '', next_page: 0 }) : latestPage;

  it('shows, fetches and sends for the item it was last given', async () => {
    const fake = fakeService({
      [CONVERSATION]: (f) => pageOf(f.sender_or_reciever_id),
      [SEND]: (f) => ok(message(30, 1, f.message)),
    });
    renderScreen(ConversationScreen, { name: 'Chat', params: { item: { ...person, backRoute: 'BrevantoDetails' } } });
    await screen.findByText('ANN LEE');
    await waitFor(() => expect(texts()).toEqual(['m2', 'm3']));

    // A navigation to the open route hands it new parameters instead of a new screen.
    await act(async () => rootNavigation.navigate('Chat', { item: other }));
    await screen.findByText('BO CHEN');
    expect(screen.queryByText('ANN LEE')).toBeNull();
    await waitFor(() => expect(screen.getByText('bo says hi')).toBeTruthy());
    // The first conversation's rows must go, not merely be joined by the new ones.
    expect(screen.queryByText('m2')).toBeNull();
    // One fetch for each item, in the order they were given.
    expect(fake.sentTo(CONVERSATION).map((r) => r.fields.sender_or_reciever_id)).toEqual(['12', '40']);

    typeText('hello');
    await act(async () => pressSend());
    await waitFor(() => expect(fieldValue()).toBe(''));
    // Both id fields must come from the new item. A send that held on to the first one would
    // deliver the text to person 12.
    expect(fake.sentTo(SEND).map((r) => [r.fields.id, r.fields.group_id])).toEqual([['40', '40']]);
  });
});
