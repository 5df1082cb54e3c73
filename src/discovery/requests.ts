import { API_URL, callService } from '../core/api';
import type { Fields } from '../core/formEncoding';
import type { Navigation } from '../core/navigationPort';
import { type Outcome, outcomeOf, signedInOutcome, storedToken } from '../core/outcome';
import { serverText } from '../core/reply';
import type { PageRequest } from '../shell/list/usePagedList';
import { buildPeopleOptions, type OptionSet } from './filter/options';
import { favouriteChange, type SortedDetail, sortDetail } from './profile/detailRecord';
import { type KeptPosition, spotFields } from './spots/spotOptions';
import { spotDetailOf, type SpotDetail, type SpotList, spotListOf } from './spots/spotReply';

/** A page of a people list (people, visitors, favourites). */
export const requestPeoplePage: PageRequest = (fields, decode, navigation) =>
  signedInOutcome({ address: API_URL.LIST_API, method: 'POST', fields, navigation }, decode);

/** The filter sheet's option lists, as the option set of the people list of this role. */
export const requestPeopleOptions = (role: number, locationEnabled: boolean): Promise<Outcome<OptionSet>> =>
  signedInOutcome({ address: API_URL.SEARCH_OPTIONS_LIST_API, method: 'POST' }, buildPeopleOptions(role, locationEnabled));

/** One person's profile: the user's own without `user_id`. */
export const requestProfileDetail = (userId: Fields[string], navigation: Navigation): Promise<Outcome<SortedDetail>> =>
  signedInOutcome(
    { address: API_URL.USER_DETAIL_API, method: 'POST', fields: userId === undefined ? {} : { user_id: userId }, navigation },
    ({ response, otherData }) => sortDetail(response, otherData),
  );

export interface FavouriteAnswer {
  change: ReturnType<typeof favouriteChange>;
  text: string;
}

/** The favourite toggle: with the favourite's `fav_id` when the profile has one, which removes it. */
export function requestFavourite(userId: Fields[string], favId: Fields[string]): Promise<Outcome<FavouriteAnswer>> {
  const sentFavId = favId !== undefined;
  const fields: Fields = { favorite_user_id: userId };
  if (sentFavId) fields.fav_id = favId;
  return signedInOutcome({ address: API_URL.FAV_UNFAV_API, method: 'POST', fields }, ({ response, otherData }) => ({
    change: favouriteChange(otherData, sentFavId),
    text: serverText(response),
  }));
}

/** One study place's details. */
export const requestSpotDetail = (id: Fields[string]): Promise<Outcome<SpotDetail>> =>
  signedInOutcome({ address: API_URL.NOOKWELL_API, method: 'POST', fields: { id } }, spotDetailOf);

/** The study place list's answer: the sorted outcome, and the reply as it came for the spot types. */
export interface SpotListAnswer {
  outcome: Outcome<SpotList>;
  reply: unknown;
}

/**
 * The study places near the position, with the chosen options. The spot types are built from the
 * reply as it is, before its class (any reply with `other_data`, and no success without one), which
 * the sorted outcome cannot tell, so this request keeps the reply beside its outcome.
 */
export async function requestSpotList(position: KeptPosition | null, options: OptionSet, navigation: Navigation): Promise<SpotListAnswer> {
  const reply: unknown = await callService({
    address: API_URL.NOOKWELL_API,
    method: 'POST',
    fields: spotFields(await storedToken(), position, options),
    navigation,
  });
  // Nothing comes back only when the expired sign-in has already signed the user out.
  return { outcome: reply === undefined ? { kind: 'signedOut' } : outcomeOf(reply, spotListOf), reply };
}
