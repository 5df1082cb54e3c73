/*
 * Takes a sign-in from the typed credentials to the next screen. `loginApi` posts them and, on
 * success, hands the reply to `getProfileData`, which reports the position, asks for the profile,
 * stores the record and answers with a route name. `loginApi` then opens that route, so
 * `getProfileData` can also be called by code that does its own routing. A failed profile request
 * has already shown its banner when `error` comes back, and `loginApi` only has to switch
 * `loading` off. Where a route opens, `loading` is left on.
 */
import { type Navigation, showRoute, backToFirstScreen } from './navigationPort';
import { API_URL, callService } from './api';
import { OTP_TYPE } from './constants';
import { getLocation } from './location';
import { type Fields, type FieldValue, fieldValueOf } from './formEncoding';
import { objectOr, reportFailure, requestOutcome } from './outcome';
import { replaceUserRecord, type UserRecord } from './userRecord';

export interface BootstrapRecord {
  API_URL?: typeof API_URL;
  /** The sign-in token as the service sent it. */
  token_no: unknown;
  user_id?: unknown;
  account_statue?: unknown;
  /**
   * "setrole" and "editprofile" end the sign-in early; any other value, or none, leads to the
   * complete record.
   */
  redirectpage?: unknown;
  /**
   * Lets a whole login reply be spread in; members not named above are not copied to the record.
   */
  [other: string]: unknown;
}

export interface ProfileResult {
  /**
   * True comes with an empty `redirect`, after the banner has been shown.
   */
  error: boolean;
  redirect: '' | 'Role' | 'Edit' | 'App';
}

/** A screen that lets the sign-in set one of its state members. */
export interface SignInScreen {
  onChangeState: (key: 'loading', value: boolean) => void;
}

/** Reports the device position (zeros without one); the reply is ignored. */
export async function updateLocation(address: string, token: FieldValue): Promise<void> {
  const { latitude, longitude } = await getLocation();
  await callService({ address, method: 'POST', fields: { latitude, longitude, token_no: token } });
}

/**
 * Ends every sign-in: reports the position, fetches the profile, stores the record and tells which
 * route opens next. Strictly one step after the other.
 */
export async function getProfileData(bootstrap: BootstrapRecord, updated = false): Promise<ProfileResult> {
  const urls = bootstrap.API_URL ?? API_URL;
  // For the requests only: the record below stores `bootstrap.token_no` just as it came.
  const token_no = fieldValueOf(bootstrap.token_no);
  await updateLocation(urls.UPDATE_LOCATION, token_no);
  // No navigation goes along, so a missing reply counts as unusable here and not as "signedOut".
  const outcome = await requestOutcome(
    { address: urls.PROFILE_API, method: 'POST', fields: { token_no } },
    ({ response, otherData }) => ({ profile: objectOr(response), otherData }),
  );
  // A refusal can carry `other_data` too, and the incomplete record below uses its image path.
  const otherData = outcome.kind === 'success' ? outcome.data.otherData : outcome.kind === 'refusal' ? outcome.otherData : undefined;

  // Stands before the success check on purpose: a user who still has to choose a role or fill in
  // the profile goes on even when the profile request failed.
  if (bootstrap.redirectpage === 'editprofile' || bootstrap.redirectpage === 'setrole') {
    if (bootstrap.redirectpage === 'setrole') return { error: false, redirect: 'Role' };
    await replaceUserRecord({
      user_id: bootstrap.user_id,
      account_statue: bootstrap.account_statue,
      token: bootstrap.token_no,
      redirect: true,
      image_path: otherData && 'image_path' in otherData ? otherData.image_path : '',
    });
    return { error: false, redirect: 'Edit' };
  }

  if (outcome.kind !== 'success') {
    reportFailure(outcome);
    return { error: true, redirect: '' };
  }
  // The order of members decides who wins. A sign-in `user_id` of 7 gives way to a profile's 70,
  // while a count of 99 in the profile gives way to 3 from `other_data`.
  const record: UserRecord = {
    user_id: bootstrap.user_id,
    account_statue: bootstrap.account_statue,
    token: bootstrap.token_no,
    image_path: outcome.data.otherData.image_path,
    ...outcome.data.profile,
    unseenMessageCount: outcome.data.otherData.unseenMessageCount,
  };
  if (updated) record.updated = true;
  // A complete record never carries the incomplete-profile mark.
  delete record.redirect;
  await replaceUserRecord(record);
  return { error: false, redirect: 'App' };
}

/**
 * The forms in which a flag may say no. Null and undefined are not among them, so an account with
 * `verified: null` gets the ordinary error banner.
 */
const isOff = (value: unknown): boolean => value === false || value === 0 || value === '0' || value === 'false' || value === '';

/** Sends a password sign-in and routes on: role choice, editor, main screens, or verification. */
export async function loginApi(
  screen: SignInScreen,
  request: { navigation: Navigation; API_URL?: typeof API_URL; args: Fields },
): Promise<void> {
  const urls = request.API_URL ?? API_URL;
  const outcome = await requestOutcome(
    { address: urls.LOGIN_API, method: 'POST', fields: request.args },
    ({ response, otherData }) => ({ response: objectOr(response), redirectpage: otherData.redirectpage }),
  );
  if (outcome.kind === 'success') {
    const { response, redirectpage } = outcome.data;
    // `redirectpage` comes from `other_data` and stands after the spread, so it replaces a member
    // of that name in the response.
    const result = await getProfileData({ API_URL: urls, ...response, token_no: response.token_no, redirectpage });
    if (result.error) {
      screen.onChangeState('loading', false);
      return;
    }
    // Nothing was stored for this route, so the reply goes along as parameters, with the typed
    // address replacing the reply's.
    if (result.redirect === 'Role') showRoute('Role', { ...response, email: request.args.email }, request.navigation);
    else if (result.redirect) showRoute(result.redirect, undefined, request.navigation);
    return;
  }
  if (outcome.kind === 'refusal') {
    const response = objectOr(outcome.response);
    // A refusal without a `verified` member is an ordinary one, such as a wrong password.
    if ('verified' in response && isOff(response.verified)) {
      backToFirstScreen(request.navigation, 'Otp', {
        key: response.key,
        code: '',
        email: request.args.email,
        password: request.args.password,
        type: OTP_TYPE.REGISTER,
      });
      return;
    }
    // The refusal's own text, when the service gives one, is the more precise.
    const message = typeof response.message === 'string' && response.message !== '' ? response.message : outcome.msg;
    reportFailure({ ...outcome, msg: message });
    screen.onChangeState('loading', false);
    return;
  }
  reportFailure(outcome);
  screen.onChangeState('loading', false);
}
