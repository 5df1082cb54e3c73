import { useState } from 'react';

import { MESSAGE } from '../../core/constants';
import { searchText } from './choiceRules';
import type { Choice, EditorSetter, PickerOptions } from './pickerTypes';

/**
 * What the option and tag pickers share: the search text as the box shows it, and closing, which
 * on OK first hands the chosen keys (and labels, when the editor names a field for them) to the editor.
 */
export function useListPicker(options: PickerOptions, onChangeState: EditorSetter, visibleFlag: string) {
  const [text, setText] = useState('');
  const search = {
    value: text,
    placeholder: MESSAGE.KEYWORD,
    onChange: (typed: string) => setText(searchText(typed)),
    onClear: () => setText(''),
  };
  const close = (action: 'ok' | 'cancel', choice: Choice) => {
    if (action === 'ok') {
      onChangeState(options.stateId, choice.keys.join(','));
      if (options.stateValue) onChangeState(options.stateValue, choice.labels.join(','));
    }
    onChangeState(visibleFlag, false);
  };
  return { text, search, close };
}
