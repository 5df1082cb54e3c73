/*
 * Asks the service whether this version of the app needs an update and reduces the reply to the
 * three values of UpdateState.
 */
import { API_URL, callService } from './api';
import { countsAsSet, isObject, messageText } from './reply';
import { SETTINGS } from './settings';

export interface UpdateState {
  updatePopup: boolean;
  updateRequired: boolean;
  updateMessage: string;
}

/** Reads what the version check's reply asks for; anything but a success asks for nothing. */
export function updateStateFrom(reply: unknown): UpdateState {
  const state: UpdateState = { updatePopup: false, updateRequired: false, updateMessage: '' };
  // A failed call has no errors member, so it ends here too and no popup is asked for.
  if (!isObject(reply) || reply.errors !== 0 || !isObject(reply.response)) return state;
  const { update } = reply.response;
  state.updateMessage = messageText(reply.msg);
  state.updatePopup = countsAsSet(update);
  // Only the exact text 'required' makes the update mandatory.
  state.updateRequired = update === 'required';
  return state;
}

export async function checkAppUpdate(
  address: string = API_URL.CHECK_APP_UPDATE,
  fields = { version: SETTINGS.versionCode, os: 'android' },
): Promise<UpdateState> {
  return updateStateFrom(await callService({ address, method: 'POST', fields }));
}
