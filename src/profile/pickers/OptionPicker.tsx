import { useMemo, useState } from 'react';

import { MESSAGE } from '../../core/constants';
import type { ChoiceItem } from '../form/editorFields';
import { itemCandidate, matching, openingChoice, searchText, toggleOption } from './choiceRules';
import { CandidateList, CandidateRow, PickerPanel } from './PickerPanel';
import type { EditorSetter, PickerOptions } from './pickerTypes';

interface Props {
  options: PickerOptions;
  onChangeState: EditorSetter;
}

/** Chooses one or several entries of a list the editor holds, with an optional search box. */
export function OptionPicker({ options, onChangeState }: Props) {
  const multiple = !!options.multiple;
  const [choice, setChoice] = useState(() => openingChoice(options.selectedItem, options.selectedValue, multiple));
  const [text, setText] = useState('');
  const candidates = useMemo(() => (options.items as ChoiceItem[]).map(itemCandidate), [options.items]);
  const shown = matching(candidates, text, (candidate) => candidate.label);

  const updateState = (action: 'ok' | 'cancel') => {
    if (action === 'ok') {
      onChangeState(options.stateId, choice.keys.join(','));
      if (options.stateValue) onChangeState(options.stateValue, choice.labels.join(','));
    }
    onChangeState('modalVisible', false);
  };

  return (
    <PickerPanel
      title={options.title}
      onOk={() => updateState('ok')}
      onCancel={() => updateState('cancel')}
      search={
        options.search
          ? { value: text, placeholder: MESSAGE.KEYWORD, onChange: (typed) => setText(searchText(typed)), onClear: () => setText('') }
          : undefined
      }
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
