import { useReducer } from 'react';

import { showAlertMessage } from '../core/alerts';
import { firstFailure } from '../core/checks';
import { MESSAGE } from '../core/constants';
import { type Picture, resizeImage } from '../core/device';
import { reportFailure } from '../core/outcome';
import { getProfileData } from '../core/signIn';
import { readUserRecord } from '../core/userRecord';
import { useBusy } from '../shell/hooks/useBusy';
import { type Navigation, openRoute } from '../shell/navigation/routes';
import { editorReducer, initialEditorState, setterAction } from './editorReducer';
import { requestPhotoUpload, requestSave } from './requests';
import { STEP_CHECKS } from './form/checks';
import type { ListField } from './form/display';
import { pickerFor } from './form/pickerSetups';
import { photoType, saveFields } from './form/saveFields';
import type { EditorSetter } from './pickers';
import { EDITOR_TEXT } from './texts';
import { useEditorLoad } from './useEditorLoad';

/** The width every profile photo is scaled to before it is sent. */
export const PHOTO_WIDTH = 200;

/** The profile editor's state and operations; the screen only draws them. */
export function useProfileEditor(navigation: Navigation, scrollToTop: () => void) {
  const [state, dispatch] = useReducer(editorReducer, undefined, initialEditorState);
  // The check-or-save mark: a second tap in the same frame must already find it on.
  const { busy, isBusy, setBusy, run } = useBusy();
  const { session, lists, loading } = useEditorLoad((profile) => dispatch({ type: 'profileLoaded', profile }));

  const checkInput = () => ({ role: state.role, fields: state.fields, bigDay: state.bigDay });

  /**
   * Without the profile the form knows neither the role nor the values a save would overwrite, so
   * it goes no further and says why.
   */
  const refusedUnloaded = () => {
    if (state.profileLoaded) return false;
    showAlertMessage(MESSAGE.ERROR, EDITOR_TEXT.NOT_LOADED);
    return true;
  };

  /** The pickers' setter: a field by its name, or one of the flags that close a dialog. */
  const onChangeState: EditorSetter = (key, value) => {
    const action = setterAction(key, value);
    if (action) dispatch(action);
  };

  const openPicker = (field: ListField) =>
    dispatch({ type: 'pickerOpened', picker: pickerFor(field, state.role, state.fields, lists) });

  const nextStep = () => {
    if (isBusy()) return;
    if (refusedUnloaded()) return;
    setBusy(true);
    const failure = firstFailure(STEP_CHECKS[state.step], checkInput());
    if (failure) showAlertMessage(MESSAGE.ERROR, failure);
    else dispatch({ type: 'stepPassed', step: state.step });
    setBusy(false);
    scrollToTop();
  };

  const backStep = () => {
    if (isBusy()) return;
    dispatch({ type: 'stepBack' });
    scrollToTop();
  };

  /** Refreshes the stored record after a change; the first-time route then leaves for the own profile. */
  const updateAsyncData = async () => {
    const record = await readUserRecord();
    if (!record) return;
    await getProfileData({ ...record, token_no: record.token ?? '' }, true);
    if (record.redirect) openRoute('Profile', undefined, navigation);
  };

  const updateProfile = () =>
    run(async () => {
      if (refusedUnloaded()) return;
      const input = checkInput();
      const failure = firstFailure(STEP_CHECKS[3], input);
      if (failure) {
        showAlertMessage(MESSAGE.ERROR, failure);
        return;
      }
      const outcome = await requestSave(saveFields(input.role, input.fields, input.bigDay));
      if (outcome.kind !== 'success') {
        reportFailure(outcome);
        return;
      }
      await updateAsyncData();
      showAlertMessage(MESSAGE.SUCCESS, outcome.data);
      dispatch({ type: 'saved' });
      scrollToTop();
    });

  const takePhoto = () => dispatch({ type: 'photoStarted' });

  const uploadPhotoAsync = async (image: Picture) => {
    dispatch({ type: 'photoDialogShown', shown: false });
    const type = photoType(image.uri);
    const scaled = await resizeImage(image.uri, PHOTO_WIDTH);
    if (!scaled) {
      // Nothing to send: an upload never carries an empty picture.
      showAlertMessage(MESSAGE.ERROR);
      dispatch({ type: 'photoLoading', on: false });
      return;
    }
    const outcome = await requestPhotoUpload(scaled.base64, type);
    if (outcome.kind !== 'success') {
      // The previous photo stays: the new one was not stored.
      reportFailure(outcome);
      dispatch({ type: 'photoLoading', on: false });
      return;
    }
    dispatch({ type: 'photoUploaded', photo: image.uri });
    await updateAsyncData();
  };

  return {
    state,
    session,
    lists,
    loading,
    busy,
    onChangeState,
    openPicker,
    nextStep,
    backStep,
    updateProfile,
    takePhoto,
    uploadPhotoAsync,
    openDatePicker: () => dispatch({ type: 'datePickerShown', shown: true }),
    setDate: (date: Date) => dispatch({ type: 'dateChosen', date }),
    dismissDatePicker: () => dispatch({ type: 'datePickerShown', shown: false }),
  };
}

export type ProfileEditor = ReturnType<typeof useProfileEditor>;
