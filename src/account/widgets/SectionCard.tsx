/*
 * Draws a titled group of content; the heading string itself is upper-cased, not merely styled, so
 * a search by text has to use the capitals, while the children are placed in the card unchanged.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/theme';

/** A section heading (drawn in capitals) over a white card. */
export function SectionCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} role="heading">
        {heading.toUpperCase()}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  heading: { color: palette.textSecondary, fontSize: 14, fontWeight: '600', marginBottom: 8 },
  card: { backgroundColor: palette.surface, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
});
