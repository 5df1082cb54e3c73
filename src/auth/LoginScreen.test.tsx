/*
 * Drives the login form against a fake service and checks what is sent, what is shown and when the
 * button can be used again. Storage is emptied before each test so that no session carries over.
 * Navigation to another group is replaced by a mock, which records the target while the login
 * screen stays mounted for further checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showRoute } from '../core/navigationPort';
import { fakeService, ok, refused } from '../test/fakeService';
import { renderScreen } from '../test/render';
import { LoginScreen } from './LoginScreen';
import { press, type } from '../test/kit';

// Only `showRoute` is replaced; the rest of the module stays real for the code that imports it.
jest.mock('../core/navigationPort', () => ({
  ...jest.requireActual('../core/navigationPort'),
  showRoute: jest.fn(),
}));

const LOGIN = '/api/v2/login.json';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(showRoute).mockClear();
});

/**
 * The other route names are those the login screen or its stack may refer to besides Login itself.
 */
const openLogin = (params?: Record<string, unknown>) =>
  renderScreen(LoginScreen, { name: 'Login', params, others: ['Forgot', 'Register', 'Auth'] });

describe('LoginScreen', () => {
  it('starts with the address it was opened with', () => {
    openLogin({ email: 'reset@x.test' });
    expect(screen.getByLabelText('Email').props.value).toBe('reset@x.test');
  });

  it('sends the typed address with its spaces, the credentials and the device fields, once for two presses', async () => {
    // The request handler swaps in its own resolver here, which keeps the request open until the
    // test answers it. Both presses therefore fall within one running sign-in.
    let answer: (value: unknown) => void = () => undefined;
    const service = fakeService({ [LOGIN]: () => new Promise((resolve) => (answer = resolve)) });
    openLogin();
    type('Email', ' ann@x.test ');
    type('Password', 'pw');
    press('Login');
    press('Login');
    await act(async () => answer({ json: refused('Invalid email or password.') }));
    expect(service.sentTo(LOGIN)).toHaveLength(1);
    // An exact comparison: an additional field would fail it, and so would trimming the address.
    // The two auth values are checked only for being strings.
    expect(service.sentTo(LOGIN)[0].fields).toEqual({
      email: ' ann@x.test ',
      password: 'pw',
      auth_username: expect.any(String),
      auth_password: expect.any(String),
      device_id: '',
      latitude: '',
      longitude: '',
      typeOfDevice: Platform.OS,
    });
    expect(await screen.findByText('Invalid email or password.')).toBeTruthy();
  });

  // Both fields are empty, so both checks would fail; the address comes first, and its message
  // alone may appear.
  it('shows only the first validation failure and sends nothing', async () => {
    const service = fakeService({});
    openLogin();
    press('Login');
    expect(await screen.findByText('Please provide email address.')).toBeTruthy();
    expect(screen.queryByText('Please enter Password')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('lets the button work again after a refusal', async () => {
    const service = fakeService({ [LOGIN]: () => refused('Nope') });
    openLogin();
    type('Email', 'a@b');
    type('Password', 'pw');
    press('Login');
    await screen.findByText('Nope');
    press('Login');
    await act(async () => undefined);
    // A second request can only go out if the refusal cleared the busy flag.
    expect(service.sentTo(LOGIN)).toHaveLength(2);
  });

  it('keeps the spinner after an accepted sign-in while the next group opens', async () => {
    // The sign-in needs all three answers: the login itself, then the location update and the
    // profile that are requested along with it.
    fakeService({
      [LOGIN]: () => ok({ token_no: 't', user_id: 1, account_statue: 'active' }),
      '/api/v2/location_update.json': () => ok(),
      '/api/v2/profile.json': () => ok({ name: 'Ann' }, { image_path: '' }),
    });
    openLogin();
    type('Email', 'a@b');
    type('Password', 'pw');
    press('Login');
    await act(async () => undefined);
    expect(showRoute).toHaveBeenCalledWith('App', undefined, expect.anything());
    // The mocked `showRoute` leaves the screen in place, so the indicator still being there shows
    // that success does not release the flag.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
