import type { KeyboardEvent } from 'react';

import { type SliderRange, valueAfterKey } from './sliderSteps';

/**
 * Props that let the web's slider be reached with Tab and moved with the keys (the arrows, Page Up
 * and Down, Home and End): react-native-web's slider takes neither the focus nor a key. Each key
 * press is a finished move, as a released thumb is.
 */
export function sliderKeyProps(value: number, range: SliderRange, onMoved: (value: number) => void) {
  return {
    focusable: true,
    onKeyDown: (event: KeyboardEvent) => {
      const next = valueAfterKey(event.key, value, range);
      if (next === null) return;
      // The arrows and Page keys would scroll the sheet too.
      event.preventDefault();
      if (next !== value) onMoved(next);
    },
  };
}
