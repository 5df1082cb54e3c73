import type { Navigation } from './navigationPort';
import { askAPPReviewPopup, counterStore, countOf, messageChangeCount, reviewTags, visitorChangeCount } from './counterStore';
import { encodeForm, type Fields } from './formEncoding';
import { logout } from './logout';
import { classifyReply, isObject, type FailureRecord } from './reply';
import { SETTINGS } from './settings';
import { isAnotherUsersToken, updateUserRecord } from './userRecord';

const PATHS = {
  GET_ADS_API: '/api/v2/list.json',
  LOGIN_API: '/api/v2/login.json',
  PROFILE_API: '/api/v2/profile.json',
  REGISTER_API: '/api/v2/register.json',
  OTP_VERIFY: '/api/v2/verifycode.json?',
  RESEND_OTP: '/api/v2/sendVerificationCode.json',
  COUNTRY_COURSE_LIST_API: '/api/v2/coursecountrylist.json',
  FORGOT_API: '/api/v2/forgotpassword.json',
  FAQ_API: '/api/v2/faqcontent.json',
  LEGAL_API: '/api/v2/legalcontent.json',
  SETTING_API: '/api/v2/usersettings.json',
  UPDATE_SETTING_API: '/api/v2/update_usersettings.json',
  INVITE_API: '/api/v2/invite.json',
  INBOX_API: '/api/v2/inbox.json',
  CONVERSATION_API: '/api/v2/conversation.json',
  SEND_MESSAGE_API: '/api/v2/sendmessage.json',
  DELETE_USER_API: '/api/v2/deleteuser.json',
  FEEDBACK_API: '/api/v2/feedback.json',
  LIST_API: '/api/v2/list.json',
  USER_DETAIL_API: '/api/v2/profiledetail.json',
  TAGS_API: '/api/v2/tags.json',
  STATE_API: '/api/v2/statelist.json',
  CITY_API: '/api/v2/citylist.json',
  CITY_KEYWORD_API: '/api/v2/getCity.json',
  EDIT_PROFILE_API: '/api/v2/get_user_profile.json',
  EDIT_OPTIONS_LIST_API: '/api/v2/optionlist.json',
  PROFILE_UPDATE_API: '/api/v2/user_update.json',
  SEARCH_OPTIONS_LIST_API: '/api/v2/optionlist.json',
  NOOKWELL_API: '/api/v2/nookwells.json',
  UPDATE_LOCATION: '/api/v2/location_update.json',
  FAV_UNFAV_API: '/api/v2/favunfav.json',
  SET_ROLE_API: '/api/v2/setrole.json',
  CHECK_APP_UPDATE: '/api/v2/checkUpdate.json',
  REFERAL_API: '/api/v2/membership/getReferralData',
  REVIEW_SUBMIT_API: '/api/v2/submitReview.json',
} as const;

export type EndpointKey = keyof typeof PATHS;

/** Every endpoint's full address: the service's base address followed by its path. */
export const API_URL = Object.fromEntries(
  Object.entries(PATHS).map(([key, path]) => [key, SETTINGS.serviceBaseUrl.replace(/\/+$/, '') + path]),
) as Record<EndpointKey, string>;

export interface ServiceRequest {
  address: string;
  method?: string;
  fields?: Fields;
  /** When given, receives the reply instead of the caller's result. */
  completion?: (reply: unknown) => void;
  multipart?: boolean;
  /** When given, an expired sign-in signs the user out. */
  navigation?: Navigation;
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function send({ address, method = 'GET', fields = {}, multipart = false }: ServiceRequest): Promise<unknown> {
  let response: Response;
  try {
    const init: RequestInit = { method };
    if (method !== 'GET' && method !== 'HEAD') {
      if (multipart) {
        const form = new FormData();
        for (const [key, value] of Object.entries(fields)) form.append(key, value == null ? '' : String(value));
        init.body = form; // the platform writes the multipart boundary into the header itself
      } else {
        init.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
        init.body = encodeForm(fields);
      }
    }
    response = await fetch(address, init);
  } catch (error) {
    return { error: describe(error) } satisfies FailureRecord;
  }
  if (response.status === 204) return '';
  try {
    return JSON.parse(await response.text());
  } catch (error) {
    return { error: describe(error) } satisfies FailureRecord;
  }
}

/** Sent nothing: another tab has signed in as someone else than this tab's screens act for. */
const SIGNED_IN_ELSEWHERE: FailureRecord = { error: 'Signed in as another user in another tab' };

const hasExpiredToken = (reply: unknown): boolean =>
  classifyReply(reply) === 'refusal' && isObject(reply) && isObject(reply.response) && !!reply.response.token_no;

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * Copies the reply's counters into the stored record and the counter store. The counters reach
 * the store before the record is written; nothing changes while nobody is signed in.
 */
async function foldCounters(otherData: Record<string, unknown>, fields: Fields): Promise<void> {
  const tracksReview = 'askReview' in otherData && !hasValue(fields.rating);
  if (!('unseenMessageCount' in otherData) && !('visitorCount' in otherData) && !tracksReview) return;
  await updateUserRecord((record) => {
    // A slow reply to a request of an account signed out since belongs to no one signed in now.
    if (hasValue(fields.token_no) && String(record.token) !== String(fields.token_no)) return null;
    const next = { ...record };
    if ('unseenMessageCount' in otherData) {
      next.unseenMessageCount = otherData.unseenMessageCount;
      // The badges draw the store's counts: only whole numbers reach it.
      counterStore.dispatch(messageChangeCount(countOf(otherData.unseenMessageCount)));
    }
    if ('visitorCount' in otherData) {
      next.visitorCount = otherData.visitorCount;
      counterStore.dispatch(visitorChangeCount(countOf(otherData.visitorCount)));
    }
    if (tracksReview) {
      next.askReview = otherData.askReview;
      counterStore.dispatch(askAPPReviewPopup({ review: otherData.askReview, tags: reviewTags(otherData.aTag) }));
    }
    return next;
  });
}

/**
 * The one way to the service: sends the fields, turns the answer into a reply value, signs the
 * user out on an expired sign-in (when the caller passes its navigation), folds the counters, and
 * delivers the reply. It never throws.
 */
export async function callService(request: ServiceRequest): Promise<unknown> {
  const elsewhere = isAnotherUsersToken(request.fields?.token_no);
  const reply = elsewhere && (await elsewhere) ? SIGNED_IN_ELSEWHERE : await send(request);
  if (request.navigation && hasExpiredToken(reply)) {
    await logout(request.navigation, false);
    return undefined;
  }
  if (isObject(reply) && isObject(reply.other_data)) {
    try {
      await foldCounters(reply.other_data, request.fields ?? {});
    } catch {
      // A store failure has shown its own banner; the reply still reaches the caller.
    }
  }
  if (request.completion) {
    request.completion(reply);
    return undefined;
  }
  return reply;
}
