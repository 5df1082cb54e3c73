/** The verification code is typed into four one-character boxes. */
export const CODE_LENGTH = 4;

/** Where the focus goes after an input: another box, out of the boxes, or nowhere new. */
export type FocusMove = { to: number } | 'blur' | 'stay';

export interface BoxStep {
  boxes: string[];
  focus: FocusMove;
}

export const emptyBoxes = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * A box's text changed. Boxes take up to two characters so that a character typed into a filled
 * box arrives as the second one and replaces the first.
 */
export function typeIntoBox(boxes: readonly string[], index: number, text: string): BoxStep {
  const next = [...boxes];
  next[index] = text.length <= 1 ? text : text.slice(1);
  const last = index === CODE_LENGTH - 1;
  const focus: FocusMove = last ? 'blur' : text !== '' ? { to: index + 1 } : 'stay';
  return { boxes: next, focus };
}

/** Backspace clears the box it was pressed in and, past the first box, steps back one box. */
export function backspaceInBox(boxes: readonly string[], index: number): BoxStep {
  const next = [...boxes];
  next[index] = '';
  return { boxes: next, focus: index > 0 ? { to: index - 1 } : 'stay' };
}

/**
 * A key press that no text change will follow: Backspace, and retyping the character a box
 * already holds (its text stays the same, so no change is reported). Null for any other key.
 */
export function keyInBox(boxes: readonly string[], index: number, key: string): BoxStep | null {
  if (key === 'Backspace') return backspaceInBox(boxes, index);
  if (key.length === 1 && key === boxes[index]) return typeIntoBox(boxes, index, key);
  return null;
}

export const joinCode = (boxes: readonly string[]): string => boxes.join('');
