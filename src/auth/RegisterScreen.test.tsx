/*
 * Drives the registration form against a fake service, from loading its lists to the outcomes of
 * sending it. Each test sets up the service first, since the screen asks for its lists on opening,
 * then opens the screen and fills in what it needs. Assertions look at the request body, the
 * navigation stack, and the banner or dialog shown.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { fakeService, ok, refused } from '../test/fakeService';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { lastDialog, pick, press, type } from '../test/kit';
import { renderAuthStack, rootNavigation, stackNames } from '../test/render';

const LISTS = '/api/v2/coursecountrylist.json';
const REGISTER = '/api/v2/register.json';

/**
 * Picks go by position with the prompt at 0, so the order matters: country 2 is US and course 1 is
 * id 11.
 */
const lists = ok({
  countryList: [
    { country_code: 'CA', country_name: 'Canada' },
    { country_code: 'US', country_name: 'United States' },
  ],
  courseList: [
    { id: 11, name: 'GMAT' },
    { id: 12, name: 'GRE' },
  ],
});

const service = (register: () => unknown = () => ok({ key: 'k-9', email: 'new@x.test' })) =>
  fakeService({ [LISTS]: () => lists, [REGISTER]: register });

/**
 * The country field replaces its loading indicator once the lists are in, so waiting for it makes
 * the pickers usable.
 */
async function openRegister() {
  renderAuthStack({ Register: RegisterScreen, Login: LoginScreen }, { start: 'Register', others: ['Otp'] });
  await screen.findByLabelText('Country');
}

/**
 * The space before the address is deliberate: later tests check that it survives into the request,
 * the Otp parameters and the login field.
 */
function fillForm() {
  pick('Signup As', 2);
  type('Email', ' new@x.test');
  type('Password', 'pw1');
  pick('Country', 2);
  pick('Course', 1);
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('RegisterScreen', () => {
  it('shows loading indicators in place of the country and course lists until they arrive', async () => {
    // The handler swaps this placeholder for the promise's `resolve`, letting the test decide when
    // the lists arrive.
    let answer: (value: unknown) => void = () => undefined;
    fakeService({ [LISTS]: () => new Promise((resolve) => (answer = resolve)) });
    renderAuthStack({ Register: RegisterScreen }, { start: 'Register' });
    expect(screen.getByLabelText('Loading Country')).toBeTruthy();
    expect(screen.queryByLabelText('Country')).toBeNull();
    await act(async () => answer({ json: lists }));
    expect(screen.getByLabelText('Country')).toBeTruthy();
  });

  it('shows only "Please select role" for an empty form', async () => {
    const fake = service();
    await openRegister();
    press('Signup');
    expect(await screen.findByText('Please select role')).toBeTruthy();
    expect(fake.sentTo(REGISTER)).toHaveLength(0);
  });

  it('keeps a chosen country when the prompt entry is picked', async () => {
    service();
    await openRegister();
    pick('Country', 1);
    // Position 0 is the prompt, which keeps the earlier choice, so the index expected below is
    // still 1.
    pick('Country', 0);
    // The Android picker's host view names its choice `selected`.
    const { selectedIndex, selected } = screen.getByLabelText('Country').props;
    expect(selectedIndex ?? selected).toBe(1);
  });

  it('sends the form once, as typed, and opens Otp for the new account with the stack at its first screen', async () => {
    const fake = service();
    await openRegister();
    fillForm();
    press('Signup');
    // Pressed again before the first request has settled; only one may be sent.
    press('Signup');
    await act(async () => undefined);
    expect(fake.sentTo(REGISTER)).toHaveLength(1);
    // The leading space appears as `+` and `@` as `%40` in form encoding. The two auth values may
    // be anything without an `&`, while the other fields and their order are fixed.
    expect(fake.sentTo(REGISTER)[0].body).toMatch(
      new RegExp(
        String.raw`^email=\+new%40x\.test&original_password=pw1&role_id=2&course_id=11&country_code=US&auth_username=[^&]*&auth_password=[^&]*&device_id=&latitude=&longitude=&typeOfDevice=${Platform.OS}$`,
      ),
    );
    // Register is no longer in the stack, so going back from Otp does not return to the sent form.
    expect(stackNames()).toEqual(['Auth', 'Otp']);
    expect(rootNavigation.getCurrentRoute()?.params).toEqual({
      key: 'k-9',
      email: ' new@x.test',
      password: 'pw1',
      type: 'register',
      register: true,
    });
  });

  it('offers the login screen with the address filled in when the address is taken', async () => {
    service(() => refused('Email already exists.', { email: 'new@x.test' }));
    await openRegister();
    fillForm();
    press('Signup');
    await act(async () => undefined);
    const dialog = lastDialog();
    expect([dialog.title, dialog.message]).toEqual(['Error', 'Email already exists. Please SIGN IN']);
    await act(async () => dialog.press('Ok'));
    expect(stackNames()).toEqual(['Auth', 'Login']);
    // The reply's address has no leading space, so this value shows that the typed one is passed
    // on.
    expect(screen.getByLabelText('Email').props.value).toBe(' new@x.test');
  });

  it('shows any other refusal as a banner and keeps the form', async () => {
    service(() => refused('Password must be at least 6 characters.'));
    await openRegister();
    fillForm();
    press('Signup');
    expect(await screen.findByText('Password must be at least 6 characters.')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('pw1');
    // This refusal must stay out of the dialog used for a taken address.
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
