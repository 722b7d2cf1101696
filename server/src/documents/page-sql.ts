export type Direction = 'asc' | 'desc';

/** The ordered run of one field: (collection, field) then its values in order. */
export const FIELD_ORDER_RUN = 'SELECT sort_key, id, doc FROM field_order WHERE collection = ? AND field = ?';
/** The ordered run of one list element in a page index: (index, collection, element) then the values in order. */
export const PAGE_ENTRY_RUN =
  'SELECT sort_key, id, doc FROM page_entries WHERE page_index = ? AND collection = ? AND element_key = ?';

/**
 * One page of an ordered run: its first `limit` rows, or those after a (value, id) cursor. The cursor
 * is a row-value comparison, which SQLite turns into the start of the index range, and the order is
 * the index's own, so the page reads `limit` rows and sorts nothing.
 */
export function pageSql(run: string, direction: Direction, after: boolean): string {
  const order = direction === 'asc' ? 'ASC' : 'DESC';
  const cursor = after ? ` AND (sort_key, id) ${direction === 'asc' ? '>' : '<'} (?, ?)` : '';
  return `${run}${cursor} ORDER BY sort_key ${order}, id ${order} LIMIT ?`;
}
