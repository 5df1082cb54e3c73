// The browser's own geolocation, without the native module layer the phones need.

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

export async function permissionStatus(): Promise<PermissionStatus> {
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'prompt' ? 'undetermined' : state;
  } catch {
    return 'undetermined';
  }
}

function read(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) return reject(new Error('No geolocation in this browser'));
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: 15_000 });
  });
}

/** The browser prompts when a position is first asked for; yes when the user grants it. */
export async function requestPermission(): Promise<boolean> {
  try {
    await read();
    return true;
  } catch (error) {
    // Only a refusal counts as no; a position that merely could not be read is still a grant.
    return (error as GeolocationPositionError | undefined)?.code !== 1 && (await permissionStatus()) === 'granted';
  }
}

export async function currentPosition() {
  const { coords } = await read();
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    altitude: coords.altitude,
    accuracy: coords.accuracy,
    altitudeAccuracy: coords.altitudeAccuracy,
    heading: coords.heading,
    speed: coords.speed,
  };
}
