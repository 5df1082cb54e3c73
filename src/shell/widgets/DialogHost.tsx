import { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogQueue } from '../../platform/dialog';
import { useFocusInTrap } from '../../platform/focus';
import { palette } from '../../theme/theme';
import { FlashBanner } from './FlashBanner';

/**
 * Draws the oldest waiting dialog over everything (the browser's); only its buttons close it. The
 * keyboard's focus starts on the cancel button, where there is one: Enter pressed twice on "Delete
 * Account" must not delete the account.
 */
export function DialogHost() {
  const current = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.oldest);
  const panel = useRef<View>(null);
  const cancel = useRef<View>(null);
  useFocusInTrap(panel, cancel, current);
  if (!current) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} aria-label={current.title}>
      <View style={styles.backdrop}>
        <View ref={panel} style={styles.panel} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                ref={button.style === 'cancel' ? cancel : undefined}
                role="button"
                aria-label={button.text}
                onPress={() => dialogQueue.closeOldest(button.onPress)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      {/* Banners stay above the dialog, as above every other layer. */}
      <FlashBanner />
    </Modal>
  );
}

/**
 * The panel takes 85% of the width up to 420: 340 on a 400-wide page, 420 on an 800-wide one.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: palette.surface, borderRadius: 4, padding: 24, width: '85%', maxWidth: 420 },
  title: { fontSize: 20, fontWeight: '600', color: palette.textTitle, marginBottom: 12 },
  message: { fontSize: 16, color: palette.textSecondary, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: palette.brand, fontSize: 15, fontWeight: '600' },
});
