import { API_URL } from '../core/api';
import { MESSAGE, withEmail } from '../core/constants';
import { ignoreData, type Outcome, requestOutcome, successText } from '../core/outcome';
import { clientCredentials } from '../core/settings';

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

export const postVerification = (params: OtpParams, code: string): Promise<Outcome<void>> =>
  requestOutcome(
    {
      address: API_URL.OTP_VERIFY,
      method: 'POST',
      fields: { ...clientCredentials(), code, key: params.key as string, type: params.type },
    },
    ignoreData,
  );

/** Asks for a new code; a success carries the server's text for the success banner. */
export const postResend = (params: OtpParams): Promise<Outcome<string | undefined>> =>
  requestOutcome(
    { address: API_URL.RESEND_OTP, method: 'POST', fields: { ...clientCredentials(), email: params.email, type: params.type } },
    // The success text is the reply's `msg`.
    ({ msg }) => successText(msg),
  );
