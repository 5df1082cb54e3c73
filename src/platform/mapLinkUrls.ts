/** A map position whose parts are finite numbers, or null when either part is not one. */
export interface MapPosition {
  lat: number;
  lng: number;
}

const coordinate = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Some servers send coordinates as texts; only a plain decimal number is taken.
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
};

export function mapPosition(latitude: unknown, longitude: unknown): MapPosition | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return lat === null || lng === null ? null : { lat, lng };
}

export const geoUrl = ({ lat, lng }: MapPosition): string => `geo:${lat},${lng}`;

/** iOS has no app for "geo:" links; its maps app takes this address instead. */
export const appleMapsUrl = ({ lat, lng }: MapPosition): string => `https://maps.apple.com/?ll=${lat},${lng}`;

export const webMapUrl = ({ lat, lng }: MapPosition): string =>
  `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;
