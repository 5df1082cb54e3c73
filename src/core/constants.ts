/*
 * Gathers the fixed values the app's code shares: role and load ids, action names, sizes and the
 * texts shown to the user. Most are plain tables marked `as const`, which makes them read-only to
 * the type checker and keeps each value's literal type. A few values are worked out once, when the
 * module loads: the device's width and height, and the text taken from SETTINGS. withEmail
 * completes those catalogue texts that hold an address marker.
 */
import { Dimensions } from 'react-native';

import { appWidth } from '../platform/pageStyle';

import { SETTINGS } from './settings';

/**
 * The two lists below repeat the ids 2 and 3 as literals instead of reading them from here, so a
 * changed id has to be changed in all three places.
 */
export const ROLE = { BREVANTO: 2, MENTAVO: 3, FAVORITE: 4, VISITOR: 5 } as const;

/**
 * Shows id 3 as 'Expert', while SET_ROLE shows the same id as 'Mentavo'. Compare roles by id,
 * never by label.
 */
export const ROLE_DROPDOWN = [
  { id: 3, label: 'Expert' },
  { id: 2, label: 'Brevanto' },
] as const;

/**
 * The same two ids as ROLE_DROPDOWN, in the opposite order, so a position in one list does not fit
 * the other.
 */
export const SET_ROLE = [
  { label: 'Brevanto', id: 2 },
  { label: 'Mentavo', id: 3 },
] as const;

export const LOAD_TYPE = { PAGE_LOAD: 1, RELOAD: 2, LOAD_MORE: 3, BACK: 4 } as const;
/**
 * Derived from the table, so it is the union 1 | 2 | 3 | 4 and grows by itself when an entry is
 * added.
 */
export type LoadType = (typeof LOAD_TYPE)[keyof typeof LOAD_TYPE];

export const TAGS = { STRENGTH: 'strength', WEAKNESS: 'weekness' } as const;

export const OTP_TYPE = { REGISTER: 'register' } as const;

/**
 * Each value equals its key. These are the type strings that actions for counterStore carry, so
 * renaming one here alone would leave the reducer and the senders of the action out of step.
 */
export const REDUX = {
  MESSAGE_COUNTER: 'MESSAGE_COUNTER',
  VISITOR_COUNTER: 'VISITOR_COUNTER',
  ASK_REVIEW_POPUP: 'ASK_REVIEW_POPUP',
  REVIEW_POPUP_TIME: 'REVIEW_POPUP_TIME',
} as const;

// The catalogue's colours live with the theme, which the platform layer may use too.
export { COLOR, PRIMARY_COLOR } from '../theme/colors';

/**
 * The colour the fields' placeholders are drawn in. The palette's PLACEHOLDER (#c9c9c9) reads at
 * 1.7:1 on white; this grey reads at 5.3:1 on white and 4.9:1 on OFF_WHITE.
 */
export const PLACEHOLDER_TEXT = '#6b6b6b';

/**
 * The entries are not uniform: most are numbers, LIST is a nested group and SMALL is a text, so
 * code that does arithmetic on a size cannot take just any member.
 */
export const SIZE = {
  LIST: { ITEM_INFO: 20 },
  MENU_ICON: 22,
  ARROW_BACK: 25,
  PROFILE_IMG: 85,
  DETAIL_USER_IMG: 65,
  DETAIL_ICON: 16,
  DETAIL_SOCIAL_ICON: 18,
  DETAIL_SOCIAL_ENVELOPE_ICON: 20,
  STAR: 18,
  SMALL: 'small',
} as const;

/**
 * A snapshot taken at load. Turning the device or resizing the window later does not change the
 * two sizes below.
 */
const windowSize = Dimensions.get('window');
/** The width the screens are laid out in: the window's, or the desktop column's. */
export const DEVICE_WIDTH = Math.round(appWidth(windowSize.width));
/**
 * Only rounded, not passed through appWidth as the width is: a window height of 731.43 gives 731.
 */
export const DEVICE_HEIGHT = Math.round(windowSize.height);

