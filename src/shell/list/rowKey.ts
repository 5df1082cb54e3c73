/**
 * What identifies a row: a group and a person may share an id, so groups are told apart by their
 * `is_group` (any value but 0 marks a group).
 */
export const isGroupRow = (row: { is_group?: unknown }): boolean =>
  row.is_group !== undefined && row.is_group !== null && row.is_group !== '' && String(row.is_group) !== '0';

/** A row's key among the rows of one list; rows without an id are keyed by their place. */
export const rowKey = (row: { id?: unknown; is_group?: unknown }, index: number): string =>
  row.id === undefined || row.id === null ? `row-${index}` : `${isGroupRow(row) ? 'group' : 'person'}-${String(row.id)}`;
