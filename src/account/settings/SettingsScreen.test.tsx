/*
 * Runs the settings screen against a fake service that answers the load, the save and the account
 * deletion, and checks the switches, the request bodies, the banners and the stored user. The
 * route opener is mocked, so going to the login shows up as a recorded call and not as a new
 * screen. Cases start from a stored user with a token, and replace single replies through service
 * where they need a refusal, a missing reply or one that stays open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { MESSAGE } from '../../core/constants';
import { openRoute } from '../../shell/navigation/routes';
import { fakeService, ok, refused } from '../../test/fakeService';
import { lastDialog, press, type } from '../../test/kit';
import { renderScreen, rootNavigation } from '../../test/render';
import { leaveBeforeFirstReply } from '../../test/leaveBeforeReply';
import { SETTINGS_NOT_LOADED } from './settingsForm';
import { SettingsScreen } from './SettingsScreen';

// Replaces openRoute alone; the module's other exports stay real for the code that imports them.
jest.mock('../../shell/navigation/routes', () => ({
  ...jest.requireActual('../../shell/navigation/routes'),
  openRoute: jest.fn(),
}));

const LOAD = '/api/v2/usersettings.json';
const SAVE = '/api/v2/update_usersettings.json';
const DELETE = '/api/v2/deleteuser.json';

/**
 * The record mixes texts and numbers on purpose of coverage: '1' and 1 must both read as on, '0'
 * and 0 as off. account_status uses letters instead, 'f' here and 't' once the account is
 * deactivated. A field in change overrides the default, as it is spread last.
 */
const user = (change: object = {}) => ({
  User: {
    notification_email: '1',
    new_user_notification: 0,
    study_partner_notification: 1,
    message_notification: '0',
    account_status: 'f',
    ...change,
  },
});

/**
 * Handlers passed by a case are spread last and so replace the default for the same address,
 * leaving the other two in place.
 */
const service = (handlers: Record<string, () => unknown> = {}) =>
  fakeService({
    [LOAD]: () => ok(user()),
    // The saved record has message_notification at 1, unlike the loaded '0', so a case can tell
    // the server's state from the one the form sent.
    [SAVE]: () => ok({}, { mydata: user({ message_notification: 1 }) }, 'Settings saved.'),
    [DELETE]: () => ok({}, undefined, 'Deleted.'),
    ...handlers,
  });

// The testing library knows only the iOS switch's host view by role; Android's names its state `on`.
const switchOf = (name: string) => {
  const element = screen.getByLabelText(name);
  // The role may sit under either property, depending on the platform's host view; the check makes
  // sure that the label belongs to a switch and not to some other element.
  expect(element.props.accessibilityRole ?? element.props.role).toBe('switch');
  return element;
};
/**
 * Uses ?? and not ||, because false is a real answer: an iOS switch that is off must not fall
 * through to the `on` property it doesn't have.
 */
const isOn = (name: string): boolean => switchOf(name).props.value ?? switchOf(name).props.on;

async function openSettings() {
  renderScreen(SettingsScreen, { name: 'Settings' });
  await screen.findByRole('button', { name: 'Save' });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ user_id: 1, token: 'tok' }));
  // Without this, a call from the deletion case that reaches the login would make later checks for
  // no call fail.
  jest.mocked(openRoute).mockClear();
});