/**
 * Code refers to the keys, and the texts are what is drawn, so the two may differ: SIGN_IN reads
 * 'Login'.
 */
export const BUTTON = {
  SIGN_IN: 'Login',
  SIGN_UP: 'Signup',
  RESET_PASSWORD: 'Reset Password',
  NEXT: 'Next',
  BACK: 'Back',
  SAVE: 'Save',
  RESET_FILTER: 'Reset Filter',
  SEND: 'Send',
  VERIFY_OTP: 'Verify',
  COPY: 'Copy',
  SHARE_LINK: 'Share',
} as const;

/**
 * Many of these texts also stand in MESSAGE as LABEL_ entries, for example 'First Name' and
 * 'City'. The copies are independent, so a new wording has to be entered in both tables.
 */
export const PLACEHOLDERTEXT = {
  EMAIL: 'Email Address',
  PASSWORD: 'Password',
  FIRST_NAME: 'First Name',
  LAST_NAME: 'Last Name',
  STUDY_FOR: 'I am studying for',
  BIG_DAY: 'My Big Day',
  STRENGTH: 'Strength',
  WEAKNESS: 'Weakness',
  CITY: 'City',
  SKYPEID: 'SkypeID',
  PREP_STATUS: 'Level of Prep Status',
  SCORE_RANGE: 'Target Score Range',
  COLLEGE_ATTENDED: 'College I Attended',
  INDUSTRY: 'Industry I work in',
  TIME_PREFERENCE: 'Study Time Preference',
  ABOUT_ME: 'About Me',
  FRIENDS_EMAIL: 'Friend Email',
  OLD_PASSWORD: 'Old Password',
  NEW_PASSWORD: 'New Password',
  CONFIRM_PASSWORD: 'Confirm Password',
  PRIVATE_TUTOR: "What's your experties",
  PRICE_RANGE: 'Price Range',
  FEEDBACK_FIELD_TEXT: 'Feedback (Optional)',
  WRITE_MESSAGE: 'Write a message...',
} as const;

/**
 * The texts containing "<email>" (both OTP headings and SET_ROLE_HEADING_FOR_LOGIN) have to pass
 * through withEmail before they are shown, or the marker itself appears. withEmail replaces the
 * first marker only, so a text should hold no more than one. The TITLE_1 and TITLE_2 pairs are two
 * halves of one sentence and need changing together. FEEDBACK_TITLE takes its second half from
 * SETTINGS, which must therefore be loaded before this module.
 */
