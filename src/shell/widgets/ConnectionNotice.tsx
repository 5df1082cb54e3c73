/*
 * Follows the browser's online state through an external store and, while it is offline, lays one
 * line of text over the page without taking presses from what lies beneath.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isOnline, subscribeOnline } from '../../platform/webApp';
import { palette } from '../../theme/theme';
import { OFFLINE_TEXT } from './connectionText';

/** A plain line along the bottom edge while the browser has no network. */
export function ConnectionNotice() {
  // The third argument answers where there is no browser to ask, as in server rendering: it counts
  // as online, so nothing is drawn.
  const online = useSyncExternalStore(subscribeOnline, isOnline, () => true);
  if (online) return null;
  return (
    <View style={styles.notice} role="status" aria-live="polite" pointerEvents="none">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: palette.textStrong, paddingVertical: 8, paddingHorizontal: 12 },
  text: { color: palette.surface, fontSize: 13, textAlign: 'center' },
});
