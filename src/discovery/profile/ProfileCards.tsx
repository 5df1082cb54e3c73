/*
 * Draws the two cards of a profile body. The summary card strips markup from the raw record's
 * fields as it draws them, while the details card takes finished label and text pairs from
 * extraRows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, SIZE } from '../../core/constants';
import { plainText } from '../../core/markup';
import { Icon, type IconName } from '../../shell/Icon';
import { card, palette } from '../../theme/theme';
import { extraRows, showsBigDay, studyCaption, type UserDetail } from './detailRecord';

function SummaryRow({ icon, caption, text }: { icon: IconName; caption?: string; text: string }) {
  return (
    <View style={styles.summaryRow}>
      <Icon name={icon} size={SIZE.DETAIL_ICON} color={COLOR.DETAIL_ICON} />
      <Text style={styles.summaryText}>
        {caption ? <Text style={styles.caption}>{/\s$/.test(caption) ? caption : `${caption} `}</Text> : null}
        {text}
      </Text>
    </View>
  );
}

/** Course, exam date and place, with the route's action row under them. */
export function SummaryCard({ detail, children }: { detail: UserDetail; children?: ReactNode }) {
  // The big day row depends on role and date, but the course and location rows are drawn even when
  // their text is empty.
  return (
    <View style={styles.card} testID="profile-summary">
      <SummaryRow icon="book-outline" caption={studyCaption(detail.roleId)} text={plainText(detail.courses)} />
      {showsBigDay(detail) ? (
        <SummaryRow icon="calendar-outline" caption="My Big Day is" text={plainText(detail.big_day)} />
      ) : null}
      <SummaryRow icon="navigate-outline" text={plainText(detail.location)} />
      {children}
    </View>
  );
}

/** The rest of the profile: one labelled row per entry that has a value. */
export function DetailsCard({ userExtra }: { userExtra: Map<string, unknown> }) {
  // With no rows the card is left out, not drawn as an empty box. Labels double as React keys, so
  // they must differ from one another.
  const rows = extraRows(userExtra);
  if (rows.length === 0) return null;
  return (
    <View style={styles.card} testID="profile-details">
      {rows.map(({ label, text }) => (
        <View key={label} style={styles.extraRow}>
          <Text style={styles.extraLabel}>{label}</Text>
          <Text style={styles.extraValue}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The text takes the width left by the icon and wraps there; flex-start keeps the icon beside the
 * first line.
 */
const styles = StyleSheet.create({
  card: { ...card, padding: 14, marginBottom: 12 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4 },
  summaryText: { flex: 1, marginLeft: 8, fontSize: 15, color: COLOR.DETAIL_ICON },
  caption: { color: palette.textFaint },
  extraRow: { marginVertical: 6 },
  extraLabel: { fontSize: 13, color: palette.textFaint, marginBottom: 2 },
  extraValue: { fontSize: 15, color: COLOR.DETAIL_ICON },
});
