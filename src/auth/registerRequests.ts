import { API_URL, callService } from '../core/api';
import { OTP_TYPE } from '../core/constants';
import type { Fields } from '../core/formEncoding';
import { isObject } from '../core/reply';
import { clientCredentials } from '../core/settings';
import type { ChoiceItem } from './choice';
import { deviceFields } from './signInFields';
import type { RegisterForm } from './validation';

export interface RegisterLists {
  countries: ChoiceItem[];
  courses: ChoiceItem[];
}

const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** The country and course lists of a successful list reply, as drop-down entries in the server's order. */
export function registerLists(response: unknown): RegisterLists {
  const body = isObject(response) ? response : {};
  return {
    countries: listOf(body.countryList).map((c) => ({ label: String(c.country_name ?? ''), value: c.country_code as string })),
    courses: listOf(body.courseList).map((c) => ({ label: String(c.name ?? ''), value: c.id as string | number })),
  };
}

export const fetchRegisterLists = () =>
  callService({ address: API_URL.COUNTRY_COURSE_LIST_API, method: 'POST', fields: { ...clientCredentials() } });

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

export const postRegistration = (form: RegisterForm) =>
  callService({ address: API_URL.REGISTER_API, method: 'POST', fields: registerFields(form) });

/** The verification screen's parameters after a successful registration. */
export const otpParamsAfterRegistration = (response: unknown, form: RegisterForm) => ({
  key: isObject(response) ? response.key : undefined,
  email: form.email,
  password: form.original_password,
  type: OTP_TYPE.REGISTER,
  register: true,
});

/** A refusal naming the address means it is registered already. */
export const isAlreadyRegistered = (response: unknown): boolean => isObject(response) && 'email' in response;
