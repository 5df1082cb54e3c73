import { forwardRef, useCallback } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { COLOR, PLACEHOLDER_TEXT } from '../../core/constants';
import { emailKeyboardProps, hintEmailKeyboard } from '../../platform/emailKeyboard';
import { palette } from '../../theme/theme';

interface Props extends TextInputProps {
  label: string;
  /** Adds the red mark of a required field after the label. */
  required?: boolean;
  /** An e-mail address: the e-mail keyboard, and what was typed kept as it is (no trimming). */
  email?: boolean;
}

/** A labelled single-line field with a thin line along its bottom edge. */
export const FormField = forwardRef<TextInput, Props>(function FormField({ label, required, email, style, ...input }, ref) {
  const attach = useCallback(
    (field: TextInput | null) => {
      if (email) hintEmailKeyboard(field);
      if (typeof ref === 'function') ref(field);
      else if (ref) ref.current = field;
    },
    [email, ref],
  );
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>
        {label.toUpperCase()}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <TextInput
        ref={attach}
        aria-label={label}
        placeholderTextColor={PLACEHOLDER_TEXT}
        autoCapitalize="none"
        autoCorrect={false}
        {...(email ? emailKeyboardProps : null)}
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
});

export const fieldStyles = StyleSheet.create({
  label: { color: palette.textMuted, fontSize: 14 },
  input: { height: 40, borderBottomWidth: 1, borderBottomColor: palette.border, color: COLOR.BLACK, fontSize: 15, paddingVertical: 4 },
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 16, alignSelf: 'stretch' },
  label: fieldStyles.label,
  required: { color: palette.danger },
  input: fieldStyles.input,
});
