import { StyleSheet, Switch, Text, View } from 'react-native';

import { palette } from '../../theme/theme';

interface Props {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  /** Draws the thin line under the row. */
  separated?: boolean;
}

/** A label with a switch at the right; the switch is named by the label. */
export function SwitchRow({ label, value, onChange, separated }: Props) {
  return (
    <View style={[styles.row, separated && styles.line]}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        aria-label={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.selected, false: palette.border }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  label: { flex: 1, fontSize: 15, color: palette.text, paddingRight: 12 },
});
