/*
 * Holds the settings form's values and passwords and runs its load, save and account deletion. A
 * load merges the server's user into the held values and marks them as loaded, which a save
 * requires. Save and deletion each have their own busy state, so one does not show as the other.
 * After a successful save the reply is merged back without losing edits made while it was under
 * way.
 */
import { useRef, useState } from 'react';

import { showAlertMessage } from '../../core/alerts';
import { firstFailure } from '../../core/checks';
import { MESSAGE } from '../../core/constants';
import { reportFailure } from '../../core/outcome';
import { removeUserRecord } from '../../core/userRecord';
import { showDialog } from '../../platform/dialog';
import { useBusy } from '../../shell/hooks/useBusy';
import { useScreenData } from '../../shell/hooks/useScreenData';
import { openRoute } from '../../shell/navigation/routes';
import { requestAccountDeletion, requestSettings, requestSettingsSave } from '../requests';
import {
  EMPTY_PASSWORDS,
  INITIAL_SETTINGS,
  type PasswordFields,
  SAVE_CHECKS,
  settingsAfterSave,
  settingsFromUser,
  type SettingsValues,
} from './settingsForm';

export const DELETE_TEXT = { TITLE: MESSAGE.WARNING, CONFIRM: 'Delete', CANCEL: 'Cancel' } as const;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The settings screen's state and actions: the load on first show and on each return, save, and account deletion. */
export function useSettings() {
  // Whether the switches have ever come from the service (see SAVE_CHECKS).
  const loaded = useRef(false);
  const [values, setValues] = useState<SettingsValues>(INITIAL_SETTINGS);
  const [passwords, setPasswords] = useState<PasswordFields>(EMPTY_PASSWORDS);
  const saving = useBusy();
  const deleting = useBusy();

  const { loading: pageLoad } = useScreenData({
    request: requestSettings,
    apply: (user) => {
      // Without a user `loaded` keeps its value, so a save after a failed first load is stopped by
      // `SAVE_CHECKS` instead of sending the initial values.
      if (!user) return;
      // A ref is enough because nothing drawn depends on it; `save` reads it when it runs.
      loaded.current = true;
      setValues((current) => settingsFromUser(current, user));
    },
    onReturn: true,
  });

  const setValue = (field: string, value: unknown) => setValues((current) => ({ ...current, [field]: value }));
  const setPassword = (field: keyof PasswordFields, text: string) =>
    setPasswords((current) => ({ ...current, [field]: text }));

  const save = () =>
    saving.run(async () => {
      // Local checks come first, so a mismatch or unloaded settings end here with an alert and no
      // request.
      const problem = firstFailure(SAVE_CHECKS, { ...passwords, loaded: loaded.current });
      if (problem) {
        showAlertMessage(MESSAGE.ERROR, problem);
        return;
      }
      // `values` and `passwords` are those of the render that created this `save`, and they serve
      // below as the record of what was sent.
      const outcome = await requestSettingsSave(values, passwords);
      if (outcome.kind !== 'success') return reportFailure(outcome);
      showAlertMessage(MESSAGE.SUCCESS, outcome.data.msg);
      // If a switch was sent as 0 and flipped to 1 before the reply, `current` differs from
      // `values` for that field and the 1 stays.
      setValues((current) => settingsAfterSave(current, values, outcome.data.user));
      // Only the passwords that were sent: the user may have typed on during a slow save.
      setPasswords((current) => (current === passwords ? EMPTY_PASSWORDS : current));
    });

  const sendDeletion = () =>
    deleting.run(async () => {
      // Covers both the request and the removal of the record: a throw from either shows an alert
      // and the user stays on this page.
      try {
        const outcome = await requestAccountDeletion();
        if (outcome.kind !== 'success') return reportFailure(outcome);
        // The stored record goes before the login page opens, and only after the server has
        // confirmed the deletion.
        await removeUserRecord();
        openRoute('Login');
      } catch (error) {
        showAlertMessage(MESSAGE.ERROR, describe(error));
      }
    });

  /** The "Delete Account" row: asks first, and deletes on "Delete"; while a deletion is under way it asks nothing. */
  const deleteUser = () => {
    // The delete row is not disabled during a deletion, so this check is what keeps a press from
    // opening the dialog again.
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
