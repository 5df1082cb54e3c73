import { StyleSheet, Text, View } from 'react-native';

import { countOf, useCounterSelector } from '../core/counterStore';
import { Icon } from '../shell/Icon';
import { palette } from '../theme/theme';

const useUnread = () => countOf(useCounterSelector((s) => s.counter.message_count));

/** The messages tab's accessible name: the badge's count is read out with it ("Messages, 6 unread"). */
export function useMessagesTabName(): string {
  const unread = useUnread();
  return unread > 0 ? `Messages, ${unread} unread` : 'Messages';
}

/** The messages tab's envelope, with the unread count as a badge; the whole number, never shortened. */
export function MessagesTabIcon({ color }: { color: string }) {
  const unread = useUnread();
  return (
    <View style={styles.frame}>
      <Icon name="mail" size={24} color={color} />
      {unread > 0 ? (
        // The tab's own name carries the count (useMessagesTabName); the badge is only drawn.
        <View style={styles.badge} testID="messages-badge" aria-hidden>
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: -6,
    left: 14,
    minWidth: 18,
    // Grows with a large text size instead of cutting the count.
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onBrand, fontSize: 11, fontWeight: 'bold' },
});
