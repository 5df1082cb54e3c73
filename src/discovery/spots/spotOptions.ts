import type { Fields } from '../../core/formEncoding';
import { objectsIn } from '../../core/outcome';
import { isObject } from '../../core/reply';
import { type ListOption, type OptionSet, optionFields, type SliderOption } from '../filter/options';
import type { SpotType } from './spotRecord';

export const SPOT_DISTANCE_START = 500;

export const spotDistanceOption = (): SliderOption => ({
  type: 'slider',
  min: 5,
  max: 500,
  step: 5,
  selected: SPOT_DISTANCE_START,
  searchKey: 'distance',
});

/** The set before the first reply: only the distance, and not even that without a position. */
export const initialSpotOptions = (locationEnabled: boolean): OptionSet =>
  locationEnabled ? { distance: spotDistanceOption() } : {};

const typeOption = (types: SpotType[]): ListOption => ({
  items: types.map((type) => ({ id: type.id, name: type.label })),
  label: 'Spot Type',
  selected: 0,
  searchKey: 'spot_type',
});

/**
 * The set with the spot types of a reply put first, when it has none yet and the reply brings
 * `other_data`; else the set as it was. The types are built once: later replies change nothing.
 */
export function withSpotTypes(options: OptionSet, reply: unknown): OptionSet {
  if (options.types || !isObject(reply) || !isObject(reply.other_data)) return options;
  const table = reply.other_data.type;
  const types = objectsIn<SpotType>(table);
  return { types: typeOption(types), ...options };
}

export interface KeptPosition {
  latitude: number;
  longitude: number;
  locationEnabled: boolean;
}

/** The spot list request: the token, the position (zeros without one), then the chosen options. */
export function spotFields(token: string, position: KeptPosition | null, options: OptionSet): Fields {
  const known = !!position?.locationEnabled;
  return {
    token_no: token,
    latitude: known ? position!.latitude : 0,
    longitude: known ? position!.longitude : 0,
    ...optionFields(options),
  };
}