export const MESSAGE = {
  ERROR: 'Error',
  SUCCESS: 'Success',
  WARNING: 'Warning',

  LABEL_EMAIL: 'Email',
  LABEL_PASSWORD: 'Password',
  FORGOT: 'Forgot Password',
  JOIN_US_TEXT: "Dont't have account yet ?",
  JOIN_US: 'Join Us',
  LOGIN_TEXT: 'Already have an account ?',
  LOGIN: 'Sign in',
  LABEL_ROLE: 'Signup As',
  LABEL_COUNTRY: 'Country',
  LABEL_COURSE: 'Course',
  EMAIL_EMPTY: 'Please provide email address.',
  EMAIL_VALID: 'Please enter an valid email address',
  PASSWORD_EMPTY: 'Please enter Password',
  ROLE_EMPTY: 'Please select role',
  COUNTRY_EMPTY: 'Please select country',
  COURSE_EMPTY: 'Please select course',
  FORGOT_PASSWORD_RESET: 'New password has been sent to your email id.',

  OTP_TITLE: 'Account Verification',
  OTP_HEADING_FOR_LOGIN:
    'Please enter verification code sent to your email address <email> to verify your account',
  OTP_HEADING_FOR_REGISTER:
    'Your account has been created successfully. Please enter verification code sent to your email address <email> to verify your account.',
  OTP_REQUIRE: 'Enter valid OTP',
  RESEND_OTP: "If you don't receive OTP!",
  RESEND: 'Resend',
  SET_ROLE_TITLE: 'Set Role',
  SET_ROLE_HEADING_FOR_LOGIN: 'Please set user role your email address <email>.',

  UPLOAD_PIC: 'Upload Picture',
  LABEL_FIRST_NAME: 'First Name',
  LABEL_LAST_NAME: 'Last Name',
  LABEL_STUDY_FOR: 'I am studying for',
  LABEL_EXPERT_IN: 'I am expert in',
  LABEL_EXPERTIES: "What's your experties?",
  LABEL_PRICE_RANGE: 'Price Range(per hour)$',
  LABEL_BIG_DAY: 'My Big Day',
  LABEL_STRENGTH: 'Strength',
  LABEL_WEAKNESS: 'Weakness',
  LABEL_CITY: 'City',
  LABEL_SKYPEID: 'SkypeID',
  LABEL_PREP_STATUS: 'Level of Prep Status',
  LABEL_SCORE_RANGE: 'Target Score Range',
  LABEL_COLLEGE_ATTENDED: 'College I Attended',
  LABEL_INDUSTRY: 'Industry I work in',
  LABEL_TIME_PREFERENCE: 'Study Time Preference',
  LABEL_ABOUT_ME: 'About Me',
  KEYWORD: 'Keyword',
  CITY_KEYWORD: 'Search City',
  PROFILE: {
    FIRST_NAME_REQUIRED: 'Field first name is required.',
    LAST_NAME_REQUIRED: 'Field last name is required.',
    COURSE_REQUIRED: 'Please select valid course',
    BIGDAY_REQUIRED: 'Please select valid big day',
    STRENGTH_REQUIRED: 'Field strength is required.',
    COUNTRY_REQUIRED: 'Field country is required.',
    STATE_REQUIRED: 'Field state is required.',
    CITY_REQUIRED: 'Field city is required.',
    PREPSTATUS_REQUIRED: 'Field level of prep status is required.',
    UNIVERSITY_REQUIRED: 'Field is college attended is required.',
    PRICE_RANGE_REQUIRED: 'Field price range is required.',
    EXPERTIES_REQUIRED: 'Field experties is required.',
  },

  NO_RECORD: 'No record found.',
  NO_RECORD_FOUND: 'No record found.',
  LABEL_FRIENDS_EMAIL: 'Friends Email',
  LABEL_INVITE_MSG: 'MESSAGE',
  INVITE_TITLE: {
    TITLE_1: 'Easily tell your friends why studying',
    TITLE_2: 'together is better !',
  },
  LABEL_OLD_PASSWORD: 'Old Password',
  LABEL_NEW_PASSWORD: 'New Password',
  LABEL_CONFIRM_PASSWORD: 'Confirm Password',
  DELETE_CONFIRM: 'Are you sure, you want to delete the account?',
  SETTING: {
    DAILY_ACTIVITTY: 'My daily activity',
    BREVANTO_RECOMMENDATION: 'Study Buddies Recommendation',
    NEW_MESSAGE: 'New Message',
    NEW_USER: 'New member in my city joins',
  },
  LABEL_FEEDBACK: 'FeedBack',
  FEEDBACK_ERROR: 'Please provide feedback content.',
  FEEDBACK_TITLE: {
    TITLE_1: 'Hey there! Let us know your experience with',
    TITLE_2: SETTINGS.appName,
  },
  REFERRAL_INVITE: 'Invite',
  MY_REFERRAL: 'My Referrals',
  REDEEM: {
    TOTAL_EARN: 'Total Earning',
    TOTAL_REDEEM: 'Total Redeem',
    BALANCE: 'Balance',
  },
  REVIEW_FEEDBACK_TITLE: 'Rate your experience',
  PASSWORD_MISMATCH: 'New Password and Confirm Password do not match.',
  ENTER_MESSAGE: 'Please enter message',
} as const;

/** Replaces the "<email>" marker of a catalogue text. */
// A function replacement: the address goes in literally, whatever "$" patterns it holds.
export const withEmail = (text: string, email: string): string => text.replace('<email>', () => email);
