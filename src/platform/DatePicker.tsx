import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '../theme/theme';

export interface DatePickerProps {
  visible: boolean;
  /** The date the picker starts on. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText: string;
  cancelText: string;
  /** Accessible name of the date field. */
  label: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as a date input writes it: YYYY-MM-DD. */
export const inputValue = (date: Date): string =>
  `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The date a date input's text names, keeping the starting date's time of day; null when incomplete. */
export function dateFromInput(text: string, start: Date): Date | null {
  const parts = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!parts) return null;
  const picked = new Date(start.getTime());
  picked.setFullYear(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return Number.isNaN(picked.getTime()) ? null : picked;
}

/** The browser has no platform date picker: a modal with a date input and the two buttons. */
export function DatePicker({ visible, date, onConfirm, onCancel, confirmText, cancelText, label }: DatePickerProps) {
  const [text, setText] = useState(() => inputValue(date));
  // Each opening, and each new starting date while open, starts the field over on that date.
  const [shownFor, setShownFor] = useState({ visible, date });
  if (shownFor.visible !== visible || shownFor.date !== date) {
    setShownFor({ visible, date });
    if (visible) setText(inputValue(date));
  }
  if (!visible) return null;

  const confirm = () => {
    const picked = dateFromInput(text, date);
    if (picked) onConfirm(picked);
    else onCancel();
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} aria-label={label}>
      <View style={styles.backdrop}>
        <View style={styles.panel} role="dialog" aria-label={label}>
          {createElement('input', {
            type: 'date',
            value: text,
            'aria-label': label,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: inputStyle,
          })}
          <View style={styles.buttons}>
            <Pressable role="button" aria-label={cancelText} onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable role="button" aria-label={confirmText} onPress={confirm} style={styles.button}>
              <Text style={styles.buttonText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = { fontSize: 18, padding: 8, border: '1px solid #ccc', borderRadius: 4 };

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: palette.surface, borderRadius: 4, padding: 24, width: '85%', maxWidth: 420, gap: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: palette.brand, fontSize: 15, fontWeight: '600' },
});
