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

function read(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) return reject(new Error('No geolocation in this browser'));
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, ...options });
  });
}

/** The browser prompts when a position is first asked for; yes when the user grants it. */
export async function requestPermission(): Promise<boolean> {
  try {
    // Only the answer to the prompt matters here (its time does not count against the timeout),
    // so any kept fix will do and a missing one is not waited for.
    await read({ maximumAge: Infinity, timeout: 1000 });
    return true;
  } catch (error) {
    // Only a refusal counts as no; a position that merely could not be read is still a grant.
    return (error as GeolocationPositionError | undefined)?.code !== 1 && (await permissionStatus()) === 'granted';
  }
}

/** The position; a fix the browser took in the last two minutes is taken as it is. */
export async function currentPosition() {
  const { coords } = await read({ maximumAge: 120_000, timeout: 15_000 });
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
