import { API_URL } from '../core/api';
import type { Fields } from '../core/formEncoding';
import { markupToText } from '../core/markup';
import type { Navigation } from '../core/navigationPort';
import { type Decoder, ignoreData, objectOr, type Outcome, signedInOutcome, successText } from '../core/outcome';
import { isObject, serverText } from '../core/reply';
import { type ReferralData, referralDataFrom } from './referral/referralData';
import { type PasswordFields, saveFields, type SettingsValues } from './settings/settingsForm';
import { type HelpItem, helpItemsFrom } from './support/helpItems';
import { legalPagesFrom, type LegalPages } from './support/legalPages';

// Only the referral page passes the navigation: an expired sign-in signs the user out there alone.
const post = <T>(address: string, decode: Decoder<T>, fields?: Fields, navigation?: Navigation) =>
  signedInOutcome({ address, method: 'POST', fields, navigation }, decode);

/** A success's own words (its `msg`), for the success banner. */
const successWords: Decoder<string | undefined> = ({ msg }) => successText(msg);

export const requestHelpItems = (): Promise<Outcome<HelpItem[]>> =>
  post(API_URL.FAQ_API, ({ response }) => helpItemsFrom(objectOr(response).faqList));

export const requestLegalPages = (): Promise<Outcome<LegalPages>> =>
  post(API_URL.LEGAL_API, ({ response }) => legalPagesFrom(response));

/** The invitation's text, without its markup. */
export const requestInvitationText = (): Promise<Outcome<string>> =>
  post(API_URL.INVITE_API, ({ response }) => markupToText(response));

export const requestInvitation = (email: string, content: string): Promise<Outcome<string | undefined>> =>
  post(API_URL.INVITE_API, successWords, { email, content });

/** The address the feedback is sent with. */
export const requestFeedbackAddress = (): Promise<Outcome<string>> =>
  post(API_URL.FEEDBACK_API, ({ response }) => serverText(response));

export const requestFeedback = (email: string, content: string): Promise<Outcome<string | undefined>> =>
  post(API_URL.FEEDBACK_API, successWords, { email, content });

/** The server's `User` record; a success without one carries no settings. */
export const requestSettings = (): Promise<Outcome<Record<string, unknown> | undefined>> =>
  post(API_URL.SETTING_API, ({ response }) => {
    const user = objectOr(response).User;
    return isObject(user) ? user : undefined;
  });

/** The save; its success carries the server's words and its `User` as it now stands. */
export const requestSettingsSave = (
  values: SettingsValues,
  passwords: PasswordFields,
): Promise<Outcome<{ msg: string | undefined; user: unknown }>> =>
  post(
    API_URL.UPDATE_SETTING_API,
    ({ msg, otherData }) => ({ msg: successText(msg), user: objectOr(otherData.mydata).User }),
    saveFields(values, passwords),
  );

export const requestAccountDeletion = (): Promise<Outcome<void>> => post(API_URL.DELETE_USER_API, ignoreData);

export const requestReferralData = (navigation: Navigation): Promise<Outcome<ReferralData>> =>
  post(API_URL.REFERAL_API, ({ response }) => referralDataFrom(response), undefined, navigation);
