/*
 * Runs one check over the requests of several auth screens: when no reply comes, an error banner
 * appears and no busy indicator remains. Each table row names the request that fails and brings
 * its screen to the point of sending it. The shared test then installs the failing handler, runs
 * the row's steps and inspects the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeService, ok } from '../test/fakeService';
import { pick, press, type } from '../test/kit';
import { renderAuthStack } from '../test/render';
import { ForgotScreen } from './ForgotScreen';
import { OtpScreen } from './OtpScreen';
import { RegisterScreen } from './RegisterScreen';
import { RoleScreen } from './RoleScreen';
import { WelcomeScreen } from './WelcomeScreen';

const offline = () => ({ networkError: 'offline' });
const LISTS = '/api/v2/coursecountrylist.json';
/**
 * With one entry in each list, position 1 picks it, as 0 is the prompt.
 */
const lists = ok({ countryList: [{ country_code: 'US', country_name: 'United States' }], courseList: [{ id: 11, name: 'GMAT' }] });
const otpParams = { key: 'k-1', email: 'ann@x.test', password: 'pw', type: 'register' };

/**
 * Each row holds the test name, the path that fails, handlers for requests that must succeed
 * first, and the steps that trigger the request.
 */
const cases: [string, string, Record<string, () => unknown>, () => Promise<void> | void][] = [
  ['the welcome carousel', '/api/v2/list.json', {}, () => {
    // Opening the screen is enough here, because the profiles load without a press.
    renderAuthStack({ Auth: WelcomeScreen }, { start: 'Auth', others: ['Login', 'Register'] });
  }],
  ['the registration lists', LISTS, {}, () => {
    renderAuthStack({ Register: RegisterScreen }, { start: 'Register' });
  }],
  ['the registration', '/api/v2/register.json', { [LISTS]: () => lists }, async () => {
    renderAuthStack({ Register: RegisterScreen }, { start: 'Register', others: ['Otp', 'Login'] });
    // The lists have to arrive first, since the form cannot be completed without a country and a
    // course.
    await screen.findByLabelText('Country');
    pick('Signup As', 1);
    type('Email', 'new@x.test');
    type('Password', 'pw1');
    pick('Country', 1);
    pick('Course', 1);
    press('Signup');
  }],
  ['the password reset', '/api/v2/forgotpassword.json', {}, () => {
    renderAuthStack({ Forgot: ForgotScreen }, { start: 'Forgot', params: { email: 'ann@x.test' }, others: ['Login'] });
    press('Reset Password');
  }],
  ['the code check', '/api/v2/verifycode.json', {}, () => {
    renderAuthStack({ Otp: OtpScreen }, { start: 'Otp', params: otpParams });
    // All four boxes are filled, because an incomplete code would stop at the prompt and send
    // nothing.
    [1, 2, 3, 4].forEach((n) => fireEvent.changeText(screen.getByLabelText(`Code digit ${n}`), String(n)));
    press('Verify');
  }],
  ['the code resend', '/api/v2/sendVerificationCode.json', {}, () => {
    renderAuthStack({ Otp: OtpScreen }, { start: 'Otp', params: otpParams });
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
  }],
  ['the role choice', '/api/v2/setrole.json', {}, () => {
    renderAuthStack({ Role: RoleScreen }, { start: 'Role', params: { token_no: 't', user_id: 1, email: 'a@x.test' }, others: ['Edit'] });
    // Without a chosen role Save would send no request.
    fireEvent.press(screen.getByRole('radio', { name: 'Brevanto' }));
    press('Save');
  }],
];

describe('a request without a usable reply', () => {
  it.each(cases)('%s shows the wordless error banner and leaves no spinner', async (_name, path, others, start) => {
    // The failing path is spread last, so it wins over a handler of the same path in `others`.
    const service = fakeService({ ...others, [path]: offline });
    await start();
    await act(async () => undefined);
    // Exactly one request also shows that the failure is not retried unasked.
    expect(service.sentTo(path)).toHaveLength(1);
    expect(await screen.findByRole('alert', { name: 'Error' })).toBeTruthy();
    // Checked after the banner has appeared, when the request is over and both busy labels must be
    // gone.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });
});
