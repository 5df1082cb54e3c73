/*
 * Runs the referral screen on the phone platforms with the native modules mocked, so the real
 * JavaScript of React Native's Share and of expo-clipboard is exercised down to the native call.
 * The clipboard case runs on either platform, while the share cases run just for the platform
 * whose native module they observe. Before each case the screen is opened on a fixed reply and
 * cleared of any banner, because several cases judge by whether a banner appears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeService, ok } from '../../test/fakeService';
import { press } from '../../test/kit';
import { renderScreen } from '../../test/render';
import { ReferralScreen } from './ReferralScreen';

// The system modules behind the share sheet and the clipboard, as each phone platform reaches them.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({ __esModule: true, default: { share: jest.fn() } }));
// iOS reports the result through callbacks given to this call, so the mock merely records them for
// the tests to invoke.
jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: { getConstants: () => ({}), showShareActionSheetWithOptions: jest.fn() },
}));
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({ __esModule: true, default: { setStringAsync: jest.fn(async () => true) } }));

/**
 * requireMock returns the same objects the library code receives, so calls made by the screen can
 * be read from them here.
 */
const shareModule = jest.requireMock('react-native/Libraries/Share/NativeShareModule').default;
const actionSheet = jest.requireMock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager').default;
const clipboard = jest.requireMock('expo-clipboard/build/ExpoClipboard').default;

const LINK = 'https://example.test/join/abc';

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so setStringAsync still resolves to true and
  // openSheet can insist on exactly one call.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('user', JSON.stringify({ token: 'tok' }));
  fakeService({
    '/api/v2/membership/getReferralData': () =>
      ok({ how_it_works: [], refferal_link: LINK, history: { items: [], total: { credit: '0', debit: '0', total: '0' } } }),
  });
  renderScreen(ReferralScreen, { name: 'Referral' });
  await screen.findByRole('button', { name: 'Copy' });
  // Start without a banner, so that one the action shows is the only one.
  const banner = screen.queryByRole('alert');
  // Pressing a banner dismisses it.
  if (banner) fireEvent.press(banner);
});

it(`copies the link to the ${Platform.OS} clipboard and says so`, async () => {
  press('Copy');
  expect(await screen.findByText('Copied successfull!')).toBeTruthy();
  // The empty object is the options argument that expo-clipboard passes on to its native module.
  expect(clipboard.setStringAsync).toHaveBeenCalledWith(LINK, {});
});

/**
 * The platform is fixed for a whole run, so the other platform's group is reported as skipped.
 */
const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onIos('the share sheet on iOS', () => {
  // Gives back the arguments of the native call in order: the content, the failure callback and
  // the completion callback.
  const openSheet = async () => {
    press('Share');
    await waitFor(() => expect(actionSheet.showShareActionSheetWithOptions).toHaveBeenCalledTimes(1));
    return actionSheet.showShareActionSheetWithOptions.mock.calls[0];
  };

  it('offers the link as the text to share', async () => {
    const [content] = await openSheet();
    expect(content).toMatchObject({ message: LINK });
  });

  it.each([
    ['shared', true],
    ['dismissed', false],
  ])('says nothing once the sheet is %s', async (_case, completed) => {
    const [, , onDone] = await openSheet();
    // The first argument says whether the user completed the share; neither answer may raise a
    // banner.
    await act(async () => onDone(completed, null));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the reason when the sheet cannot open', async () => {
    const [, onFailure] = await openSheet();
    await act(async () => onFailure(new Error('No sharing service')));
    expect(await screen.findByText('No sharing service')).toBeTruthy();
  });
});

onAndroid('the share sheet on Android', () => {
  it('offers the link as the text, under the title "Referral Link"', async () => {
    // Without this the bare mock would return undefined instead of a promise with an action.
    shareModule.share.mockResolvedValueOnce({ action: 'sharedAction' });
    press('Share');
    await waitFor(() => expect(shareModule.share).toHaveBeenCalledWith({ title: 'Referral Link', message: LINK }, undefined));
  });

  it('shows the reason when the chooser cannot open', async () => {
    shareModule.share.mockRejectedValueOnce(new Error('No activity to share with'));
    press('Share');
    expect(await screen.findByText('No activity to share with')).toBeTruthy();
  });
});
