import { useMemo, useState } from 'react';

import { MESSAGE } from '../../core/constants';
import { type Candidate, matching, openingChoice, searchText } from './choiceRules';
import type { EditorSetter, PickerOptions } from './pickerTypes';

interface ListPickerSetup {
  /** The editor's flag that shows this picker. */
  visibleFlag: string;
  /** Whether the editor's opening value is read as a list of keys. */
  opensMultiple: boolean;
  /** The candidates of the editor's items; a function of the module, so the memo holds. */
  candidatesOf: (items: PickerOptions['items']) => Candidate[];
}

/**
 * What the option and tag pickers share: the choice so far, the candidates that match the search
 * text as the box shows it, and closing, which on OK first hands the chosen keys (and labels, when
 * the editor names a field for them) to the editor.
 */
export function useListPicker(options: PickerOptions, onChangeState: EditorSetter, setup: ListPickerSetup) {
  const { visibleFlag, opensMultiple, candidatesOf } = setup;
  const [text, setText] = useState('');
  const [choice, setChoice] = useState(() => openingChoice(options.selectedItem, options.selectedValue, opensMultiple));
  const candidates = useMemo(() => candidatesOf(options.items), [candidatesOf, options.items]);
  const shown = matching(candidates, text, (candidate) => candidate.label);
  const search = {
    value: text,
    placeholder: MESSAGE.KEYWORD,
    onChange: (typed: string) => setText(searchText(typed)),
    onClear: () => setText(''),
  };
  const close = (action: 'ok' | 'cancel') => {
    if (action === 'ok') {
      onChangeState(options.stateId, choice.keys.join(','));
      if (options.stateValue) onChangeState(options.stateValue, choice.labels.join(','));
    }
    onChangeState(visibleFlag, false);
  };
  return { choice, setChoice, shown, search, ok: () => close('ok'), cancel: () => close('cancel') };
}
