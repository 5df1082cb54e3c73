import { showDialog } from '../platform/dialog';
import { showAlertMessage } from './alerts';
import { MESSAGE } from './constants';

// The picture libraries load when a picture is first taken or resized: imported here, they would be
// shared by the main screens and the editor, and the web build loads shared code at start-up. They
// come as one chunk for the same reason: the native-module layer both use would be shared code.
const pictureLibraries = () => import('./pictureLibraries');
const imagePicker = async () => (await pictureLibraries()).ImagePicker;
const imageManipulator = async () => (await pictureLibraries()).ImageManipulator;

export { _askPermission, getLocation, getPermission, type PositionRecord } from './location';

export interface Picture {
  uri: string;
  width: number;
  height: number;
  base64: string;
}

export const PHOTO_PERMISSION_TEXT = 'Permission to access camera roll is required!';

/**
 * Lets the user take or choose a picture, with its Base64 data; nothing when cancelled or refused,
 * or, with the error banner, when what was picked could not be read.
 */
export async function takeImageAsync(source: string = 'library'): Promise<Picture | undefined> {
  try {
    const ImagePicker = await imagePicker();
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    // iOS opens no camera without the camera's own permission (the picker then fails, and the
    // user would see nothing): it is asked for after the library's, with the same notice.
    const camera = permission.granted && source !== 'library' ? await ImagePicker.requestCameraPermissionsAsync() : permission;
    if (!permission.granted || !camera.granted) {
      showDialog({ title: '', message: PHOTO_PERMISSION_TEXT, buttons: [{ text: 'OK' }] });
      return undefined;
    }
    const result =
      source === 'library'
        ? await ImagePicker.launchImageLibraryAsync({ base64: true, allowsEditing: false })
        : await ImagePicker.launchCameraAsync({ base64: true, allowsEditing: false, aspect: [4, 3], quality: 1 });
    if (result.canceled || !result.assets?.length) return undefined;
    const [asset] = result.assets;
    return { uri: asset.uri, width: asset.width, height: asset.height, base64: asset.base64 ?? '' };
  } catch (error) {
    // A file the picker cannot read as a picture (on the web, any file but an image or a video) is
    // no cancel: the user learns that it was refused.
    console.log('Picking a picture failed', error);
    showAlertMessage(MESSAGE.ERROR);
    return undefined;
  }
}

/** A copy of the picture scaled to `width` (height in proportion) with its Base64 data, or false. */
export async function resizeImage(uri: string, width: number, _ignored?: unknown): Promise<Picture | false> {
  try {
    const ImageManipulator = await imageManipulator();
    const result = await ImageManipulator.manipulateAsync(uri, [{ resize: { width } }], { base64: true });
    if (!result.base64) return false;
    return { uri: result.uri, width: result.width, height: result.height, base64: result.base64 };
  } catch (error) {
    console.log('Resizing a picture failed', error);
    return false;
  }
}