describe('SettingsScreen', () => {
  // The first two rows are failed loads; the other four are successes without a usable User
  // record. They must all end alike: the form holds no loaded subscriptions, so a save would
  // overwrite the server's with values the user has not seen.
  it.each([
    ['a refusal', () => refused('Try later')],
    ['no reply', () => ({ networkError: 'offline' })],
    ['a success whose User is null', () => ok({ User: null })],
    ['a success whose User is a list', () => ok({ User: [user().User] })],
    ['a success without User', () => ok({})],
    ['a success whose response is no object', () => ok('settings')],
  ])('after %s of the load, Save sends no subscriptions it never had, until a load succeeds', async (_case, failure) => {
    // The handler reads this variable at each request, so a later assignment changes the reply
    // without building a new service.
    let answer: () => unknown = failure;
    const fake = service({ [LOAD]: () => answer() });
    renderScreen(SettingsScreen, { name: 'Settings', others: ['Help'] });
    await screen.findByRole('button', { name: 'Save' });
    // Save has to be pressed after the load has ended, or the case would test a press during
    // loading instead.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await act(async () => press('Save'));
    expect(fake.sentTo(SAVE)).toHaveLength(0);
    expect(await screen.findByText(SETTINGS_NOT_LOADED)).toBeTruthy();

    // Coming back to the screen loads it again.
    answer = () => ok(user());
    await act(async () => rootNavigation.navigate('Help'));
    await act(async () => rootNavigation.goBack());
    // Asks for more than one load and not for an exact number; what matters is that the return
    // caused another.
    await waitFor(() => expect(fake.sentTo(LOAD).length).toBeGreaterThan(1));
    await waitFor(() => expect(isOn('My daily activity')).toBe(true));
    await act(async () => press('Save'));
    await waitFor(() => expect(fake.sentTo(SAVE)).toHaveLength(1));
    // study_partner_notification was loaded as the number 1 and goes out as the text '1'.
    expect(fake.sentTo(SAVE)[0].fields).toMatchObject({ notification_email: '1', study_partner_notification: '1' });
  });

  // The loaded values in turn are '1', 0, 1, '0' and 'f', which gives on, off, on, off, off.
  it('shows the loaded switches, taking the number and the text 1 as on', async () => {
    service();
    await openSettings();
    expect(isOn('My daily activity')).toBe(true);
    expect(isOn('New member in my city joins')).toBe(false);
    expect(isOn('Study Buddies Recommendation')).toBe(true);
    expect(isOn('New Message')).toBe(false);
    expect(isOn('Deactive Account')).toBe(false);
  });

  it('saves empty passwords, the switches and the deactivation, then shows the server state', async () => {
    const fake = service();
    await openSettings();
    fireEvent(switchOf('Deactive Account'), 'valueChange', true);
    fireEvent(switchOf('My daily activity'), 'valueChange', false);
    press('Save');
    expect(await screen.findByText('Settings saved.')).toBeTruthy();
    // Compares the whole body, so the order of the fields is fixed along with their values. Daily
    // activity went from '1' to 0 and the deactivation from 'f' to t, while the untouched study
    // partner switch stays at 1. The password fields are sent even when empty.
    expect(fake.sentTo(SAVE)[0].body).toBe(
      'token_no=tok&notification_email=0&message_notification=0&study_partner_notification=1' +
        '&new_user_notification=0&password=&old_password=&account_status=t',
    );
    // The form sent 0 for this switch and the reply says 1, so being on shows that the reply was
    // taken over.
    expect(isOn('New Message')).toBe(true);
  });

  it('empties the three password fields after a successful save', async () => {
    service();
    await openSettings();
    type('Old Password', 'old');
    type('New Password', 'newpass');
    type('Confirm Password', 'newpass');
    press('Save');
    // The banner marks the end of the save; reading the fields before it could still find the
    // typed texts.
    await screen.findByText('Settings saved.');
    for (const label of ['Old Password', 'New Password', 'Confirm Password']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
  });

  // The texts differ by the last letter, and the mismatch must be found before any request goes
  // out.
  it('stops a differing confirmation locally and keeps what was typed', async () => {
    const fake = service();
    await openSettings();
    type('New Password', 'newpass');
    type('Confirm Password', 'newpas');
    press('Save');
    expect(await screen.findByText(MESSAGE.PASSWORD_MISMATCH)).toBeTruthy();
    expect(fake.sentTo(SAVE)).toHaveLength(0);
    expect(screen.getByLabelText('New Password').props.value).toBe('newpass');
  });

  it('shows a refusal and keeps the typed passwords', async () => {
    service({ [SAVE]: () => refused('Old password is incorrect.') });
    await openSettings();
    type('Old Password', 'wrong');
    press('Save');
    expect(await screen.findByText('Old password is incorrect.')).toBeTruthy();
    // Emptying the fields belongs to success alone; after a refusal the user can correct the text
    // in place.
    expect(screen.getByLabelText('Old Password').props.value).toBe('wrong');
  });

  it('sends one save for two quick presses', async () => {
    // Takes the resolve function of the open save, so the case decides when the reply arrives; the
    // empty function merely fills the variable until then.
    let answer: (value: unknown) => void = () => undefined;
    const fake = service({ [SAVE]: () => new Promise((resolve) => (answer = resolve)) });
    await openSettings();
    press('Save');
    press('Save');
    await waitFor(() => expect(fake.sentTo(SAVE)).toHaveLength(1));
    await act(async () => answer({ json: ok({}, undefined, 'Saved') }));
    // Counted again after the reply, since a second press that had been queued would be sent at
    // this point.
    expect(fake.sentTo(SAVE)).toHaveLength(1);
  });

  it('shows nothing of a first reply that lands after the user has left', async () => {
    const seen = await leaveBeforeFirstReply(SettingsScreen, 'Settings', LOAD, 'The settings came too late.');
    expect(seen).toEqual({ below: true, banner: false });
  });

  describe('account deletion', () => {
    // Keeps a real dialog from opening; the cases press its buttons through lastDialog.
    beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));

    it('asks first and, on "Delete", removes only the stored user and opens the login', async () => {
      // A second stored entry, there to show that the deletion removes the user and doesn't clear
      // the whole storage.
      await AsyncStorage.setItem('menu', 'Settings');
      const fake = service();
      await openSettings();
      press('Delete Account');
      expect(Alert.alert).toHaveBeenCalledWith(
        'Warning',
        'Are you sure, you want to delete the account?',
        [expect.objectContaining({ text: 'Delete' }), expect.objectContaining({ text: 'Cancel' })],
        { cancelable: false },
      );
      await act(async () => lastDialog().press('Delete'));
      await waitFor(() => expect(openRoute).toHaveBeenCalledWith('Login'));
      // The request carries the token and no other field.
      expect(fake.sentTo(DELETE)[0].fields).toEqual({ token_no: 'tok' });
      expect(await AsyncStorage.getItem('user')).toBeNull();
      expect(await AsyncStorage.getItem('menu')).toBe('Settings');
    });

    it('sends nothing on "Cancel"', async () => {
      const fake = service();
      await openSettings();
      press('Delete Account');
      lastDialog().press('Cancel');
      expect(fake.sentTo(DELETE)).toHaveLength(0);
    });

    // The third column is the expected banner text; null means that the case checks no text for
    // that reply.
    it.each([
      ['a refusal', () => refused('Not now.'), 'Not now.'],
      ['no usable reply', () => ({ status: 500, text: '<html>' }), null],
    ])('after %s shows the banner and lets the row be used again', async (_case, answer, text) => {
      const fake = service({ [DELETE]: answer });
      await openSettings();
      press('Delete Account');
      await act(async () => lastDialog().press('Delete'));
      if (text) expect(await screen.findByText(text)).toBeTruthy();
      await waitFor(() => expect(fake.sentTo(DELETE)).toHaveLength(1));
      // The second round proves that a failed deletion ends the busy state: were it kept, the
      // count would stay at 1.
      press('Delete Account');
      await act(async () => lastDialog().press('Delete'));
      await waitFor(() => expect(fake.sentTo(DELETE)).toHaveLength(2));
      expect(openRoute).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('user')).not.toBeNull();
    });

    it('asks nothing when the row is pressed while a deletion is under way', async () => {
      // A promise that never settles keeps the deletion under way for the rest of the case.
      service({ [DELETE]: () => new Promise(() => undefined) });
      await openSettings();
      press('Delete Account');
      await act(async () => lastDialog().press('Delete'));
      // The number of dialogs so far is the base for comparison, so a further one is noticed
      // whatever came before.
      const asked = jest.mocked(Alert.alert).mock.calls.length;
      press('Delete Account');
      expect(jest.mocked(Alert.alert).mock.calls.length).toBe(asked);
    });

    it('sends one deletion when "Delete" is pressed while one is under way', async () => {
      const fake = service({ [DELETE]: () => new Promise(() => undefined) });
      await openSettings();
      press('Delete Account');
      // Holds on to this one dialog so that both presses reach the same button. They run in one
      // act with nothing awaited between them, so the second can't count on a new render to stop
      // it.
      const dialog = lastDialog();
      await act(async () => {
        dialog.press('Delete');
        dialog.press('Delete');
      });
      // The row opens no new dialog during a deletion, so lastDialog still gives the first one,
      // and this third "Delete" must be ignored as well.
      press('Delete Account');
      await act(async () => lastDialog().press('Delete'));
      expect(fake.sentTo(DELETE)).toHaveLength(1);
    });
  });
});
