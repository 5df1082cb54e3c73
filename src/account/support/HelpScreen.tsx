/*
 * Lists the help questions as blocks that open and close on a press. `useHelp` supplies the items
 * and the toggle; each block draws from its item's `itemShow` and keeps no state, so several can
 * be open at once. A spinner takes the place of the list while it loads.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { markupToText } from '../../core/markup';
import { Icon } from '../../shell/Icon';
import { ScreenHeader } from '../../shell/ScreenHeader';
import { palette } from '../../theme/theme';
import type { HelpItem } from './helpItems';
import { useHelp } from './useHelp';

export const HELP_TITLE = 'Help';

function HelpBlock({ item, onToggle }: { item: HelpItem; onToggle: () => void }) {
  // Questions and answers arrive as markup of unknown type, so both are turned into plain text
  // before drawing. The same text names the button for screen readers.
  const question = markupToText(item.question);
  // `itemShow` may be absent, which counts as closed; an item that arrives with it set to true
  // starts open.
  const open = !!item.itemShow;
  return (
    <View style={styles.block}>
      <Pressable role="button" aria-label={question} aria-expanded={open} style={styles.question} onPress={onToggle}>
        <Text style={styles.questionText}>{question}</Text>
        <Icon name={open ? 'remove' : 'add'} size={20} color={palette.textSecondary} />
      </Pressable>
      {open ? <Text style={styles.answer}>{markupToText(item.answer)}</Text> : null}
    </View>
  );
}

export function HelpScreen() {
  // The position in `items` is both the React key and the argument of the toggle, so the list must
  // be drawn unfiltered and in its own order.
  const { items, loading, updateItemToggle } = useHelp();
  return (
    <ScreenHeader inner logo={false} header={{ drawer: true, title: HELP_TITLE }}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" aria-label="Loading" role="progressbar" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {items.map((item, index) => (
            <HelpBlock key={index} item={item} onToggle={() => updateItemToggle(index)} />
          ))}
        </ScrollView>
      )}
    </ScreenHeader>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 80, gap: 12 },
  block: { backgroundColor: palette.surface, borderRadius: 4 },
  question: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  questionText: { flex: 1, fontSize: 15, color: palette.text },
  answer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    padding: 14,
    fontSize: 14,
    color: palette.textSecondary,
  },
});
