import { API_URL } from '../core/api';
import { TAGS } from '../core/constants';
import type { Fields } from '../core/formEncoding';
import { type Decoder, ignoreData, objectOr, type Outcome, requestOutcome, signedInOutcome, storedToken, successText } from '../core/outcome';
import { isObject } from '../core/reply';
import type { ChoiceItem, EditorLists, TagRecord } from './form/editorFields';
import { fieldsFromProfile, hourlyRateItems, type LoadedProfile, listsFromOptions, tagRecords } from './form/loadedProfile';
import { type CityRecord, decodeCities } from './pickers/citySearch';

// None of the editor's requests passes the navigation: an expired sign-in is not acted on here.
const post = <T>(address: string, fields: Fields, decode: Decoder<T>) =>
  signedInOutcome({ address, method: 'POST', fields }, decode);

/** The own profile; a success whose `response` is no record fills nothing. */
export const requestProfile = (userId: string, imagePath: string): Promise<Outcome<LoadedProfile | undefined>> =>
  post(`${API_URL.EDIT_PROFILE_API}/${encodeURIComponent(userId)}`, {}, ({ response }) =>
    isObject(response) ? fieldsFromProfile(response, imagePath) : undefined,
  );

export const requestTags = (type: (typeof TAGS)[keyof typeof TAGS]): Promise<Outcome<TagRecord[]>> =>
  post(API_URL.TAGS_API, { type }, ({ response }) => tagRecords(response));

/** The choice lists; which of them the reply fills depends on the profile's role. */
export const requestOptionLists = (role: number): Promise<Outcome<Partial<EditorLists>>> =>
  post(API_URL.EDIT_OPTIONS_LIST_API, {}, ({ response }) => listsFromOptions(response, role));

export const requestHourlyRates = (): Promise<Outcome<ChoiceItem[]>> =>
  post(API_URL.SEARCH_OPTIONS_LIST_API, {}, ({ response }) => hourlyRateItems(objectOr(response).hourlyRateList));

/** The save; its success carries the server's `msg` for the success banner. */
export const requestSave = (fields: Fields): Promise<Outcome<string | undefined>> =>
  signedInOutcome({ address: API_URL.PROFILE_UPDATE_API, method: 'POST', fields }, ({ msg }) => successText(msg));

/** The photo upload: the token goes in the address as well as in the fields, so it is read once for both. */
export async function requestPhotoUpload(picture: string, type: string): Promise<Outcome<void>> {
  const token = await storedToken();
  return requestOutcome(
    {
      address: `${API_URL.PROFILE_UPDATE_API}?token_no=${encodeURIComponent(token)}`,
      method: 'POST',
      fields: { token_no: token, profile_image: picture, type },
    },
    ignoreData,
  );
}

/** The city picker's search for the typed (lower-cased) keyword. */
export const requestCities = (keyword: string): Promise<Outcome<CityRecord[]>> =>
  post(API_URL.CITY_KEYWORD_API, { keyword }, decodeCities);
