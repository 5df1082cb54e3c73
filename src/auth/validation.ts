import { type Check, EMAIL_CHECKS } from '../core/checks';
import { MESSAGE } from '../core/constants';

/** A choice that was never made: the pickers start on the empty text. */
const unchosen = (value: string | number): boolean => value === '';

export interface LoginForm {
  email: string;
  password: string;
}

export const LOGIN_CHECKS: readonly Check<LoginForm>[] = [
  ...EMAIL_CHECKS,
  { fails: (f) => f.password === '', message: MESSAGE.PASSWORD_EMPTY },
];

export interface RegisterForm {
  role_id: string | number;
  email: string;
  original_password: string;
  country_code: string | number;
  course_id: string | number;
}

export const REGISTER_CHECKS: readonly Check<RegisterForm>[] = [
  { fails: (f) => unchosen(f.role_id), message: MESSAGE.ROLE_EMPTY },
  ...EMAIL_CHECKS,
  { fails: (f) => f.original_password === '', message: MESSAGE.PASSWORD_EMPTY },
  { fails: (f) => unchosen(f.country_code), message: MESSAGE.COUNTRY_EMPTY },
  { fails: (f) => unchosen(f.course_id), message: MESSAGE.COURSE_EMPTY },
];

export const FORGOT_CHECKS = EMAIL_CHECKS;

/** The verification code is complete when every box holds something. */
export const codeComplete = (boxes: readonly string[]): boolean => boxes.length === 4 && boxes.every((box) => box !== '');
