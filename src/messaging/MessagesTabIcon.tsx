import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/constants';
import { useCounterSelector } from '../core/counterStore';
import { Icon } from '../shell/Icon';

/** The messages tab's envelope, with the unread count as a badge; the whole number, never shortened. */
export function MessagesTabIcon({ color }: { color: string }) {
  const count = useCounterSelector((s) => s.counter.message_count);
  const unread = Number(count) || 0;
  return (
    <View style={styles.frame}>
      <Icon name="mail" size={24} color={color} />
      {unread > 0 ? (
        <View style={styles.badge} testID="messages-badge" aria-label={`${unread} unread messages`}>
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
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLOR.WHITE, fontSize: 11, fontWeight: 'bold' },
});
