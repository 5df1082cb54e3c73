import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../theme/theme';

interface Props {
  /** The words before the link; a space separates them from it. */
  text?: string;
  link: string;
  onPress: () => void;
  /** Draws the link grey, as while a resend is locked. */
  dimmed?: boolean;
}

/**
 * A line of text ending in a bold link. The link acts in the app and has no address: it takes the
 * button role, so that the browser's Enter and Space press it (a link without an address is left
 * to the browser, which does nothing with it).
 */
export function LinkLine({ text, link, onPress, dimmed }: Props) {
  return (
    <View style={styles.row}>
      {text ? <Text style={styles.text}>{text + ' '}</Text> : null}
      <Pressable role="button" aria-label={link} onPress={onPress} hitSlop={6}>
        <Text style={[styles.link, dimmed && styles.dimmed]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginVertical: 12 },
  text: { color: palette.textSecondary, fontSize: 15 },
  link: { color: palette.link, fontSize: 15, fontWeight: 'bold' },
  dimmed: { color: palette.textMuted },
});
