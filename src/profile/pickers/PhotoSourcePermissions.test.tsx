/*
 * Checks the permission steps between a tap in the photo dialog and the opening of the camera or
 * the library. A press runs through `takeImageAsync` down to the mocked picker calls, and the
 * outcome is read from the upload, the setter and the alert shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { lastDialog } from '../../test/kit';
import { PhotoSourceDialog } from './PhotoSourceDialog';

// The real device service under the dialog; only the picture library's native side is replaced.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  // The camera refuses to open without its own permission, as iOS does.
  launchCameraAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const NOTICE = 'Permission to access camera roll is required!';
const shot = { canceled: false, assets: [{ uri: 'file:///x/p.jpg', width: 800, height: 600, base64: 'AAAA' }] };
/**
 * The cast lets this partial answer pass as the library's full permission type.
 */
const grant = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' }) as never;

/**
 * Tells the mocked camera whether its permission has been granted. It is read when the camera is
 * launched, so a launch before the request throws and the order of the two is tested as well.
 */
let cameraHeld = false;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. The shared ones are therefore set
  // again below, and a test that uses the camera sets its own answer to the camera request.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  cameraHeld = false;
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(grant(true));
  picker.launchCameraAsync.mockImplementation(async () => {
    if (!cameraHeld) throw new Error('Missing camera or camera roll permission');
    return shot as never;
  });
});

const openDialog = () => {
  const setter = jest.fn();
  const upload = jest.fn();
  render(<PhotoSourceDialog onChangeState={setter} uploadPhotoAsync={upload} />);
  return { setter, upload };
};

describe('"Take Photo..." and the camera permission', () => {
  it('asks for the camera before it opens, and hands the photo to the upload once granted', async () => {
    // Granting flips the flag as part of the request itself, so the camera opens only if the
    // request was really made first.
    picker.requestCameraPermissionsAsync.mockImplementation(async () => {
      cameraHeld = true;
      return grant(true);
    });
    const { upload } = openDialog();
    // The asynchronous `act` lets the awaited permission and camera promises settle before the
    // checks below.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take Photo...' })));
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///x/p.jpg', base64: 'AAAA' }));
  });

  it('shows the notice, opens no camera and closes the dialog when the camera is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(grant(false));
    const { setter, upload } = openDialog();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take Photo...' })));
    expect(lastDialog().message).toBe(NOTICE);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    // A refusal yields no picture, so the dialog takes the same way out as Cancel: the loading
    // flag first, then its own visibility.
    expect(setter.mock.calls).toEqual([
      ['image_loading', false],
      ['imageModalVisible', false],
    ]);
  });

  it('asks for no camera when the picture comes from the library', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(shot as never);
    const { upload } = openDialog();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose from Library...' })));
    // Asking here would show the user a camera prompt for a picture that needs no camera.
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
