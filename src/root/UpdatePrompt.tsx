/*
 * Draws the update dialog from its props and keeps no state of its own. "Skip" reports back
 * through onChangeState, and the parent then hides the dialog by passing visible as false;
 * "Update" opens the store listing and leaves it up.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ModalFrame } from '../shell/widgets/ModalFrame';
import { openStoreListing } from '../core/settings';
import { palette } from '../theme/theme';

interface Props {
  visible: boolean;
  /**
   * When true, "Skip" is not drawn, so nothing in the dialog calls onChangeState.
   */
  updateRequired: boolean;
  message: string;
  /**
   * The key names the field of the parent's state to overwrite; AppRoot merges the pair into its
   * start-up state.
   */
  onChangeState: (key: 'updatePopup', value: boolean) => void;
}

/** Offers (or demands) an update. The back key does nothing here: only "Skip" closes it. */
export function UpdatePrompt({ visible, updateRequired, message, onChangeState }: Props) {
  // For a required update an empty View takes the place of "Skip": with space-between, a lone
  // button would move to the left edge.
  return (
    <ModalFrame visible={visible} label="Update available">
      <View style={styles.panel} role="alertdialog" aria-label="Update available">
        {/* A long message scrolls inside the panel; the buttons below it always stay on screen. */}
        <ScrollView style={styles.messageArea}>
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
        <View style={styles.row}>
          {!updateRequired ? (
            <Pressable role="button" aria-label="Skip" onPress={() => onChangeState('updatePopup', false)}>
              <Text style={styles.action}>Skip</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable role="button" aria-label="Update" onPress={openStoreListing}>
            <Text style={styles.action}>Update</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * The message area may shrink but not grow: a short text keeps its own height, and a long one
 * gives way once the panel reaches 85%.
 */
const styles = StyleSheet.create({
  panel: {
    width: '90%',
    maxHeight: '85%',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: 4,
    padding: 20,
    shadowColor: palette.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  messageArea: { flexGrow: 0, flexShrink: 1, marginBottom: 20 },
  message: { color: palette.promptText, fontSize: 18 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { color: palette.promptAction, fontSize: 18 },
});
