/*
 * Draws a row of tabs for a set of text keys and keeps no selection itself: the caller passes the
 * selected key, receives the pressed one through onSelect and renders again with its new choice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/theme';

/**
 * T ties the three members together: with TabKey, a key other than 'invite' or 'history' does not
 * compile.
 */
interface Props<T extends string> {
  tabs: readonly { key: T; label: string }[];
  selected: T;
  onSelect: (key: T) => void;
}

/** Tabs side by side; the selected one is highlighted and underlined, the others greyed. */
export function ReferralTabs<T extends string>({ tabs, selected, onSelect }: Props<T>) {
  return (
    <View style={styles.row} role="tablist">
      {tabs.map(({ key, label }) => {
        // A selected value that matches no key leaves all tabs greyed.
        const active = key === selected;
        return (
          <Pressable
            key={key}
            role="tab"
            aria-label={label}
            aria-selected={active}
            style={[styles.tab, active && styles.active]}
            onPress={() => onSelect(key)}
          >
            <Text style={[styles.text, active && styles.activeText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Inactive tabs keep a transparent bar of the same width, so selecting one changes a colour and
 * doesn't move the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: palette.surface, marginHorizontal: 12, borderRadius: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: palette.transparent },
  active: { borderBottomColor: palette.selected },
  // The active tab stands out by its colour and bar.
  text: { fontSize: 15, color: palette.textInactive },
  activeText: { color: palette.selected, fontWeight: '600' },
});
