/*
 * Walks through a password reset as a user would: from the login screen to the reset form, then on
 * to a refusal or to the confirming dialog and back. Both screens run in a real stack against a
 * fake service, so the tests cover the address handed over in each direction as well as the
 * request itself. Alert is spied on, which lets a test read the dialog and press its button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeService, ok, refused } from '../test/fakeService';
import { ForgotScreen } from './ForgotScreen';
import { LoginScreen } from './LoginScreen';
import { lastDialog, press, type } from '../test/kit';
import { renderAuthStack, stackNames } from '../test/render';

const FORGOT = '/api/v2/forgotpassword.json';

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const screens = { Login: LoginScreen, Forgot: ForgotScreen };

/**
 * Goes through the login screen rather than opening the form directly, so that the typed address
 * arrives as the route parameter. It waits for the Reset Password button, since the tests act on
 * the new screen at once.
 */
async function openResetFromLogin(typed: string) {
  renderAuthStack(screens, { start: 'Login' });
  type('Email', typed);
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Password' }));
  await screen.findByRole('button', { name: 'Reset Password' });
}

/**
 * The login screen stays mounted beneath the form, so two fields carry the label Email; the last
 * one belongs to the screen on top.
 */
const resetField = () => screen.getAllByLabelText('Email').at(-1)!;

describe('ForgotScreen', () => {
  it('opens with an empty address and asks for one', async () => {
    const service = fakeService({});
    await openResetFromLogin('');
    expect(resetField().props.value).toBe('');
    press('Reset Password');
    expect(await screen.findByText('Please provide email address.')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('confirms in a dialog whose "OK" shows the login screen with the address sent', async () => {
    const service = fakeService({ [FORGOT]: () => ok({}, undefined, 'sent') });
    await openResetFromLogin('old@x.test');
    expect(resetField().props.value).toBe('old@x.test');
    fireEvent.changeText(resetField(), 'new@x.test');
    press('Reset Password');
    // The second press comes while the first request is under way and must not send another.
    press('Reset Password');
    await act(async () => undefined);
    expect(service.sentTo(FORGOT)).toHaveLength(1);
    expect(service.sentTo(FORGOT)[0].fields).toMatchObject({ email: 'new@x.test' });
    const dialog = lastDialog();
    expect([dialog.title, dialog.message]).toEqual(['Success', 'New password has been sent to your email id.']);
    await act(async () => dialog.press('OK'));
    // Forgot has left the stack and no second Login was pushed. The lookup below relies on this
    // too, as it throws when two fields match.
    expect(stackNames()).toEqual(['Auth', 'Login']);
    expect(screen.getByLabelText('Email').props.value).toBe('new@x.test');
  });

  it('shows the text of a refusal and keeps the field', async () => {
    const text = 'No account is registered with this email address.';
    fakeService({ [FORGOT]: () => refused(text) });
    await openResetFromLogin('who@x.test');
    press('Reset Password');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(resetField().props.value).toBe('who@x.test');
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
