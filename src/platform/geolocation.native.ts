import * as Location from 'expo-location';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export async function permissionStatus(): Promise<PermissionStatus> {
  return (await Location.getForegroundPermissionsAsync()).status as PermissionStatus;
}

/** Shows the platform's prompt; yes when the user grants it. */
export async function requestPermission(): Promise<boolean> {
  return (await Location.requestForegroundPermissionsAsync()).status === 'granted';
}

/** The position; a fix the system took in the last two minutes is taken as it is. */
export async function currentPosition(): Promise<Record<string, number | null> & { latitude: number; longitude: number }> {
  try {
    const known = await Location.getLastKnownPositionAsync({ maxAge: 120_000 });
    if (known) return known.coords;
  } catch {
    // No kept fix to be had: read one.
  }
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return coords;
}
