import type { ListOption, OptionSet, Selection } from './options';

// The sheet's own operations on the host's option set; apart from the set's building so that the
// sheet's chunk shares no module with the lists that host it.

/**
 * Changes one choice in place. A country and a distance exclude each other: a distance turns the
 * country into the empty text (sent as an empty field), a country turns the distance off.
 */
export function setValue(options: OptionSet, key: string, value: Selection): OptionSet {
  const option = options[key];
  if (!option) return options;
  // A slider holds a number; a text given for it is taken as one.
  if (option.type === 'slider') option.selected = Number(value);
  else option.selected = value;
  if (key === 'distance' && options.country) options.country.selected = '';
  if (key === 'country' && options.distance) options.distance.selected = 0;
  return options;
}

/** The index of the drop-down entry that shows a choice: 0 ("Select ...") when no choice matches. */
export function entryIndexOf(option: ListOption): number {
  if (option.selected === 0) return 0;
  const index = option.items.findIndex((c) => String(c.id) === String(option.selected));
  return index + 1;
}

/** The value a drop-down entry stands for: 0 for the first entry, else the choice's id. */
export const valueOfEntry = (option: ListOption, entryIndex: number): Selection =>
  entryIndex <= 0 ? 0 : (option.items[entryIndex - 1]?.id ?? 0);
