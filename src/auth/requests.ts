import { Platform } from 'react-native';

import { API_URL } from '../core/api';
import type { Fields } from '../core/formEncoding';
import type { Navigation } from '../core/navigationPort';
import { type Decoder, ignoreData, objectOr, objectsIn, type Outcome, requestOutcome, successText } from '../core/outcome';
import { usableValue } from '../core/reply';
import { clientCredentials } from '../core/settings';
import { loginApi } from '../core/signIn';
import type { ChoiceItem } from './choice';
import type { RoleParams } from './roleChoice';
import type { RegisterForm } from './validation';
import type { OtpParams } from './verification';

/** The device fields sent with every sign-in and registration; the platform reports its own name. */
export const deviceFields = () => ({ device_id: '', latitude: '', longitude: '', typeOfDevice: Platform.OS });

// The welcome carousel.

export interface FeaturedProfile {
  image?: string;
  name?: string;
  location?: string;
  course_id?: string;
  expertise?: string;
  [member: string]: unknown;
}

export interface FeaturedPage {
  items: FeaturedProfile[];
  imagePath: string;
}

/** The profiles of a successful reply and the address their pictures are under. */
const featuredPage: Decoder<FeaturedPage> = ({ response, otherData }) => ({
  items: objectsIn<FeaturedProfile>(response),
  imagePath: String(otherData.image_path ?? ''),
});

export const requestFeaturedProfiles = (): Promise<Outcome<FeaturedPage>> =>
  requestOutcome({ address: API_URL.GET_ADS_API, method: 'POST', fields: { role_id: 10 } }, featuredPage);

// The password sign-in.

/** The password sign-in's fields, the address and password exactly as typed. */
export const signInFields = (email: string, password: string): Fields => ({
  email,
  password,
  ...clientCredentials(),
  ...deviceFields(),
});

/**
 * Sends a password sign-in, which routes on by itself (role choice, editor, main screens or
 * verification). Answers true when the screen stays the user's: the sign-in failed and said so.
 */
export async function signIn(navigation: Navigation, email: string, password: string): Promise<boolean> {
  let stays = false;
  await loginApi(
    {
      onChangeState: () => {
        stays = true;
      },
    },
    { navigation, API_URL, args: signInFields(email, password) },
  );
  return stays;
}

// The registration.

export interface RegisterLists {
  countries: ChoiceItem[];
  courses: ChoiceItem[];
}

/** A list's records as drop-down entries; a record without a usable key and label is left out. */
const entriesOf = (list: unknown, key: string, label: string): ChoiceItem[] =>
  objectsIn<Record<string, unknown>>(list).flatMap((c) => {
    const value = c[key];
    return usableValue(value) && usableValue(c[label]) ? [{ label: String(c[label]), value }] : [];
  });

/** The country and course lists of a successful list reply, as drop-down entries in the server's order. */
export const registerLists: Decoder<RegisterLists> = ({ response }) => {
  const body = objectOr(response);
  return {
    countries: entriesOf(body.countryList, 'country_code', 'country_name'),
    courses: entriesOf(body.courseList, 'id', 'name'),
  };
};

export const requestRegisterLists = (): Promise<Outcome<RegisterLists>> =>
  requestOutcome({ address: API_URL.COUNTRY_COURSE_LIST_API, method: 'POST', fields: { ...clientCredentials() } }, registerLists);

/** The registration's fields; the address and password as typed. */
export const registerFields = (form: RegisterForm): Fields => ({
  email: form.email,
  original_password: form.original_password,
  role_id: form.role_id,
  course_id: form.course_id,
  country_code: form.country_code,
  ...clientCredentials(),
  ...deviceFields(),
});

/** The verification key of a successful registration. */
const verificationKey: Decoder<unknown> = ({ response }) => objectOr(response).key;

export const requestRegistration = (form: RegisterForm): Promise<Outcome<unknown>> =>
  requestOutcome({ address: API_URL.REGISTER_API, method: 'POST', fields: registerFields(form) }, verificationKey);

/** A refusal naming the address means it is registered already. */
export const isAlreadyRegistered = (response: unknown): boolean => 'email' in objectOr(response);

// The password reset.

export const requestPasswordReset = (email: string): Promise<Outcome<void>> =>
  requestOutcome({ address: API_URL.FORGOT_API, method: 'POST', fields: { email, ...clientCredentials() } }, ignoreData);

// The verification code.

export const requestVerification = (params: OtpParams, code: string): Promise<Outcome<void>> =>
  requestOutcome(
    {
      address: API_URL.OTP_VERIFY,
      method: 'POST',
      fields: { ...clientCredentials(), code, key: params.key as string, type: params.type },
    },
    ignoreData,
  );

/** Asks for a new code; a success carries the server's text (the reply's `msg`) for the success banner. */
export const requestResend = (params: OtpParams): Promise<Outcome<string | undefined>> =>
  requestOutcome(
    { address: API_URL.RESEND_OTP, method: 'POST', fields: { ...clientCredentials(), email: params.email, type: params.type } },
    ({ msg }) => successText(msg),
  );

// The role choice.

/** Saves the role with the token of the sign-in that opened the screen; nothing is stored yet. */
export const requestRole = (params: RoleParams, role_id: number): Promise<Outcome<void>> =>
  requestOutcome({ address: API_URL.SET_ROLE_API, method: 'POST', fields: { token_no: params.token_no, role_id } }, ignoreData);
