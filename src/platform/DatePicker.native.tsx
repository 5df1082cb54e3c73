import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './DatePicker';

/** The platform's own date picker in a modal, with the captions "Confirm" and "Cancel". */
export function DatePicker({ visible, date, onConfirm, onCancel, confirmText, cancelText, label }: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={date}
      onConfirm={onConfirm}
      onCancel={onCancel}
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      accessibilityLabel={label}
    />
  );
}
