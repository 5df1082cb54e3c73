import { MESSAGE, OTP_TYPE, withEmail } from '../core/constants';
import type { RegisterForm } from './validation';

export interface OtpParams {
  key?: unknown;
  email?: string;
  password?: string;
  type?: string;
  /** Present only when the screen follows a registration. */
  register?: unknown;
}

/** The heading: the new-account text after a registration, the sign-in text otherwise. */
export const otpHeading = (params: OtpParams): string =>
  withEmail(params.register ? MESSAGE.OTP_HEADING_FOR_REGISTER : MESSAGE.OTP_HEADING_FOR_LOGIN, params.email ?? '');

/** How long a successful resend locks the link. */
export const RESEND_LOCK_MS = 60_000;

/** The verification screen's parameters after a successful registration. */
export const otpParamsAfterRegistration = (key: unknown, form: RegisterForm): OtpParams => ({
  key,
  email: form.email,
  password: form.original_password,
  type: OTP_TYPE.REGISTER,
  register: true,
});
