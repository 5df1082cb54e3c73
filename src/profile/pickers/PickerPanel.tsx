/*
 * Draws the dialog shared by the choice pickers: a header with cancel and OK, an optional search
 * box, and below them whatever the caller passes as children. Nothing here holds state: search
 * text, chosen keys and candidates come in as props, and taps and typing go out through callbacks.
 * A tap on a row reaches the caller's onPick with the whole candidate, and the row's mark changes
 * only when the caller passes new chosen keys.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PLACEHOLDER_TEXT } from '../../core/constants';
import { Icon } from '../../shell/Icon';
import { palette } from '../../theme/theme';
import { ModalFrame } from '../../shell/widgets/ModalFrame';
import { PICKER_TEXT } from '../texts';
import type { Candidate } from './choiceRules';

/**
 * A controlled box: what is typed goes out through onChange, and the box shows whatever value
 * comes back. With useListPicker, typing "Bos " comes back as "bos".
 */
interface SearchBox {
  value: string;
  /**
   * Serves as the accessible name of the input too, so it must make sense when read aloud.
   */
  placeholder: string;
  onChange: (text: string) => void;
  /**
   * Separate from onChange, so the owner decides what clearing involves besides emptying the text.
   */
  onClear: () => void;
}

interface Props {
  title: string;
  onOk: () => void;
  /**
   * Called by the cross and also handed to the frame as its close action, so it must be able to
   * end the dialog without OK.
   */
  onCancel: () => void;
  /**
   * Left out, the panel has no search row and the children follow the header directly.
   */
  search?: SearchBox;
  children?: ReactNode;
}

/** The white panel every choice list is drawn in: cross, title and "OK" on top, then the search box. */
export function PickerPanel({ title, onOk, onCancel, search, children }: Props) {
  // The cross that clears the search exists only while the value is not empty. Children come last,
  // inside the panel's column, so a flexible list among them takes the height that the header and
  // search row leave.
  return (
    <ModalFrame visible close={onCancel} label={title} bannerAbove>
      <View style={styles.panel} role="dialog" aria-label={title}>
        <View style={styles.top}>
          <Pressable role="button" aria-label={PICKER_TEXT.CANCEL} hitSlop={8} onPress={onCancel}>
            <Icon name="close" size={26} color={palette.ink} />
          </Pressable>
          <Text style={styles.title} role="heading" numberOfLines={1}>
            {title}
          </Text>
          <Pressable role="button" aria-label={PICKER_TEXT.OK} hitSlop={8} onPress={onOk}>
            <Text style={styles.ok}>{PICKER_TEXT.OK}</Text>
          </Pressable>
        </View>
        {search ? (
          <View style={styles.search}>
            <Icon name="search" size={18} color={palette.textFaint} />
            <TextInput
              style={styles.searchInput}
              value={search.value}
              onChangeText={search.onChange}
              placeholder={search.placeholder}
              placeholderTextColor={PLACEHOLDER_TEXT}
              aria-label={search.placeholder}
              autoCapitalize="none"
              autoCorrect={false}
            />
            {search.value !== '' ? (
              <Pressable role="button" aria-label={PICKER_TEXT.CLEAR_SEARCH} hitSlop={8} onPress={search.onClear}>
                <Icon name="close-circle" size={18} color={palette.textFaint} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {children}
      </View>
    </ModalFrame>
  );
}

interface RowProps {
  label: string;
  /**
   * Drives both the spoken checked state and the colour of the mark, so the two cannot disagree.
   */
  chosen: boolean;
  /** Several may be chosen: the row is a check box, else a radio button. */
  multiple: boolean;
  onPress: () => void;
}

/** One candidate: its label and a circular check mark, green while chosen. */
export function CandidateRow({ label, chosen, multiple, onPress }: RowProps) {
  // The check mark is drawn in both states and only its colour changes, so the label keeps its
  // width when a row is tapped.
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={chosen}
      aria-label={label}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <Icon name="checkmark-circle" size={22} color={chosen ? palette.chosen : palette.surfaceSubtle} />
    </Pressable>
  );
}

/** The scrolling list of candidates under the search box. */
export function CandidateList({ children }: { children?: ReactNode }) {
  // With "handled", a tap on a row counts even while the keyboard is open; by default the first
  // tap would only dismiss the keyboard.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/** The list of candidates of a choice: each a row, checked while its key is among the chosen. */
export function ChoiceRows({ shown, chosenKeys, multiple, onPick }: {
  /**
   * Already filtered by the caller and drawn in the given order. Keys should be unique, since each
   * also identifies its row to React.
   */
  shown: Candidate[];
  /**
   * Compared as text: an item with id 7 matches "7" because itemCandidate turns ids into strings.
   */
  chosenKeys: string[];
  multiple: boolean;
  onPick: (candidate: Candidate) => void;
}) {
  // Checks are worked out anew on each draw. A chosen candidate that the search hides has no row
  // but stays among the chosen keys, so it is checked again once the search is cleared.
  return (
    <CandidateList>
      {shown.map((candidate) => (
        <CandidateRow
          key={candidate.key}
          label={candidate.label}
          multiple={multiple}
          chosen={chosenKeys.includes(candidate.key)}
          onPress={() => onPick(candidate)}
        />
      ))}
    </CandidateList>
  );
}

/**
 * The list takes the free height but asks for at least 120, and the row label's flex pushes the
 * check mark to the right edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, alignSelf: 'stretch', backgroundColor: palette.surface, marginTop: 40 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceSubtle,
  },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 17, color: palette.ink },
  ok: { fontSize: 17, fontWeight: '600', color: palette.dialogAction },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: palette.surfaceSubtle,
    borderRadius: 4,
  },
  searchInput: { flex: 1, height: 40, fontSize: 15, color: palette.ink },
  list: { flex: 1, minHeight: 120 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.surfaceSubtle,
  },
  rowLabel: { flex: 1, fontSize: 15, color: palette.ink, marginRight: 12 },
});
