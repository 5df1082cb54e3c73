/*
 * Draws the bar with the message field and the round send button. It keeps no state: the text
 * comes in as `value`, edits go out through `onChangeText`, and a press calls `onSend` without the
 * text, so the owner must hold the current text itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BUTTON, COLOR, PLACEHOLDERTEXT, PLACEHOLDER_TEXT } from '../../core/constants';
import { Icon } from '../../shell/Icon';
import { palette } from '../../theme/theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** A send is running: the button shows a spinner (presses still reach `onSend`, which ignores them). */
  sending: boolean;
}

/**
 * An empty `value` does not disable the button: the press reaches `onSend`, and `sendMessage`
 * answers it with an alert through `checkSend`.
 */
export function MessageInputBar({ value, onChangeText, onSend, sending }: Props) {
  return (
    <View style={styles.bar}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={PLACEHOLDERTEXT.WRITE_MESSAGE}
        placeholderTextColor={PLACEHOLDER_TEXT}
        aria-label={PLACEHOLDERTEXT.WRITE_MESSAGE}
        multiline
        style={styles.field}
      />
      <Pressable role="button" aria-label={BUTTON.SEND} onPress={onSend} style={styles.send} hitSlop={6}>
        {sending ? (
          <ActivityIndicator size="small" color={palette.onBrand} aria-label="Sending" />
        ) : (
          <Icon name="paper-plane" size={22} color={palette.onBrand} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The multiline field stays between 40 and 110 high, so a long text cannot crowd out the messages.
 * The button's radius of 22 is half its side of 44.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: COLOR.LIGHT_GREY,
  },
  field: { flex: 1, minHeight: 40, maxHeight: 110, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15, color: COLOR.DETAIL_ICON },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 8,
    backgroundColor: COLOR.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
