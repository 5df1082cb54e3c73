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

/** How long a caller waits for a fix before it goes on with the zero position. */
export const POSITION_BUDGET_MS = 2000;
/** How long a read may go on after its callers gave up: a fix it brings serves the next caller. */
const READ_LIMIT_MS = 15_000;
/** A fix at most this old is used again instead of reading anew. */
export const RECENT_FIX_MS = 120_000;

type Coordinates = Awaited<ReturnType<typeof currentPosition>>;

interface PositionRead {
  /** The fix, or null when the read failed or ran past its limit. */
  fix: Promise<Coordinates | null>;
  /** When its callers stop waiting for it (on the clock of `Date.now`). */
  givesUpAt: number;
}

let running: PositionRead | null = null;
let lastFix: { coords: Coordinates; at: number } | null = null;

/** Forgets the kept fix and any read under way (tests, and a device that should read afresh). */
export function forgetPosition(): void {
  running = null;
  lastFix = null;
}

/** One read of the platform's position, kept while it runs so that concurrent callers share it. */
function startRead(): PositionRead {
  const fix = new Promise<Coordinates | null>((resolve) => {
    // Some platforms' reads never answer without a fix: past the limit the read counts as failed.
    const limit = setTimeout(() => resolve(null), READ_LIMIT_MS);
    currentPosition().then(
      (coords) => {
        clearTimeout(limit);
        lastFix = { coords, at: Date.now() };
        resolve(coords);
      },
      () => {
        clearTimeout(limit);
        resolve(null);
      },
    );
  });
  const read: PositionRead = { fix, givesUpAt: Date.now() + POSITION_BUDGET_MS };
  void fix.then(() => {
    if (running === read) running = null;
  });
  return read;
}

/** The read's fix if it comes before the read's budget is spent, else null. */
function withinBudget(read: PositionRead): Promise<Coordinates | null> {
  const left = read.givesUpAt - Date.now();
  if (left <= 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), left);
    void read.fix.then((coords) => {
      clearTimeout(timer);
      resolve(coords);
    });
  });
}

/** A recent fix, else the shared read's, within a short budget. */
async function readPosition(): Promise<Coordinates | null> {
  if (lastFix && Date.now() - lastFix.at <= RECENT_FIX_MS) return lastFix.coords;
  running ??= startRead();
  return withinBudget(running);
}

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

/**
 * The device position, or the zero position with `locationEnabled` off. Callers share one read,
 * take a recent fix as it is, and wait at most `POSITION_BUDGET_MS` for a new one: without a fix
 * (a desktop browser, a phone indoors) every read would otherwise wait for the platform's limit.
 */
export async function getLocation(): Promise<PositionRecord> {
  if (!(await getPermission('location'))) return { ...NO_POSITION };
  try {
    const coords = await readPosition();
    if (!coords) return { ...NO_POSITION };
    return { ...coords, latitude: coords.latitude, longitude: coords.longitude, locationEnabled: true };
  } catch {
    return { ...NO_POSITION };
  }
}
