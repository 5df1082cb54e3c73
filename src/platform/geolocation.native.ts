/*
 * Reads the phone's foreground location permission and position through expo-location, reduced to
 * a status word, a yes or no, and a set of coordinates.
 */
import * as Location from 'expo-location';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export async function permissionStatus(): Promise<PermissionStatus> {
  return (await Location.getForegroundPermissionsAsync()).status as PermissionStatus;
}

/** Shows the platform's prompt; yes when the user grants it. */
export async function requestPermission(): Promise<boolean> {
  return (await Location.requestForegroundPermissionsAsync()).status === 'granted';
}

/**
 * Latitude and longitude are always numbers; the other readings, such as altitude, may be null.
 */
export async function currentPosition(): Promise<Record<string, number | null> & { latitude: number; longitude: number }> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return coords;
}
