import { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PLACEHOLDER_TEXT } from '../../core/constants';
import { Icon } from '../../shell/Icon';
import { palette } from '../../theme/theme';
import { fieldStyles } from '../../shell/widgets/FormField';

interface Props {
  label: string;
  required: boolean;
  placeholder: string;
  /** The text shown, or the empty text for the placeholder. */
  value: string;
  /** The big day's box shows a calendar instead of the caret. */
  calendar?: boolean;
  onPress: () => void;
}

/** A list field: a box with its current value (or the grey placeholder) and a caret; a tap opens its picker. */
export function ChoiceBox({ label, required, placeholder, value, calendar, onPress }: Props) {
  const valueId = useId();
  return (
    <View style={styles.wrap}>
      <Text style={fieldStyles.label}>
        {label.toUpperCase()}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      <Pressable role="button" aria-label={label} aria-describedby={valueId} onPress={onPress} style={[fieldStyles.input, styles.box]}>
        {/* The field's label names the button; the value is read out as its description. */}
        <Text style={[styles.value, !value && styles.placeholder]} numberOfLines={1} id={valueId}>
          {value || placeholder}
        </Text>
        <Icon name={calendar ? 'calendar-outline' : 'caret-down'} size={16} color={palette.textFaint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 16, alignSelf: 'stretch' },
  required: { color: palette.danger },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, fontSize: 15, color: palette.ink },
  placeholder: { color: PLACEHOLDER_TEXT },
});
