import { useMemo, useState } from 'react';

import type { ChoiceItem } from '../form/editorFields';
import { itemCandidate, matching, openingChoice, toggleOption } from './choiceRules';
import { CandidateList, CandidateRow, PickerPanel } from './PickerPanel';
import type { EditorSetter, PickerOptions } from './pickerTypes';
import { useListPicker } from './useListPicker';

interface Props {
  options: PickerOptions;
  onChangeState: EditorSetter;
}

/** Chooses one or several entries of a list the editor holds, with an optional search box. */
export function OptionPicker({ options, onChangeState }: Props) {
  const multiple = !!options.multiple;
  const [choice, setChoice] = useState(() => openingChoice(options.selectedItem, options.selectedValue, multiple));
  const { text, search, close } = useListPicker(options, onChangeState, 'modalVisible');
  const candidates = useMemo(() => (options.items as ChoiceItem[]).map(itemCandidate), [options.items]);
  const shown = matching(candidates, text, (candidate) => candidate.label);

  const updateState = (action: 'ok' | 'cancel') => close(action, choice);

  return (
    <PickerPanel
      title={options.title}
      onOk={() => updateState('ok')}
      onCancel={() => updateState('cancel')}
      search={options.search ? search : undefined}
    >
      <CandidateList>
        {shown.map((candidate) => (
          <CandidateRow
            key={candidate.key}
            label={candidate.label}
            multiple={multiple}
            chosen={choice.keys.includes(candidate.key)}
            onPress={() => setChoice((current) => toggleOption(current, candidate, multiple))}
          />
        ))}
      </CandidateList>
    </PickerPanel>
  );
}
