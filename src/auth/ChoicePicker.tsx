import { Picker } from '@react-native-picker/picker';
import { StyleSheet, Text, View } from 'react-native';

import { SIZE } from '../core/constants';
import { palette } from '../theme/theme';
import { fieldStyles } from '../shell/widgets/FormField';
import { LoadingIndicator } from '../shell/widgets/LoadingIndicator';
import { type ChoiceItem, pickedValue, positionOf } from './choice';

interface Props {
  /** Drawn in capitals above the list; also the list's accessible name. */
  label: string;
  /** The first entry, which stands for no choice. */
  prompt: string;
  items: readonly ChoiceItem[];
  value: string | number;
  onChange: (value: string | number) => void;
  /** Shows a small indicator in place of the list until its entries have arrived. */
  loading?: boolean;
}

/** A labelled drop-down list whose prompt entry never undoes a choice. */
export function ChoicePicker({ label, prompt, items, value, onChange, loading }: Props) {
  return (
    <View style={styles.wrap}>
      <Text style={fieldStyles.label}>{label.toUpperCase()}</Text>
      {loading ? (
        <View style={styles.pending}>
          <LoadingIndicator size={SIZE.SMALL} flex label={`Loading ${label}`} />
        </View>
      ) : (
        <Picker
          // Entries are valued by position so that numeric and text identifiers survive the web's <select>.
          selectedValue={String(positionOf(value, items))}
          onValueChange={(_entry, position) => {
            const next = pickedValue<string | number>(value, position, items);
            if (next !== value) onChange(next);
          }}
          accessibilityLabel={label}
          aria-label={label}
          style={styles.picker}
        >
          <Picker.Item label={prompt} value="0" />
          {items.map((item, index) => (
            <Picker.Item key={`${item.value}-${index}`} label={item.label} value={String(index + 1)} />
          ))}
        </Picker>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 16, alignSelf: 'stretch' },
  pending: { height: 40, alignItems: 'flex-start', justifyContent: 'center' },
  picker: { height: 40, borderWidth: 0, borderBottomWidth: 1, borderBottomColor: palette.border, fontSize: 15, backgroundColor: palette.transparent },
});
