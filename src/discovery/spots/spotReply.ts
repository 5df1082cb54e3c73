import { type Decoder, objectsIn } from '../../core/outcome';
import { isObject, serverText } from '../../core/reply';
import type { Spot } from './spotRecord';

export interface SpotList {
  items: Spot[];
  otherData: Record<string, unknown>;
  message: string;
}

/** The decoder of a list reply: its spots replace the shown ones. */
export const spotListOf: Decoder<SpotList> = ({ response, otherData }) => ({
  items: objectsIn<Spot>(response),
  otherData,
  message: serverText(otherData.message),
});

export interface SpotDetail {
  spot: Spot | null;
  otherData: Record<string, unknown>;
}

/** The decoder of the details reply: the spot is the first element of `response`. */
export const spotDetailOf: Decoder<SpotDetail> = ({ response, otherData }) => {
  const first = Array.isArray(response) ? response[0] : undefined;
  return { spot: isObject(first) ? (first as Spot) : null, otherData };
};
