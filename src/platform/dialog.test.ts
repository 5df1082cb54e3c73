/*
 * Checks that showDialog hands a sign-out confirmation to the system dialog of the platform the
 * suite runs on, and that a tap runs the pressed button's action. Only the native modules beneath
 * React Native's Alert are mocked, so Alert's own translation of titles and buttons runs for real.
 * A case raises the confirmation, reads the arguments of the first native call and, for a tap,
 * invokes the callback found among them. The call lists are emptied before each case, since the
 * assertions read call number 0.
 */
import { Platform } from 'react-native';

import { MESSAGE } from '../core/constants';
import { LOGOUT_CONFIRM } from '../core/logout';
import { showDialog } from './dialog';

// The system dialog modules RN's Alert hands a dialog to, one per platform.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    // Alert compares what the native side reports with these constants, so the tap cases below
    // must pass the same values: -2 for Cancel, -1 for Logout.
    getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }),
    showAlert: jest.fn(),
  },
}));
jest.mock('react-native/Libraries/Alert/NativeAlertManager', () => ({ __esModule: true, default: { alertWithArgs: jest.fn() } }));

const android = jest.requireMock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid').default;
const ios = jest.requireMock('react-native/Libraries/Alert/NativeAlertManager').default;

// The sign-out confirmation: a cancel button, then the one that acts.
const confirmation = () => {
  const onLogout = jest.fn();
  const onCancel = jest.fn();
  showDialog({
    title: MESSAGE.WARNING,
    message: LOGOUT_CONFIRM,
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Logout', onPress: onLogout },
    ],
  });
  return { onLogout, onCancel };
};

beforeEach(() => {
  android.showAlert.mockClear();
  ios.alertWithArgs.mockClear();
});

/**
 * Each test preset has one platform, so the suite of the other platform is skipped.
 */
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onIos('a confirmation on iOS', () => {
  it('shows the title, the text and both buttons, Cancel as the cancel button', () => {
    confirmation();
    expect(ios.alertWithArgs).toHaveBeenCalledTimes(1);
    expect(ios.alertWithArgs.mock.calls[0][0]).toMatchObject({
      title: 'Warning',
      message: LOGOUT_CONFIRM,
      buttons: [{ 0: 'Cancel' }, { 1: 'Logout' }],
      cancelButtonKey: '0',
    });
  });

  it.each([
    ['Cancel', 0, 'onCancel'],
    ['Logout', 1, 'onLogout'],
  ] as const)('a tap on %s runs its action only', (_text, id, pressed) => {
    const actions = confirmation();
    // The second native argument is Alert's callback; iOS answers it with the button's position in
    // the list.
    ios.alertWithArgs.mock.calls[0][1](id);
    expect(actions[pressed]).toHaveBeenCalledTimes(1);
    // Counts the actions that ran at all, so a tap that also set off the other button would fail
    // here.
    expect(Object.values(actions).filter((action) => action.mock.calls.length)).toHaveLength(1);
  });
});

onAndroid('a confirmation on Android', () => {
  it('shows the title, the text and both buttons, and the back key or a tap beside it cannot dismiss it', () => {
    confirmation();
    expect(android.showAlert).toHaveBeenCalledTimes(1);
    // Alert fills the Android slots from the end of the list: the last button becomes the positive
    // one, the one before it the negative.
    expect(android.showAlert.mock.calls[0][0]).toEqual({
      title: 'Warning',
      message: LOGOUT_CONFIRM,
      buttonNegative: 'Cancel',
      buttonPositive: 'Logout',
      cancelable: false,
    });
  });

  it.each([
    ['Cancel', -2, 'onCancel'],
    ['Logout', -1, 'onLogout'],
  ] as const)('a tap on %s runs its action only', (_text, which, pressed) => {
    const actions = confirmation();
    android.showAlert.mock.calls[0][2]('buttonClicked', which);
    expect(actions[pressed]).toHaveBeenCalledTimes(1);
    expect(Object.values(actions).filter((action) => action.mock.calls.length)).toHaveLength(1);
  });
});
