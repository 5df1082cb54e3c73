/** One entry of a drop-down list after its "Select ..." prompt. */
export interface ChoiceItem {
  label: string;
  value: string | number;
}

/**
 * The value after picking the entry at `position` (0 is the prompt): the prompt keeps the previous
 * choice, so a choice once made can be changed but not undone.
 */
export function pickedValue<V extends string | number>(
  previous: V | '',
  position: number,
  items: readonly { value: V }[],
): V | '' {
  if (position <= 0) return previous;
  return items[position - 1]?.value ?? previous;
}

/** The position of the chosen value in the list, 0 (the prompt) while nothing is chosen. */
export function positionOf(value: string | number, items: readonly ChoiceItem[]): number {
  if (value === '') return 0;
  const index = items.findIndex((item) => String(item.value) === String(value));
  return index + 1;
}
