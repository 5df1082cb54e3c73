/*
 * Builds the editor's POST requests, all through one helper that hands address and fields to
 * callService. The token travels as the field token_no, except in a save, where the caller
 * supplies the complete fields.
 */
import { API_URL, callService } from '../core/api';
import { TAGS } from '../core/constants';
import type { Fields } from '../core/formEncoding';

// None of the editor's requests passes the navigation: an expired sign-in is not acted on here.
const post = (address: string, fields: Fields) => callService({ address, method: 'POST', fields });

/**
 * Encoding keeps the id within one path segment: "a/b" is sent as "a%2Fb".
 */
export const requestProfile = (token: string, userId: string) =>
  post(`${API_URL.EDIT_PROFILE_API}/${encodeURIComponent(userId)}`, { token_no: token });

export const requestTags = (token: string, type: (typeof TAGS)[keyof typeof TAGS]) => post(API_URL.TAGS_API, { token_no: token, type });

export const requestOptionLists = (token: string) => post(API_URL.EDIT_OPTIONS_LIST_API, { token_no: token });

export const requestHourlyRates = (token: string) => post(API_URL.SEARCH_OPTIONS_LIST_API, { token_no: token });

export const requestSave = (fields: Fields) => post(API_URL.PROFILE_UPDATE_API, fields);

/**
 * The token goes into the query as well as the fields; unencoded, a "+" or "&" in it would change
 * the query's meaning.
 */
export const requestPhotoUpload = (token: string, picture: string, type: string) =>
  post(`${API_URL.PROFILE_UPDATE_API}?token_no=${encodeURIComponent(token)}`, { token_no: token, profile_image: picture, type });
