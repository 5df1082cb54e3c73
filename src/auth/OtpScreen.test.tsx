/*
 * Exercises the code entry screen in three parts: its heading, the verification and the resend
 * link. The helpers fill the four boxes and open the screen with a fixed set of route parameters,
 * which individual tests extend. A fake service records the requests, and a mocked `showRoute`
 * records where an accepted code leads. The resend tests run on fake timers to step through the
 * lock without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showRoute } from '../core/navigationPort';
import { fakeService, ok, refused } from '../test/fakeService';
import { OtpScreen } from './OtpScreen';
import { RESEND_LOCK_MS } from './verification';
import { press } from '../test/kit';
import { renderAuthStack } from '../test/render';

jest.mock('../core/navigationPort', () => ({
  ...jest.requireActual('../core/navigationPort'),
  showRoute: jest.fn(),
}));

const VERIFY = '/api/v2/verifycode.json';
const RESEND = '/api/v2/sendVerificationCode.json';
const LOGIN = '/api/v2/login.json';

/**
 * Key and type go back to the service with the code, while address and password serve the sign-in
 * that follows. A test's extra parameters are spread after these and win over them.
 */
const params = { key: 'k-1', code: '', email: 'ann@x.test', password: 'pw', type: 'register' };
const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);
const boxValues = () => [1, 2, 3, 4].map((n) => box(n).props.value);
/**
 * Fills from the first box onwards, one digit each: '123' sets boxes 1 to 3 and leaves the fourth
 * empty.
 */
const typeCode = (digits: string) => [...digits].forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
const openOtp = (extra: Record<string, unknown> = {}) => renderAuthStack({ Otp: OtpScreen }, { start: 'Otp', params: { ...params, ...extra } });

// The mock is shared by the whole run, so calls from an earlier test would otherwise count in the
// next.
beforeEach(() => jest.mocked(showRoute).mockClear());

describe('OtpScreen heading', () => {
  // The texts are matched whole: the one for a new account ends in a full stop, the other does
  // not.
  it.each([
    [{ register: true }, 'Your account has been created successfully. Please enter verification code sent to your email address ann@x.test to verify your account.'],
    [{}, 'Please enter verification code sent to your email address ann@x.test to verify your account'],
  ])('with %j', (extra, heading) => {
    fakeService({});
    openOtp(extra);
    expect(screen.getByText(heading)).toBeTruthy();
  });
});

describe('OtpScreen verify', () => {
  it('asks for the whole code and sends nothing with three boxes filled', async () => {
    const service = fakeService({});
    openOtp();
    typeCode('123');
    press('Verify');
    expect(await screen.findByText('Enter valid OTP')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('shows the server text for a wrong code and keeps the boxes', async () => {
    const service = fakeService({ [VERIFY]: () => refused('Invalid verification code.') });
    openOtp();
    typeCode('1234');
    press('Verify');
    expect(await screen.findByText('Invalid verification code.')).toBeTruthy();
    // The four boxes are sent as one string, '1234', and not the empty `code` from the route
    // parameters.
    expect(service.sentTo(VERIFY)[0].fields).toEqual({
      auth_username: expect.any(String),
      auth_password: expect.any(String),
      code: '1234',
      key: 'k-1',
      type: 'register',
    });
    expect(boxValues()).toEqual(['1', '2', '3', '4']);
  });

  // One press leads through two requests, the verification and then a login with the credentials
  // from the route. The second press, made while the first is still running, must add no
  // verification.
  it('signs in with the address and password it was given once the code is accepted', async () => {
    const service = fakeService({
      [VERIFY]: () => ok(),
      // The `redirectpage` in this answer is what sends the user to Edit; the login test, whose
      // answer has none, ends at App.
      [LOGIN]: () => ok({ token_no: 't', user_id: 3, account_statue: 'active' }, { redirectpage: 'editprofile' }),
      '/api/v2/location_update.json': () => ok(),
      '/api/v2/profile.json': () => ok({}),
    });
    openOtp();
    typeCode('4321');
    press('Verify');
    press('Verify');
    await act(async () => undefined);
    expect(service.sentTo(VERIFY)).toHaveLength(1);
    expect(service.sentTo(LOGIN)[0].fields).toMatchObject({ email: 'ann@x.test', password: 'pw', typeOfDevice: Platform.OS, device_id: '' });
    expect(showRoute).toHaveBeenCalledWith('Edit', undefined, expect.anything());
  });
});

describe('OtpScreen resend', () => {
  // The clock is replaced before the screen opens, so that the lock's timer is set on the fake
  // one; the real timers come back for later tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('locks the link for 60 seconds after a successful resend', async () => {
    const service = fakeService({ [RESEND]: () => ok({ key: 'k-1' }, undefined, 'A new code is on its way.') });
    openOtp();
    const resend = () => fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    resend();
    // The covering layer appears with the press itself and goes once the answer has been handled,
    // before the lock runs out.
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(service.sentTo(RESEND)[0].fields).toMatchObject({ email: 'ann@x.test', type: 'register' });
    // Four presses in all: the first sends, this one and the one a millisecond before the lock
    // ends are ignored, and the last, made when the full time has passed, sends again. The request
    // count goes 1, 1, 1, 2.
    resend();
    await act(async () => jest.advanceTimersByTime(RESEND_LOCK_MS - 1));
    resend();
    await act(async () => undefined);
    expect(service.sentTo(RESEND)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    resend();
    await act(async () => undefined);
    expect(service.sentTo(RESEND)).toHaveLength(2);
  });

  it('removes the covering layer, shows the text and stays usable after a refused resend', async () => {
    const service = fakeService({ [RESEND]: () => refused('No account is registered with this email address.') });
    openOtp();
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    await act(async () => undefined);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(screen.getByText('No account is registered with this email address.')).toBeTruthy();
    // Pressed again without moving the clock: the second request shows that a refusal does not
    // start the lock.
    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    await act(async () => undefined);
    expect(service.sentTo(RESEND)).toHaveLength(2);
  });
});
