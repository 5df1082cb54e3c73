import type { Check } from '../../core/checks';
import { MESSAGE } from '../../core/constants';

export type SubscriptionField =
  | 'notification_email'
  | 'new_user_notification'
  | 'study_partner_notification'
  | 'message_notification';

export type SwitchValue = 0 | 1;
export type AccountStatus = 't' | 'f';

/** The settings as the screen holds them; the server's other `User` members ride along. */
export interface SettingsValues extends Record<SubscriptionField, unknown> {
  account_status: unknown;
  [member: string]: unknown;
}

export interface PasswordFields {
  old_password: string;
  password: string;
  confirm_password: string;
}

export const EMPTY_PASSWORDS: PasswordFields = { old_password: '', password: '', confirm_password: '' };

export const INITIAL_SETTINGS: SettingsValues = {
  notification_email: 0,
  new_user_notification: 0,
  study_partner_notification: 0,
  message_notification: 0,
  account_status: 'f',
};

/** The subscription rows, in the order they are drawn. */
export const SUBSCRIPTION_ROWS: readonly { label: string; field: SubscriptionField }[] = [
  { label: MESSAGE.SETTING.DAILY_ACTIVITTY, field: 'notification_email' },
  { label: MESSAGE.SETTING.NEW_USER, field: 'new_user_notification' },
  { label: MESSAGE.SETTING.BREVANTO_RECOMMENDATION, field: 'study_partner_notification' },
  { label: MESSAGE.SETTING.NEW_MESSAGE, field: 'message_notification' },
];

/** The server sends a subscription as the number or the text. */
export const subscriptionOn = (value: unknown): boolean => value === 1 || value === '1';
export const subscriptionValue = (on: boolean): SwitchValue => (on ? 1 : 0);

export const deactivatedOn = (status: unknown): boolean => status === 't';
export const accountStatusValue = (on: boolean): AccountStatus => (on ? 't' : 'f');

/** Takes every member of the server's `User` over the values held so far. */
export const settingsFromUser = (current: SettingsValues, user: unknown): SettingsValues =>
  typeof user === 'object' && user !== null && !Array.isArray(user) ? { ...current, ...user } : current;

/**
 * The values after a save's success: the server's `User` as `settingsFromUser` takes it, except
 * for a value the user has changed since the save was sent, which stays as changed.
 */
export function settingsAfterSave(current: SettingsValues, sent: SettingsValues, user: unknown): SettingsValues {
  const next = settingsFromUser(current, user);
  for (const key of Object.keys(current)) if (current[key] !== sent[key]) next[key] = current[key];
  return next;
}

/** Why a save waits: the switches were never loaded, so their values are unknown. */
export const SETTINGS_NOT_LOADED = 'Your settings could not be loaded, so nothing was saved. Open Settings again to retry.';

/** What a save is judged on before it is sent: the typed passwords, and whether the switches came from the service. */
export interface SaveForm extends PasswordFields {
  loaded: boolean;
}

/**
 * The local tests of a save, in order. Only a typed new password is compared with its
 * confirmation; the server judges the passwords themselves. Saving sends every subscription, so
 * only values that came from the service may go back to it.
 */
export const SAVE_CHECKS: readonly Check<SaveForm>[] = [
  { fails: (f) => f.password !== '' && f.confirm_password !== f.password, message: MESSAGE.PASSWORD_MISMATCH },
  { fails: (f) => !f.loaded, message: SETTINGS_NOT_LOADED },
];

/** The save request's fields after the token; empty passwords travel empty. */
export const saveFields = (values: SettingsValues, passwords: PasswordFields) => ({
  notification_email: subscriptionValue(subscriptionOn(values.notification_email)),
  message_notification: subscriptionValue(subscriptionOn(values.message_notification)),
  study_partner_notification: subscriptionValue(subscriptionOn(values.study_partner_notification)),
  new_user_notification: subscriptionValue(subscriptionOn(values.new_user_notification)),
  password: passwords.password,
  old_password: passwords.old_password,
  account_status: accountStatusValue(deactivatedOn(values.account_status)),
});
