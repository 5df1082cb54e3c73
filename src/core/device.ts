import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { showDialog } from '../platform/dialog';
import { removeAsyncData, retrieveAsyncData, storeAsyncData } from './localStore';
import { isObject } from './reply';

export interface PositionRecord {
  latitude: number;
  longitude: number;
  locationEnabled: boolean;
  [coordinate: string]: unknown;
}

export interface Picture {
  uri: string;
  width: number;
  height: number;
  base64: string;
}

export const PHOTO_PERMISSION_TEXT = 'Permission to access camera roll is required!';

const NO_POSITION: PositionRecord = { latitude: 0, longitude: 0, locationEnabled: false };

/** Asks the user for the location permission, unless they refused it before. */
export async function _askPermission(_kind: 'location' = 'location'): Promise<boolean> {
  const memory = await retrieveAsyncData('location');
  if (isObject(memory) && 'denied' in memory) return false;
  let granted = false;
  try {
    granted = (await Location.requestForegroundPermissionsAsync()).status === 'granted';
  } catch {
    granted = false;
  }
  if (granted) {
    await removeAsyncData('location');
    return true;
  }
  await storeAsyncData({ location: JSON.stringify({ denied: true }) });
  return false;
}

/** Yes when the permission is held now, else whatever asking the user gives. */
export async function getPermission(kind: 'location' = 'location'): Promise<boolean> {
  try {
    if ((await Location.getForegroundPermissionsAsync()).status === 'granted') return true;
  } catch {
    // The status could not be read; asking settles it.
  }
  return _askPermission(kind);
}

/** The device position, or the zero position with `locationEnabled` off. */
export async function getLocation(): Promise<PositionRecord> {
  if (!(await getPermission('location'))) return { ...NO_POSITION };
  try {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { ...coords, latitude: coords.latitude, longitude: coords.longitude, locationEnabled: true };
  } catch {
    return { ...NO_POSITION };
  }
}

/** Lets the user take or choose a picture, with its Base64 data; nothing when cancelled or refused. */
export async function takeImageAsync(source: string = 'library'): Promise<Picture | undefined> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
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
    console.log('Picking a picture failed', error);
    return undefined;
  }
}

/** A copy of the picture scaled to `width` (height in proportion) with its Base64 data, or false. */
export async function resizeImage(uri: string, width: number, _ignored?: unknown): Promise<Picture | false> {
  try {
    const result = await ImageManipulator.manipulateAsync(uri, [{ resize: { width } }], { base64: true });
    if (!result.base64) return false;
    return { uri: result.uri, width: result.width, height: result.height, base64: result.base64 };
  } catch (error) {
    console.log('Resizing a picture failed', error);
    return false;
  }
}
