/*
 * Lays out a scrolling form around a message field and a send button. It holds no state: the text
 * comes in through `value` and goes back through `onChangeText`, while checking and sending are
 * left to the screen behind `onSend`. Extra fields passed as children stand between the heading
 * and the message.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BUTTON, COLOR } from '../core/constants';
import { palette } from '../theme/theme';
import { AppButton } from '../shell/widgets/AppButton';
import { fieldStyles } from '../shell/widgets/FormField';
import { FormScrollView } from '../shell/widgets/KeyboardAvoider';

interface Props {
  /** The two heading lines above the form. */
  heading: [string, string];
  /** Fields above the message, if any. */
  children?: ReactNode;
  /**
   * Shown in capitals above the field, but given unchanged as its accessible name, which is what
   * tests and screen readers go by.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  busy: boolean;
  onSend: () => void;
}

/** A two-line heading, a ten-line message field and "Send": the invitation and feedback forms. */
export function MessageForm({ heading, children, label, value, onChangeText, busy, onSend }: Props) {
  // With taps "handled", a press on the button counts while the keyboard is open, instead of
  // merely closing it.
  return (
    <FormScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading}>{heading[0]}</Text>
      <Text style={[styles.heading, styles.headingGap]}>{heading[1]}</Text>
      {children}
      <View style={styles.messageBlock}>
        <Text style={fieldStyles.label}>{label.toUpperCase()}</Text>
        <TextInput
          aria-label={label}
          value={value}
          onChangeText={onChangeText}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          style={styles.message}
        />
      </View>
      <AppButton title={BUTTON.SEND} busy={busy} onPress={onSend} />
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 80 },
  heading: { fontSize: 16, color: palette.text, textAlign: 'center' },
  headingGap: { marginBottom: 20 },
  messageBlock: { marginBottom: 20 },
  message: {
    minHeight: 200,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
    color: COLOR.BLACK,
    fontSize: 15,
    paddingVertical: 6,
  },
});
