/*
 * Joins the state kept by useListPicker to the panel and its rows. A tap passes through
 * toggleOption into setChoice, the rows are drawn again from the new keys, and OK or Cancel ends
 * the picker through the hook.
 */
import type { ChoiceItem } from '../form/editorFields';
import { itemCandidate, toggleOption } from './choiceRules';
import { ChoiceRows, PickerPanel } from './PickerPanel';
import type { EditorSetter, PickerOptions } from './pickerTypes';
import { useListPicker } from './useListPicker';

interface Props {
  options: PickerOptions;
  onChangeState: EditorSetter;
}

/**
 * The cast expects plain items with id and name; a record wrapped in Tag would get the text
 * "undefined" as its key.
 */
const optionCandidates = (items: PickerOptions['items']) => (items as ChoiceItem[]).map(itemCandidate);

/** Chooses one or several entries of a list the editor holds, with an optional search box. */
export function OptionPicker({ options, onChangeState }: Props) {
  // A missing multiple counts as one allowed, the opposite of the tag picker's default.
  const multiple = !!options.multiple;
  const { choice, setChoice, shown, search, ok, cancel } = useListPicker(options, onChangeState, {
    visibleFlag: 'modalVisible',
    opensMultiple: multiple,
    candidatesOf: optionCandidates,
  });

  return (
    <PickerPanel title={options.title} onOk={ok} onCancel={cancel} search={options.search ? search : undefined}>
      <ChoiceRows
        shown={shown}
        chosenKeys={choice.keys}
        multiple={multiple}
        onPick={(candidate) => setChoice((current) => toggleOption(current, candidate, multiple))}
      />
    </PickerPanel>
  );
}
