import { countOf } from '../../core/counterStore';
import { plainText } from '../../core/markup';
import type { IconName } from '../Icon';
import type { UserRow } from './paging';

export interface CardLine {
  icon: IconName;
  text: string;
}

/** A card's text: the text "null" counts as empty, markup is removed. */
const shown = plainText;
const present = (value: unknown): boolean => shown(value) !== '';

/** Role ids come as numbers or texts; 2 and "2" are the same role. */
export const isRole = (row: { role_id?: unknown }, role: number): boolean => String(row.role_id) === String(role);

/** The first letter of every word in capitals; the rest as sent. */
export const capitalizeWords = (name: string): string =>
  name
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

/** The information lines of a card, in order, each only when its condition holds. */
export function cardLines(row: UserRow): CardLine[] {
  const lines: CardLine[] = [];
  const peer = isRole(row, 2);
  if (isRole(row, 3) && present(row.private_tutor)) lines.push({ icon: 'easel-outline', text: shown(row.private_tutor) });
  if (present(row.courses)) lines.push({ icon: 'book-outline', text: shown(row.courses) });
  lines.push({ icon: 'navigate-outline', text: shown(row.location) });
  if (present(row.big_day)) lines.push({ icon: 'calendar-outline', text: shown(row.big_day) });
  if (peer && Array.isArray(row.time)) lines.push({ icon: 'calendar-outline', text: row.time.map(shown).join(',') });
  if (peer && present(row.university)) lines.push({ icon: 'business-outline', text: shown(row.university) });
  if (peer && (present(row.prepstatus) || present(row.price_prhr))) {
    const text = shown(row.prepstatus) + shown(row.price_prhr);
    lines.push({ icon: 'stats-chart', text });
  }
  return lines;
}

/** The unread count of an inbox row; 0 for every other row. */
export const unreadCount = (row: UserRow): number => countOf(row.total_unread);

/** The photo address, or null when the row has no photo. */
export const photoUrl = (row: UserRow, image_path: string): string | null =>
  typeof row.image === 'string' && row.image !== '' && row.image !== 'null' ? image_path + row.image : null;
