import { API_URL } from '../core/api';
import { OTP_TYPE } from '../core/constants';
import type { Fields } from '../core/formEncoding';
import { type Decoder, objectOr, objectsIn, type Outcome, requestOutcome } from '../core/outcome';
import { usableValue } from '../core/reply';
import { clientCredentials } from '../core/settings';
import type { OtpParams } from './otpRequests';
import type { ChoiceItem } from './choice';
import { deviceFields } from './signInFields';
import type { RegisterForm } from './validation';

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

export const fetchRegisterLists = (): Promise<Outcome<RegisterLists>> =>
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

export const postRegistration = (form: RegisterForm): Promise<Outcome<unknown>> =>
  requestOutcome({ address: API_URL.REGISTER_API, method: 'POST', fields: registerFields(form) }, verificationKey);

/** The verification screen's parameters after a successful registration. */
export const otpParamsAfterRegistration = (key: unknown, form: RegisterForm): OtpParams => ({
  key,
  email: form.email,
  password: form.original_password,
  type: OTP_TYPE.REGISTER,
  register: true,
});

/** A refusal naming the address means it is registered already. */
export const isAlreadyRegistered = (response: unknown): boolean => 'email' in objectOr(response);
