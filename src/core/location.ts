import { currentPosition, permissionStatus, requestPermission } from '../platform/geolocation';
import { removeAsyncData, retrieveAsyncData, storeAsyncData } from './localStore';
import { isObject } from './reply';

export interface PositionRecord {
  latitude: number;
  longitude: number;
  locationEnabled: boolean;
  [coordinate: string]: unknown;
}

const NO_POSITION: PositionRecord = { latitude: 0, longitude: 0, locationEnabled: false };

/** Asks the user for the location permission, unless they refused it before. */
export async function _askPermission(_kind: 'location' = 'location'): Promise<boolean> {
  const memory = await retrieveAsyncData('location');
  if (isObject(memory) && 'denied' in memory) return false;
  let granted = false;
  try {
    granted = await requestPermission();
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
    if ((await permissionStatus()) === 'granted') return true;
  } catch {
    // The status could not be read; asking settles it.
  }
  return _askPermission(kind);
}

/** The device position, or the zero position with `locationEnabled` off. */
export async function getLocation(): Promise<PositionRecord> {
  if (!(await getPermission('location'))) return { ...NO_POSITION };
  try {
    const coords = await currentPosition();
    return { ...coords, latitude: coords.latitude, longitude: coords.longitude, locationEnabled: true };
  } catch {
    return { ...NO_POSITION };
  }
}
