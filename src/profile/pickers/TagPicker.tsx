/*
 * Lets the user pick tags from a searchable list and take chosen ones away again. useListPicker
 * owns the choice and the search text; this component turns taps into addTag and removeTag, which
 * return the next choice. Nothing reaches the editor until OK, which writes the joined keys and
 * labels and then hides the picker; cancel only hides it.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../shell/Icon';
import { palette } from '../../theme/theme';
import type { TagRecord } from '../form/editorFields';
import { PICKER_TEXT } from '../texts';
import { addTag, removeTag, tagCandidate } from './choiceRules';
import { ChoiceRows, PickerPanel } from './PickerPanel';
import type { EditorSetter, PickerOptions } from './pickerTypes';
import { useListPicker } from './useListPicker';

interface Props {
  options: PickerOptions;
  onChangeState: EditorSetter;
}

/**
 * Accepts both record shapes: { Tag: { name: 'Chess' } } gives "Chess" as key and label, while a
 * record without a Tag object uses its id and name.
 */
const tagCandidates = (items: PickerOptions['items']) => (items as TagRecord[]).map(tagCandidate);

/** Chooses tags from a list the editor holds, with a search box and a box of the tags chosen so far. */
export function TagPicker({ options, onChangeState }: Props) {
  // Only an explicit false limits the picker to one tag; an undefined flag allows several.
  const multiple = options.multiple !== false;
  const { choice, setChoice, shown, search, ok, cancel } = useListPicker(options, onChangeState, {
    visibleFlag: 'autoCompleteVisible',
    opensMultiple: true,
    candidatesOf: tagCandidates,
  });

  // The position is part of each chosen row's React key because the opening text may repeat a key:
  // "a,a" gives a-0 and a-1. A key without a label at its position shows itself instead. Both
  // handlers update from the current choice, so quick taps build on each other.
  return (
    <PickerPanel title={options.title} onOk={ok} onCancel={cancel} search={search}>
      {multiple && choice.keys.length > 0 ? (
        <ScrollView style={styles.chosenBox} aria-label="Chosen">
          {choice.keys.map((key, at) => (
            <View key={`${key}-${at}`} style={styles.chosenRow}>
              <Text style={styles.chosenLabel}>{choice.labels[at] ?? key}</Text>
              <Pressable
                role="button"
                aria-label={`${PICKER_TEXT.REMOVE} ${choice.labels[at] ?? key}`}
                hitSlop={8}
                onPress={() => setChoice((current) => removeTag(current, key))}
              >
                <Icon name="close-circle" size={18} color={palette.textFaint} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <ChoiceRows
        shown={shown}
        chosenKeys={choice.keys}
        multiple={multiple}
        onPick={(candidate) => setChoice((current) => addTag(current, candidate, multiple))}
      />
    </PickerPanel>
  );
}

/**
 * The chosen box has a set height and does not grow with the number of tags; further ones are
 * reached by scrolling.
 */
const styles = StyleSheet.create({
  // On a short screen the chosen box gives up height first, down to one row, so the list stays usable.
  chosenBox: { height: 110, flexGrow: 0, flexShrink: 1, minHeight: 36, marginHorizontal: 12, marginBottom: 8 },
  chosenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surfaceSubtle,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 4,
  },
  chosenLabel: { flex: 1, fontSize: 14, color: palette.ink },
});
