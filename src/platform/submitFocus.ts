import type { TextInputProps } from 'react-native';

/**
 * Props that keep the focus in a single-line field when Enter is pressed. react-native-web blurs
 * such a field on Enter and ignores `submitBehavior`; it leaves a key whose default is prevented
 * alone, so Enter is taken here before it acts.
 */
export const keepFocusOnSubmit: TextInputProps = {
  onKeyPress: (event) => {
    if (event.nativeEvent.key === 'Enter') event.preventDefault();
  },
};
