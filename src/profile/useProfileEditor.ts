import { useRef, useState } from 'react';

import { showAlertMessage } from '../core/alerts';
import { MESSAGE } from '../core/constants';
import { type Picture, resizeImage } from '../core/device';
import { classifyReply, replyMessage } from '../core/reply';
import { getProfileData } from '../core/signIn';
import { readUserRecord } from '../core/userRecord';
import { type Navigation, openRoute } from '../shell/navigation/openRoute';
import { requestPhotoUpload, requestSave } from './editorRequests';
import { validate } from './form/checks';
import type { ListField } from './form/display';
import { type EditorFields, emptyFields, isFieldName, type Step } from './form/editorFields';
import type { LoadedProfile } from './form/loadedProfile';
import { type PickerSetup, pickerFor } from './form/pickerSetups';
import { photoType, saveFields } from './form/saveFields';
import { useEditorLoad } from './useEditorLoad';

/** The width every profile photo is scaled to before it is sent. */
export const PHOTO_WIDTH = 200;

const PICKER_FLAGS = ['modalVisible', 'autoCompleteVisible', 'cityAutoCompleteVisible'];

/** The error banner: with the refusal's `msg`, or without text when no usable reply came. */
const showFailure = (reply: unknown) =>
  classifyReply(reply) === 'refusal' ? showAlertMessage(MESSAGE.ERROR, replyMessage(reply)) : showAlertMessage(MESSAGE.ERROR);

/** A value that event handlers read at once, without waiting for the next render. */
function useLatest<T>(initial: T | (() => T)) {
  const [value, setValue] = useState(initial);
  const ref = useRef(value);
  ref.current = value;
  const set = (next: T) => {
    ref.current = next;
    setValue(next);
  };
  return [value, set, ref] as const;
}

/** The profile editor's state and operations; the screen only draws them. */
export function useProfileEditor(navigation: Navigation, scrollToTop: () => void) {
  const [fields, setFields] = useState<EditorFields>(emptyFields);
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const [role, setRole] = useState(0);
  const [bigDay, setBigDay, bigDayRef] = useLatest<number | undefined>(undefined);
  const [pickerStart, setPickerStart] = useState(() => new Date());
  const [photo, setPhoto] = useState('');
  const [step, setStep, stepRef] = useLatest<Step>(1);
  const [busy, setBusy, busyRef] = useLatest(false);
  const [imageLoading, setImageLoading, imageLoadingRef] = useLatest(false);
  const [picker, setPicker] = useState<PickerSetup | null>(null);
  const [imageModalVisible, setImageModalVisible] = useState(false);
  const [datePickerVisible, setDatePickerVisible] = useState(false);

  const onProfile = (loaded: LoadedProfile) => {
    setFields(loaded.fields);
    setRole(loaded.role);
    setBigDay(loaded.bigDay);
    if (loaded.bigDay !== undefined) setPickerStart(new Date(loaded.bigDay));
    setPhoto(loaded.photo);
  };
  const { session, lists, loading } = useEditorLoad(onProfile);
  const roleRef = useRef(role);
  roleRef.current = role;

  const checkInput = () => ({ role: roleRef.current, fields: fieldsRef.current, bigDay: bigDayRef.current });

  /** The pickers' setter: a field by its name, or one of the flags that close a dialog. */
  const onChangeState = (key: string, value: string | boolean) => {
    if (PICKER_FLAGS.includes(key)) {
      if (!value) setPicker(null);
    } else if (key === 'imageModalVisible') setImageModalVisible(!!value);
    else if (key === 'image_loading') setImageLoading(!!value);
    else if (isFieldName(key)) {
      fieldsRef.current = { ...fieldsRef.current, [key]: String(value) };
      setFields(fieldsRef.current);
    }
  };

  const openPicker = (field: ListField) => setPicker(pickerFor(field, roleRef.current, fieldsRef.current, lists));

  const nextStep = () => {
    if (busyRef.current) return;
    setBusy(true);
    const result = validate(stepRef.current, checkInput());
    if (result.passed) setStep(stepRef.current === 1 ? 2 : 3);
    else showAlertMessage(MESSAGE.ERROR, result.message);
    setBusy(false);
    scrollToTop();
  };

  const backStep = () => {
    if (busyRef.current) return;
    setStep(stepRef.current === 3 ? 2 : 1);
    scrollToTop();
  };

  /** Refreshes the stored record after a change; the first-time route then leaves for the own profile. */
  const updateAsyncData = async () => {
    const record = await readUserRecord();
    if (!record) return;
    await getProfileData({ ...record, token_no: record.token ?? '' }, true);
    if (record.redirect) openRoute('Profile', undefined, navigation);
  };

  const updateProfile = async () => {
    if (busyRef.current) return;
    setBusy(true);
    const result = validate(3, checkInput());
    if (!result.passed) {
      setBusy(false);
      showAlertMessage(MESSAGE.ERROR, result.message);
      return;
    }
    const { role: currentRole, fields: current, bigDay: day } = checkInput();
    const reply = await requestSave(saveFields(session?.token ?? '', currentRole, current, day));
    if (classifyReply(reply) === 'success') {
      await updateAsyncData();
      showAlertMessage(MESSAGE.SUCCESS, replyMessage(reply));
      setBusy(false);
      setStep(1);
      scrollToTop();
      return;
    }
    showFailure(reply);
    setBusy(false);
  };

  const takePhoto = () => {
    if (imageLoadingRef.current) return;
    setImageLoading(true);
    setImageModalVisible(true);
  };

  const uploadPhotoAsync = async (image: Picture) => {
    setImageModalVisible(false);
    const type = photoType(image.uri);
    const scaled = await resizeImage(image.uri, PHOTO_WIDTH);
    if (!scaled) {
      // Nothing to send: an upload never carries an empty picture.
      showAlertMessage(MESSAGE.ERROR);
      setImageLoading(false);
      return;
    }
    const reply = await requestPhotoUpload(session?.token ?? '', scaled.base64, type);
    if (classifyReply(reply) !== 'success') {
      // The previous photo stays: the new one was not stored.
      showFailure(reply);
      setImageLoading(false);
      return;
    }
    setPhoto(image.uri);
    setImageLoading(false);
    await updateAsyncData();
  };

  const openDatePicker = () => setDatePickerVisible(true);
  const setDate = (date: Date) => {
    setBigDay(date.getTime());
    setPickerStart(date);
    setDatePickerVisible(false);
  };
  const dismissDatePicker = () => setDatePickerVisible(false);

  return {
    session,
    lists,
    loading,
    fields,
    role,
    bigDay,
    pickerStart,
    photo,
    step,
    busy,
    imageLoading,
    picker,
    imageModalVisible,
    datePickerVisible,
    onChangeState,
    openPicker,
    nextStep,
    backStep,
    updateProfile,
    takePhoto,
    uploadPhotoAsync,
    openDatePicker,
    setDate,
    dismissDatePicker,
  };
}

export type ProfileEditor = ReturnType<typeof useProfileEditor>;
