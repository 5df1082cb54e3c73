import type { ChoiceItem, TagRecord } from '../form/editorFields';
import type { Choice } from './pickerTypes';

const split = (text: string): string[] => (text === '' ? [] : text.split(','));

/** The choice a picker opens with: the fields split at "," when several may be chosen. */
export function openingChoice(selectedItem: string, selectedValue: string, multiple: boolean): Choice {
  if (!multiple) return selectedItem === '' ? { keys: [], labels: [] } : { keys: [selectedItem], labels: [selectedValue] };
  return { keys: split(selectedItem), labels: split(selectedValue) };
}

/** A candidate as key and label, keys always text. */
export interface Candidate {
  key: string;
  label: string;
}

export const itemCandidate = (item: ChoiceItem): Candidate => ({ key: String(item.id), label: String(item.name) });

/** A tag wrapped in `Tag` uses its name as both key and label. */
export function tagCandidate(record: TagRecord): Candidate {
  const tag = 'Tag' in record ? record.Tag : undefined;
  if (tag && typeof tag === 'object') {
    const name = String((tag as { name?: unknown }).name);
    return { key: name, label: name };
  }
  return itemCandidate(record as ChoiceItem);
}

/** A tap in the option picker: several allowed toggles the row; one allowed makes it the only choice. */
export function toggleOption(choice: Choice, candidate: Candidate, multiple: boolean): Choice {
  if (!multiple) return { keys: [candidate.key], labels: [candidate.label] };
  const at = choice.keys.indexOf(candidate.key);
  if (at === -1) return { keys: [...choice.keys, candidate.key], labels: [...choice.labels, candidate.label] };
  return { keys: choice.keys.filter((_, i) => i !== at), labels: choice.labels.filter((_, i) => i !== at) };
}

/** A tap in the tag picker: a chosen tag stays as it is; a new one is added, or replaces the choice. */
export function addTag(choice: Choice, candidate: Candidate, multiple: boolean): Choice {
  if (choice.keys.includes(candidate.key)) return choice;
  if (!multiple) return { keys: [candidate.key], labels: [candidate.label] };
  return { keys: [...choice.keys, candidate.key], labels: [...choice.labels, candidate.label] };
}

/** The cross of a chosen tag: the key goes wherever it occurs, and so does its label. */
export function removeTag(choice: Choice, key: string): Choice {
  const at = choice.keys.indexOf(key);
  if (at === -1) return choice;
  const label = choice.labels[at];
  return {
    keys: choice.keys.filter((k) => k !== key),
    labels: label === undefined ? choice.labels : choice.labels.filter((l) => l !== label),
  };
}

/** The search text as the box shows it: spaces at both ends removed, lower case. */
export const searchText = (typed: string): string => typed.trim().toLowerCase();

/** The candidates whose label contains the text, taken literally; the empty text keeps all. */
export const matching = <T>(entries: T[], text: string, label: (entry: T) => string): T[] =>
  text === '' ? entries : entries.filter((entry) => label(entry).toLowerCase().includes(text));
