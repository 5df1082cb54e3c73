import { serverText } from '../../core/reply';

/** One study place as the service sends it. */
export interface Spot {
  id: number | string;
  name?: string;
  image?: string | null;
  spot_type_id?: number | string;
  street?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  zip?: string | null;
  description?: string | null;
  latitude?: number | string;
  longitude?: number | string;
  [member: string]: unknown;
}

/** One entry of the spot type table that comes with every reply. */
export interface SpotType {
  id: number | string;
  label: string;
}

/** The type name of a spot: ids compare by value (3 and "3" are one type); no match gives no name. */
export function getTypeById(types: unknown, id: unknown): string {
  if (!Array.isArray(types) || id === undefined || id === null) return '';
  const entry = (types as SpotType[]).find((type) => type && String(type.id) === String(id));
  return entry ? serverText(entry.label) : '';
}

/** The address of a list row, as in "High Street ,Leeds, Yorkshire UK". */
export const rowAddress = (spot: Spot): string =>
  serverText(spot.street) + ' ,' + serverText(spot.city) + ', ' + serverText(spot.state) + ' ' + serverText(spot.country);

/** The address on the details page: the row's address followed by the zip code. */
export const detailAddress = (spot: Spot): string => rowAddress(spot) + ' ' + serverText(spot.zip);

/** The photo address, or null when the spot has none. */
export const spotPhotoUrl = (spot: Spot, image_path: unknown): string | null => {
  const image = serverText(spot.image);
  return image === '' ? null : serverText(image_path) + image;
};
