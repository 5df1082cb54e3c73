/*
 * Checks the rules around sending a message: whether a press may send, which fields the request
 * carries, and what the reply adds to the list. They are tested in the order in which a send uses
 * them.
 */
import { outcomeOf } from '../../core/outcome';
import { checkSend, sendFields, sentMessage } from './sendRules';

describe('checkSend', () => {
  it.each([
    ['', false, { failure: 'Please enter message' }],
    ['', true, { failure: 'Please enter message' }],
    ['  ', false, 'send'],
    ['hi', true, 'busy'],
    ['hi', false, 'send'],
  ])('%j while sending %p: %p', (text, sending, expected) => {
    // The text is tested before the running send, so an empty text gives the failure in both
    // cases. Two spaces count as a message, because nothing is trimmed.
    expect(checkSend(text, sending)).toEqual(expected);
  });
});

describe('sendFields', () => {
  it.each([
    [
      'a person opened from a profile',
      { id: 12, senderId: 12, is_group: 0, message_id: '' },
      { is_group: 0, message: ' hi ', group_id: 12, id: 12, message_id: '' },
    ],
    [
      'an inbox row',
      { id: 12, senderId: 12, is_group: 0, message_id: '40' },
      { is_group: 0, message: ' hi ', group_id: 12, id: 12, message_id: '40' },
    ],
    [
      'a group',
      { id: 5, senderId: 5, is_group: 1, message_id: '5' },
      { is_group: 1, message: ' hi ', group_id: 5, id: 5, message_id: '5' },
    ],
    ['a record without message_id', { id: 12, senderId: 12, is_group: 0 }, { is_group: 0, message: ' hi ', group_id: 12, id: 12 }],
  ])('%s', (_case, conversation, expected) => {
    // The spaces around ' hi ' must survive. An empty `message_id` is still sent, while a record
    // without that key sends none.
    expect(sendFields(conversation, ' hi ')).toEqual(expected);
  });
});

describe('sentMessage', () => {
  it.each([
    [{ errors: 0, response: { conversation_id: 9, user_id: 1 } }, { kind: 'success', data: { conversation_id: 9, user_id: 1 } }],
    [{ errors: 0, response: '' }, { kind: 'success', data: null }],
    [{ errors: 1, msg: 'Too long' }, { kind: 'refusal', msg: 'Too long', response: undefined, otherData: {} }],
    [{ error: 'offline' }, { kind: 'unusable' }],
    ['', { kind: 'unusable' }],
  ])('%j', (reply, expected) => {
    // An empty `response` is still a success: its null makes `sendMessage` add no message.
    expect(outcomeOf(reply, sentMessage)).toEqual(expected);
  });
});
