import { useRef, useState } from 'react';

import { API_URL } from '../../core/api';
import { showAlertMessage } from '../../core/alerts';
import { MESSAGE } from '../../core/constants';
import { ignoreData, objectOr, reportFailure, signedInOutcome, successText } from '../../core/outcome';
import { isObject } from '../../core/reply';
import { removeUserRecord } from '../../core/userRecord';
import { showDialog } from '../../platform/dialog';
import { useBusy } from '../../shell/hooks/useBusy';
import { useFocusLoad } from '../../shell/hooks/useFocusLoad';
import { openRoute } from '../../shell/navigation/routes';
import {
  EMPTY_PASSWORDS,
  INITIAL_SETTINGS,
  type PasswordFields,
  saveFields,
  saveProblem,
  settingsAfterSave,
  settingsFromUser,
  type SettingsValues,
} from './settingsForm';

export const DELETE_TEXT = { TITLE: MESSAGE.WARNING, CONFIRM: 'Delete', CANCEL: 'Cancel' } as const;

/** Why a save waits: the switches were never loaded, so their values are unknown. */
export const SETTINGS_NOT_LOADED = 'Your settings could not be loaded, so nothing was saved. Open Settings again to retry.';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The settings screen's state and actions: focus reload, save, and account deletion. */
export function useSettings() {
  const [pageLoad, setPageLoad] = useState(true);
  // Saving sends every subscription: only values that came from the service may go back to it.
  const loaded = useRef(false);
  const [values, setValues] = useState<SettingsValues>(INITIAL_SETTINGS);
  const [passwords, setPasswords] = useState<PasswordFields>(EMPTY_PASSWORDS);
  const saving = useBusy();
  const deleting = useBusy();

  const load = async () => {
    setPageLoad(true);
    const outcome = await signedInOutcome(
      { address: API_URL.SETTING_API, method: 'POST' },
      ({ response }) => objectOr(response).User,
    );
    if (outcome.kind === 'success') {
      // A success without a `User` record carries no settings: the switches stay unknown.
      if (isObject(outcome.data)) {
        loaded.current = true;
        setValues((current) => settingsFromUser(current, outcome.data));
      }
    } else reportFailure(outcome);
    setPageLoad(false);
  };
  useFocusLoad(load);

  const setValue = (field: string, value: unknown) => setValues((current) => ({ ...current, [field]: value }));
  const setPassword = (field: keyof PasswordFields, text: string) =>
    setPasswords((current) => ({ ...current, [field]: text }));

  const save = () =>
    saving.run(async () => {
      const problem = saveProblem(passwords);
      if (problem) {
        showAlertMessage(MESSAGE.ERROR, problem);
        return;
      }
      if (!loaded.current) {
        showAlertMessage(MESSAGE.ERROR, SETTINGS_NOT_LOADED);
        return;
      }
      const outcome = await signedInOutcome(
        { address: API_URL.UPDATE_SETTING_API, method: 'POST', fields: saveFields(values, passwords) },
        ({ msg, otherData }) => ({ msg: successText(msg), user: objectOr(otherData.mydata).User }),
      );
      if (outcome.kind !== 'success') return reportFailure(outcome);
      showAlertMessage(MESSAGE.SUCCESS, outcome.data.msg);
      setValues((current) => settingsAfterSave(current, values, outcome.data.user));
      // Only the passwords that were sent: the user may have typed on during a slow save.
      setPasswords((current) => (current === passwords ? EMPTY_PASSWORDS : current));
    });

  const sendDeletion = () =>
    deleting.run(async () => {
      try {
        const outcome = await signedInOutcome({ address: API_URL.DELETE_USER_API, method: 'POST' }, ignoreData);
        if (outcome.kind !== 'success') return reportFailure(outcome);
        await removeUserRecord();
        openRoute('Login');
      } catch (error) {
        showAlertMessage(MESSAGE.ERROR, describe(error));
      }
    });

  /** The "Delete Account" row: asks first, and deletes on "Delete". */
  const deleteUser = () => {
    if (deleting.isBusy()) return;
    showDialog({
      title: DELETE_TEXT.TITLE,
      message: MESSAGE.DELETE_CONFIRM,
      buttons: [{ text: DELETE_TEXT.CONFIRM, onPress: () => void sendDeletion() }, { text: DELETE_TEXT.CANCEL, style: 'cancel' }],
    });
  };

  return {
    pageLoad,
    values,
    passwords,
    loading: saving.busy,
    deleteLoading: deleting.busy,
    setValue,
    setPassword,
    save,
    deleteUser,
  };
}
