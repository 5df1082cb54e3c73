/*
 * Draws the profile editor around one hook: useProfileEditor supplies the state and the handlers,
 * and the screen hands them to the header, the form and the pickers. While the hook reports
 * loading, an indicator stands in place of the form. The three choice pickers share the single
 * slot state.picker, so at most one of them is open; the photo dialog and the date picker go by
 * flags of their own.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DatePicker } from '../platform/DatePicker';
import { useScreenNavigation } from '../shell/navigation/screenScope';
import { ScreenHeader } from '../shell/ScreenHeader';
import { FormScrollView } from '../shell/widgets/KeyboardAvoider';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { MESSAGE } from '../core/constants';
import { EditorForm } from './parts/EditorForm';
import { topSteps } from './parts/StepIndicator';
import { CityPicker, OptionPicker, PhotoSourceDialog, TagPicker } from './pickers';
import { DATE_TEXT, EDITOR_TEXT } from './texts';
import { useProfileEditor } from './useProfileEditor';

/** Completes or changes the own profile in three steps; serves both `Edit` and `ProfileEdit`. */
export function ProfileEditorScreen() {
  const navigation = useScreenNavigation();
  const scroll = useRef<ScrollView>(null);
  // The ref is read when the hook calls back, not now. During loading the scroll view is not
  // mounted, the ref is null and the call does nothing.
  const editor = useProfileEditor(navigation, () => scroll.current?.scrollTo({ y: 0, animated: true }));
  // The session can be absent, and the header then shows neither Back nor logout. With redirect
  // true it offers logout without Back; with false, Back without logout.
  const { session, state } = editor;
  const { picker } = state;

  // The choice pickers and the photo dialog mount on opening, so their own state starts afresh;
  // the date picker stays mounted and follows its visible flag.
  return (
    <ScreenHeader
      header={{
        title: EDITOR_TEXT.TITLE,
        isShowBackBtn: session ? !session.redirect : false,
        // Steps 2 and 3 have a "Back" button of their own, to the step before.
        backLabel: EDITOR_TEXT.HEADER_BACK,
        logout: session ? session.redirect : false,
      }}
      logo={false}
      profile={{
        pic: state.photo ? { url: state.photo } : null,
        loading: editor.loading,
        image_loading: state.imageLoading,
        updateProfileImage: editor.takePhoto,
      }}
    >
      {topSteps(state.step)}
      {editor.loading ? (
        <LoadingIndicator />
      ) : (
        <FormScrollView ref={scroll} style={styles.scroll} keyboardShouldPersistTaps="handled">
          <EditorForm editor={editor} />
        </FormScrollView>
      )}
      {picker?.kind === 'option' ? <OptionPicker options={picker.options} onChangeState={editor.onChangeState} /> : null}
      {picker?.kind === 'tag' ? <TagPicker options={picker.options} onChangeState={editor.onChangeState} /> : null}
      {picker?.kind === 'city' ? <CityPicker options={picker.options} onChangeState={editor.onChangeState} /> : null}
      {state.imageModalVisible ? (
        <PhotoSourceDialog onChangeState={editor.onChangeState} uploadPhotoAsync={(image) => void editor.uploadPhotoAsync(image)} />
      ) : null}
      <DatePicker
        visible={state.datePickerVisible}
        date={state.pickerStart}
        onConfirm={editor.setDate}
        onCancel={editor.dismissDatePicker}
        confirmText={DATE_TEXT.CONFIRM}
        cancelText={DATE_TEXT.CANCEL}
        label={MESSAGE.LABEL_BIG_DAY}
      />
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
