/*
 * Draws the current step of the profile editor from the state its caller passes in, and keeps no
 * state of its own. formRows supplies the rows for the step and role, and each becomes a text
 * field or a choice box. Typing, taps and the buttons all call back into `editor`, so a change
 * shows once the editor passes new state down.
 */
import { StyleSheet, View } from 'react-native';

import { BUTTON } from '../../core/constants';
import { AppButton } from '../../shell/widgets/AppButton';
import { FormField } from '../../shell/widgets/FormField';
import { shownBigDay, shownValue } from '../form/display';
import { formRows, type FormRow } from '../form/formLayout';
import type { ProfileEditor } from '../useProfileEditor';
import { ChoiceBox } from './ChoiceBox';

/** The fields and buttons of the step on screen. */
export function EditorForm({ editor }: { editor: ProfileEditor }) {
  const { lists, busy } = editor;
  const { step, role, fields, bigDay } = editor.state;

  // Each row needs a key unique within its step: text rows use the field name, list rows the
  // `ListField`, and the big day a fixed text.
  const renderRow = (row: FormRow) => {
    switch (row.kind) {
      case 'text':
        // The row's name both reads the value and addresses the change, so the input shows what
        // the editor holds and not a text of its own.
        return (
          <FormField
            key={row.name}
            label={row.label}
            required={row.required}
            placeholder={row.placeholder}
            value={fields[row.name]}
            onChangeText={(text) => editor.onChangeState(row.name, text)}
            multiline={row.multiline}
            numberOfLines={row.multiline ? 3 : undefined}
            style={row.multiline ? styles.multiline : undefined}
          />
        );
      // The box gets display text, not the stored key; shownValue may need the lists to find it.
      // An empty result makes the box show the placeholder.
      case 'list':
        return (
          <ChoiceBox
            key={row.field}
            label={row.label}
            required={row.required}
            placeholder={row.placeholder}
            value={shownValue(row.field, fields, lists)}
            onPress={() => editor.openPicker(row.field)}
          />
        );
      // Uses the same box as a list row but opens the date picker, as the big day has no choice
      // list.
      case 'bigDay':
        return (
          <ChoiceBox
            key="bigday"
            label={row.label}
            required={row.required}
            placeholder={row.placeholder}
            value={shownBigDay(bigDay)}
            calendar
            onPress={editor.openDatePicker}
          />
        );
    }
  };

  // Step 1 has Next alone, step 2 Back and Next, step 3 Back and Save. The buttons share one
  // `busy` flag. `void` marks the result of the save as deliberately not awaited.
  return (
    <View style={styles.form}>
      {formRows(step, role).map(renderRow)}
      <View style={styles.buttons}>
        {step > 1 ? (
          <AppButton title={BUTTON.BACK} busy={busy} secondary onPress={editor.backStep} style={styles.share} />
        ) : null}
        {step < 3 ? (
          <AppButton title={BUTTON.NEXT} busy={busy} onPress={editor.nextStep} style={styles.share} />
        ) : (
          <AppButton title={BUTTON.SAVE} busy={busy} onPress={() => void editor.updateProfile()} style={styles.share} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingBottom: 80 },
  multiline: { height: 72, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  // In a row the buttons' own stretch works across it, not along: each takes its share of the width.
  share: { flex: 1 },
});
