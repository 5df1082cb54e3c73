/*
 * Tests the pure helpers behind the settings form, with plain values and no rendering or requests.
 * The cases follow a setting's round trip: server value to switch, switch back to server value,
 * the checks before a save, the fields sent, and the merge of a reply.
 */
import { firstFailure } from '../../core/checks';
import { MESSAGE } from '../../core/constants';
import {
  accountStatusValue,
  deactivatedOn,
  INITIAL_SETTINGS,
  SAVE_CHECKS,
  saveFields,
  SETTINGS_NOT_LOADED,
  settingsFromUser,
  subscriptionOn,
  subscriptionValue,
} from './settingsForm';

describe('switch mapping', () => {
  // Only the number 1 and the text '1' mean on. The rows for true and 2 guard against loosening
  // the comparison to a truthiness test.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('a subscription sent as %p shows %p', (value, on) => {
    expect(subscriptionOn(value)).toBe(on);
  });

  // The match is exact and case-sensitive, so 'T' counts as not deactivated.
  it.each([
    ['t', true],
    ['f', false],
    ['T', false],
    [1, false],
    [undefined, false],
  ])('an account status %p shows the deactivation switch %p', (status, on) => {
    expect(deactivatedOn(status)).toBe(on);
  });

  it('turns switch positions back into the values the server takes', () => {
    expect([subscriptionValue(true), subscriptionValue(false)]).toEqual([1, 0]);
    expect([accountStatusValue(true), accountStatusValue(false)]).toEqual(['t', 'f']);
  });
});

describe('SAVE_CHECKS', () => {
  // Columns are the case name, new password, confirmation, loaded flag and expected message, where
  // null means that no check failed. The last row fails both checks and expects the mismatch,
  // which pins the order of `SAVE_CHECKS`.
  it.each([
    ['all empty', '', '', true, null],
    ['a confirmation without a new password', '', 'abc', true, null],
    ['matching passwords', 'secret1', 'secret1', true, null],
    ['a differing confirmation', 'secret1', 'secret2', true, MESSAGE.PASSWORD_MISMATCH],
    ['an empty confirmation', 'secret1', '', true, MESSAGE.PASSWORD_MISMATCH],
    ['a confirmation differing only by a trailing space', 'secret1', 'secret1 ', true, MESSAGE.PASSWORD_MISMATCH],
    ['settings never loaded', '', '', false, SETTINGS_NOT_LOADED],
    ['a differing confirmation before settings never loaded', 'secret1', 'secret2', false, MESSAGE.PASSWORD_MISMATCH],
  ])('%s', (_case, password, confirm_password, loaded, problem) => {
    // The old password is a constant because no check reads it.
    expect(firstFailure(SAVE_CHECKS, { old_password: 'old', password, confirm_password, loaded })).toBe(problem);
  });
});

describe('saveFields', () => {
  it('sends the four subscriptions, both passwords as typed and the account status, in order', () => {
    // Text and number are mixed on purpose: '1' must leave as the number 1.
    const values = { ...INITIAL_SETTINGS, notification_email: '1', message_notification: 1, account_status: 't' };
    const fields = saveFields(values, { old_password: '', password: '', confirm_password: 'x' });
    // Comparing entries rather than the object also tests the field order, and shows that the
    // confirmation 'x' is not sent.
    expect(Object.entries(fields)).toEqual([
      ['notification_email', 1],
      ['message_notification', 1],
      ['study_partner_notification', 0],
      ['new_user_notification', 0],
      ['password', ''],
      ['old_password', ''],
      ['account_status', 't'],
    ]);
  });
});

describe('settingsFromUser', () => {
  it('takes every member of the reply over the held values', () => {
    expect(settingsFromUser(INITIAL_SETTINGS, { notification_email: '1', email: 'a@b' })).toMatchObject({
      notification_email: '1',
      email: 'a@b',
      message_notification: 0,
    });
  });

  // The extra brackets make `[1]` a single argument. An array is an object to `typeof`, so it
  // needs its own case.
  it.each([[undefined], [null], ['text'], [[1]]])('keeps the held values for %p', (user) => {
    // `toBe` demands the very same object, so returning an equal copy would fail.
    expect(settingsFromUser(INITIAL_SETTINGS, user)).toBe(INITIAL_SETTINGS);
  });
});
