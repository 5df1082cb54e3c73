/*
 * Draws the two tabs of the referral page from one ReferralData value: the explanation with the
 * link and its buttons, and the history table with its totals. It keeps no state: copy and share
 * leave through callbacks, and the wording of lines, cells and totals comes from the helpers in
 * referralData. The table's head and its records go through the same Row, which keeps their
 * columns lined up.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BUTTON, COLOR, MESSAGE } from '../../core/constants';
import { Icon, type IconName } from '../../shell/Icon';
import { palette } from '../../theme/theme';
import { explanationLine, type ReferralData, rowCells, totalLines } from './referralData';

/**
 * The order must match that of rowCells (created, type, transaction_reference, point_description),
 * since head and cells are paired by position alone. A fifth title without a fifth cell would make
 * the head's columns narrower than those below.
 */
export const REFERRAL_TABLE_HEAD = ['Date', 'Transaction', 'Reference', 'Points'] as const;
export const HOW_IT_WORKS = 'How it works';

/**
 * The title serves as both the visible text and the accessible name, so the two can't drift apart.
 * Its style has flex 1, so buttons placed side by side share the width equally.
 */
function LinkButton({ title, icon, color, onPress }: { title: string; icon: IconName; color: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={title} style={[styles.linkButton, { backgroundColor: color }]} onPress={onPress}>
      <Icon name={icon} size={18} color={palette.onBrand} />
      <Text style={styles.linkButtonText}>{title}</Text>
    </Pressable>
  );
}

interface InviteTabProps {
  data: ReferralData;
  /**
   * Neither callback takes the link: useReferral has already bound both to the link of the data it
   * returns.
   */
  onCopy: () => void;
  onShare: () => void;
}

/**
 * Before a load has succeeded, data is NO_REFERRAL_DATA, which gives no lines and an empty link
 * box. The lines carry no id and may repeat, so their position is the key; it also gives the
 * number, index 0 becoming "1.". The link sits in a read-only input, the place the copy-failure
 * message sends the user to.
 */
export function InviteTab({ data, onCopy, onShare }: InviteTabProps) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.heading} role="heading">
        {HOW_IT_WORKS}
      </Text>
      {data.howItWorks.map((line, index) => (
        <Text key={index} style={styles.line}>
          {explanationLine(line, index)}
        </Text>
      ))}
      <TextInput
        aria-label="Referral link"
        value={data.link}
        editable={false}
        multiline
        numberOfLines={2}
        style={styles.link}
      />
      <View style={styles.buttons}>
        <LinkButton title={BUTTON.COPY} icon="copy-outline" color={palette.success} onPress={onCopy} />
        <LinkButton title={BUTTON.SHARE_LINK} icon="share-social-outline" color={palette.selected} onPress={onShare} />
      </View>
    </ScrollView>
  );
}

/**
 * The head flag changes both the look and the role of the cells, which lets a screen reader tell
 * titles from values. Cells are keyed by position because two of them may hold the same text, for
 * instance two empty ones.
 */
function Row({ cells, head }: { cells: readonly string[]; head?: boolean }) {
  return (
    <View style={[styles.row, head && styles.headRow]} role="row">
      {cells.map((cell, index) => (
        <Text key={index} style={[styles.cell, head && styles.headCell]} role={head ? 'columnheader' : 'cell'}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

/**
 * Without records the head stays, the "no record" text takes the place of the rows, and totalLines
 * returns an empty list, so no totals follow. With a credit of 50, a debit of 0 and a total of 50
 * the lines read "(+) 50", "(-) 0" and "50". Totals are keyed by label, so the labels must differ
 * from one another.
 */
export function HistoryTab({ data }: { data: ReferralData }) {
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.table} role="table">
        <Row cells={REFERRAL_TABLE_HEAD} head />
        {data.rows.length === 0 ? (
          <Text style={styles.empty}>{MESSAGE.NO_RECORD_FOUND}</Text>
        ) : (
          data.rows.map((row, index) => <Row key={index} cells={rowCells(row)} />)
        )}
      </View>
      {totalLines(data).map(([label, value]) => (
        <View key={label} style={styles.total}>
          <Text style={styles.totalLabel}>{label}</Text>
          <Text style={styles.totalValue}>{value}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The cells' flex 1 makes equal columns whatever their text, which is what aligns separately drawn
 * rows.
 */
const styles = StyleSheet.create({
  body: { padding: 12, paddingBottom: 80 },
  heading: { fontSize: 17, fontWeight: '600', color: palette.text, marginBottom: 10 },
  line: { fontSize: 14, color: palette.textBody, marginBottom: 6 },
  link: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: 4,
    padding: 8,
    minHeight: 56,
    marginTop: 12,
    color: COLOR.BLACK,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  linkButton: {
    flex: 1,
    height: 44,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  linkButtonText: { color: palette.onBrand, fontWeight: 'bold', fontSize: 16 },
  table: { backgroundColor: palette.surface, borderRadius: 4 },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.divider },
  headRow: { backgroundColor: palette.surfaceSubtle },
  cell: { flex: 1, padding: 8, fontSize: 12, color: palette.textBody },
  headCell: { fontWeight: 'bold', color: palette.text },
  empty: { padding: 12, textAlign: 'center', color: palette.textNote },
  total: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 6 },
  totalLabel: { fontWeight: 'bold', color: palette.text },
  totalValue: { color: palette.text },
});
