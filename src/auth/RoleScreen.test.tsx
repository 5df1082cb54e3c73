/*
 * Checks the role choice from its heading to the stored user record and the move to the editor.
 * The fake service records what is sent, while storage and the navigation stack show what
 * followed. Two tests press Save twice, at different moments, because the screen must stay locked
 * through both the request and the write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readUserRecord } from '../core/userRecord';
import { returnToFirstScreen } from '../shell/navigation/routes';
import { fakeService, ok, refused } from '../test/fakeService';
import { RoleScreen } from './RoleScreen';
import { press } from '../test/kit';
import { renderAuthStack, stackNames } from '../test/render';

// The real function still runs inside the mock, so a test can check both the call and the stack it
// leaves.
jest.mock('../shell/navigation/routes', () => {
  const actual = jest.requireActual('../shell/navigation/routes');
  return { ...actual, returnToFirstScreen: jest.fn(actual.returnToFirstScreen) };
});

const SET_ROLE = '/api/v2/setrole.json';
const params = { token_no: 'tok-5', user_id: 5, account_statue: 'active', email: 'norole@x.test', role_id: '' };
const radio = (name: string) => screen.getByRole('radio', { name });
const openRole = () => renderAuthStack({ Role: RoleScreen }, { start: 'Role', params, others: ['Edit'] });

// A record left by an earlier test would break the check that a refusal stores nothing.
// `mockClear` drops the recorded calls but keeps the wrapped function.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(returnToFirstScreen).mockClear();
});

describe('RoleScreen', () => {
  it('greets with the one-sentence heading and lists Brevanto before Mentavo', () => {
    fakeService({});
    openRole();
    expect(screen.getByText('Please set user role your email address norole@x.test.')).toBeTruthy();
    expect(screen.getAllByText(/^(Brevanto|Mentavo)$/).map((t) => t.props.children)).toEqual(['Brevanto', 'Mentavo']);
  });

  // These sequences have a special meaning in a replacement string for `String.replace`: `a$$b`,
  // for one, would come out as `a$b`. The heading must show them untouched.
  it.each(["a$&b@x.test", "a$'b@x.test", 'a$`b@x.test', 'a$$b@x.test'])('puts the address %s into the heading as it is', (email) => {
    fakeService({});
    renderAuthStack({ Role: RoleScreen }, { start: 'Role', params: { ...params, email }, others: ['Edit'] });
    expect(screen.getByText(`Please set user role your email address ${email}.`)).toBeTruthy();
  });

  it('asks for a choice with "Select role" and sends nothing', async () => {
    const service = fakeService({});
    openRole();
    press('Save');
    expect(await screen.findByText('Select role')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('keeps exactly one choice', () => {
    fakeService({});
    openRole();
    fireEvent.press(radio('Brevanto'));
    fireEvent.press(radio('Mentavo'));
    // Choosing the second role also unticks the first.
    expect([radio('Brevanto'), radio('Mentavo')].map((r) => r.props.accessibilityState?.checked)).toEqual([false, true]);
  });

  it('stores the incomplete record once, then opens the editor from the first screen', async () => {
    const service = fakeService({ [SET_ROLE]: () => ok({ role_id: 3 }) });
    openRole();
    fireEvent.press(radio('Mentavo'));
    press('Save');
    press('Save');
    await act(async () => undefined);
    expect(service.sentTo(SET_ROLE).map((r) => r.body)).toEqual(['token_no=tok-5&role_id=3']);
    const record = await readUserRecord();
    // `token_no` is stored as `token`, and neither the email nor the role goes into the record.
    expect(record).toEqual({ user_id: 5, account_statue: 'active', token: 'tok-5', redirect: true, image_path: '' });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(record!)).toEqual(['user_id', 'account_statue', 'token', 'redirect', 'image_path']);
    expect(returnToFirstScreen).toHaveBeenCalledWith(expect.anything(), 'Edit');
    expect(stackNames()).toEqual(['Edit']);
  });

  it('sends the role once when Save is pressed again while the record is being stored', async () => {
    const service = fakeService({ [SET_ROLE]: () => ok({ role_id: 3 }) });
    let release!: () => void;
    const written = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is set, so that the delayed write can still be passed on to storage.
    const realSetItem = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await written;
      return realSetItem(key, value);
    });
    openRole();
    fireEvent.press(radio('Mentavo'));
    press('Save');
    // By now the role request has been answered and the write is waiting for `release`.
    await act(async () => undefined);
    expect(service.sentTo(SET_ROLE)).toHaveLength(1);
    // This press falls between the reply and the end of the write, where a flag cleared too early
    // would let a second request out.
    press('Save');
    await act(async () => release());
    expect(service.sentTo(SET_ROLE)).toHaveLength(1);
    expect(stackNames()).toEqual(['Edit']);
  });

  it('shows a refusal, stores nothing and keeps the choice', async () => {
    fakeService({ [SET_ROLE]: () => refused('Select role') });
    openRole();
    fireEvent.press(radio('Brevanto'));
    press('Save');
    // The text equals the screen's own prompt for a missing choice, but a role is chosen here, so
    // it comes from the refusal.
    expect(await screen.findByText('Select role')).toBeTruthy();
    expect(await readUserRecord()).toBeNull();
    expect(radio('Brevanto').props.accessibilityState?.checked).toBe(true);
  });
});
