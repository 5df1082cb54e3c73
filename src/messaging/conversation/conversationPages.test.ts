/*
 * Checks the paging rules of a conversation: when an older page may be asked for, which fields a
 * request carries, and how a reply joins the messages already held. Replies list their messages
 * newest first and go through `outcomeOf` with the decoder, so refusals and unusable replies are
 * covered as well as successes. Comparing plain id lists shows order and duplicates at once.
 */
import { outcomeOf } from '../../core/outcome';
import { applyConversationPage, conversationFields, olderPageAllowed } from './conversationPages';

const msg = (id: number) => ({ conversation_id: id, user_id: 1, message: `m${id}` });
const ids = (items: { conversation_id: unknown }[]) => items.map((m) => m.conversation_id);
const page = (newestFirst: number[], next_page: number) => ({
  errors: 0,
  response: newestFirst.map(msg),
  other_data: { image_path: 'https://x/img/', next_page },
});

describe('olderPageAllowed', () => {
  // In the fourth row the service names page 2 again after page 2 was fetched; asking once more
  // would repeat the same page. The last row differs from the first only in the running fetch.
  it.each([
    [2, 0, false, true],
    [3, 2, false, true],
    [0, 0, false, false],
    [2, 2, false, false],
    [2, 0, true, false],
  ])('next_page %p, current_page %p, loading older %p: %p', (next_page, current_page, busy, allowed) => {
    expect(olderPageAllowed({ next_page }, current_page, busy)).toBe(allowed);
  });
});

describe('conversationFields', () => {
  const person = { id: 12, senderId: 12, is_group: 0, message_id: '' };
  it.each([
    ['the latest page', false, { sender_or_reciever_id: 12, is_group: 0 }],
    ['an older page', true, { sender_or_reciever_id: 12, is_group: 0, page_no: 2 }],
  ])('%s', (_case, older, expected) => {
    // Both rows know a next page of 2, so the first one shows that `page_no` depends on `older`
    // and not on the paging state.
    expect(conversationFields(person, older, { next_page: 2 })).toEqual(expected);
  });

  it('names a group by its id with its is_group', () => {
    expect(conversationFields({ id: 5, senderId: 5, is_group: 1 }, false, { next_page: 0 })).toEqual({
      sender_or_reciever_id: 5,
      is_group: 1,
    });
  });
});

describe('applyConversationPage', () => {
  // `askedPage` only comes back as `current_page`, so the cases that look at ids alone can pass
  // any number.
  const apply = (older: boolean, held: ReturnType<typeof msg>[], askedPage: number, reply: unknown) =>
    outcomeOf(reply, applyConversationPage(older, held, askedPage));

  it('turns the latest page oldest first and replaces the messages', () => {
    // Message 1 is held beforehand and absent afterwards: without `older` the held messages are
    // not consulted.
    const outcome = apply(false, [msg(1)], 0, page([30, 29, 28], 2));
    expect(outcome).toMatchObject({ kind: 'success', data: { image_path: 'https://x/img/', pagination: { next_page: 2 }, current_page: 0 } });
    expect(outcome.kind === 'success' && ids(outcome.data.items)).toEqual([28, 29, 30]);
  });

  it('puts an older page before the held messages and remembers the page asked for', () => {
    // The page asked for, 2, becomes `current_page`, while the reply's `next_page` of 0 makes
    // `olderPageAllowed` refuse further pulls.
    const outcome = apply(true, [msg(28), msg(29), msg(30)], 2, page([27, 26], 0));
    expect(outcome.kind === 'success' && ids(outcome.data.items)).toEqual([26, 27, 28, 29, 30]);
    expect(outcome).toMatchObject({ data: { current_page: 2, pagination: { next_page: 0 } } });
  });

  it.each([
    ['repeats held messages (new ones came since)', [27, 26, 25, 24], [26, 27, 28, 29, 30, 31], [24, 25, 26, 27, 28, 29, 30, 31]],
    ['repeats all of them', [31, 30, 29], [29, 30, 31], [29, 30, 31]],
    ['is wholly new', [25, 24], [26, 27], [24, 25, 26, 27]],
  ])('an older page that %s adds each message once, in order', (_case, newestFirst, held, expected) => {
    // First row traced: the page turns into 24, 25, 26, 27; 26 and 27 are already held and drop
    // out, so 24 and 25 go before 26 to 31.
    const outcome = apply(true, held.map(msg), 3, page(newestFirst, 0));
    expect(outcome.kind === 'success' && ids(outcome.data.items)).toEqual(expected);
  });

  it('keeps messages without an id from an older page', () => {
    // The message without an id cannot be matched with a held one, so it is kept; message 5 is
    // held and appears once.
    const reply = { errors: 0, response: [{ message: 'a' }, msg(5)], other_data: { next_page: 0 } };
    const outcome = apply(true, [msg(5), msg(6)], 2, reply);
    expect(outcome.kind === 'success' && outcome.data.items.map((m) => m.message)).toEqual(['a', 'm5', 'm6']);
  });

  it.each([
    ['a refusal', { errors: 1, msg: 'No' }, 'refusal'],
    ['no reply', { error: 'offline' }, 'unusable'],
    ['the empty text', '', 'unusable'],
  ])('leaves everything on %s', (_case, reply, kind) => {
    const outcome = apply(true, [msg(1)], 2, reply);
    expect(outcome.kind).toBe(kind);
    // With no `data` there is nothing to apply: `fetchOlder` then just clears `loadMore`, and the
    // held messages stay.
    expect(outcome).not.toHaveProperty('data');
  });

  it('reads a next_page sent as text', () => {
    // The text '3' is stored as a number, and a reply without `image_path` gives an empty text
    // instead of undefined.
    const outcome = apply(false, [], 0, { errors: 0, response: [], other_data: { next_page: '3' } });
    expect(outcome).toMatchObject({ data: { pagination: { next_page: 3 }, image_path: '' } });
  });
});
