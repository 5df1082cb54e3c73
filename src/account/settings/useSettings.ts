import { useCallback, useRef, useState } from 'react';

import { API_URL, callService } from '../../core/api';
import { showAlertMessage } from '../../core/alerts';
import { MESSAGE } from '../../core/constants';
import { classifyReply, isObject, replyMessage } from '../../core/reply';
import { removeUserRecord } from '../../core/userRecord';
import { showDialog } from '../../platform/dialog';
import { openRoute } from '../../shell/navigation/openRoute';
import { showFailureBanner } from '../failureBanner';
import { storedToken } from '../storedToken';
import { useBusyFlag } from '../useBusyFlag';
import { useFocusLoad } from '../useFocusLoad';
import {
  EMPTY_PASSWORDS,
  INITIAL_SETTINGS,
  type PasswordFields,
  saveFields,
  saveProblem,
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
  const [loading, runSave] = useBusyFlag();
  const [deleteLoading, runDelete] = useBusyFlag();

  const load = useCallback(async () => {
    setPageLoad(true);
    const token = await storedToken();
    const reply = await callService({ address: API_URL.SETTING_API, method: 'POST', fields: { token_no: token } });
    const kind = classifyReply(reply);
    if (kind === 'success') {
      loaded.current = true;
      setValues((current) => settingsFromUser(current, reply.response?.User));
    } else showFailureBanner(kind, reply);
    setPageLoad(false);
  }, []);
  useFocusLoad(load);

  const setValue = (field: string, value: unknown) => setValues((current) => ({ ...current, [field]: value }));
  const setPassword = (field: keyof PasswordFields, text: string) =>
    setPasswords((current) => ({ ...current, [field]: text }));

  const save = () =>
    runSave(async () => {
      const problem = saveProblem(passwords);
      if (problem) {
        showAlertMessage(MESSAGE.ERROR, problem);
        return;
      }
      if (!loaded.current) {
        showAlertMessage(MESSAGE.ERROR, SETTINGS_NOT_LOADED);
        return;
      }
      const token = await storedToken();
      const reply = await callService({
        address: API_URL.UPDATE_SETTING_API,
        method: 'POST',
        fields: saveFields(token, values, passwords),
      });
      const kind = classifyReply(reply);
      if (kind !== 'success') return showFailureBanner(kind, reply);
      showAlertMessage(MESSAGE.SUCCESS, replyMessage(reply));
      const mydata = isObject(reply.other_data) ? reply.other_data.mydata : undefined;
      setValues((current) => settingsFromUser(current, isObject(mydata) ? mydata.User : undefined));
      setPasswords(EMPTY_PASSWORDS);
    });

  const sendDeletion = () =>
    runDelete(async () => {
      try {
        const token = await storedToken();
        const reply = await callService({ address: API_URL.DELETE_USER_API, method: 'POST', fields: { token_no: token } });
        const kind = classifyReply(reply);
        if (kind !== 'success') return showFailureBanner(kind, reply);
        await removeUserRecord();
        openRoute('Login');
      } catch (error) {
        showAlertMessage(MESSAGE.ERROR, describe(error));
      }
    });

  const confirmDeletion = () => {
    if (deleteLoading) return;
    showDialog({
      title: DELETE_TEXT.TITLE,
      message: MESSAGE.DELETE_CONFIRM,
      buttons: [{ text: DELETE_TEXT.CONFIRM, onPress: () => void sendDeletion() }, { text: DELETE_TEXT.CANCEL, style: 'cancel' }],
    });
  };

  return { pageLoad, values, passwords, loading, deleteLoading, setValue, setPassword, save, confirmDeletion };
}
