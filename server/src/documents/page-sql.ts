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

/**
 * The pages of a list filter that has no page index, in two ways. `unindexedWindowSql` walks the ordered
 * field's run from the cursor and keeps the documents whose list holds an asked value, looking at most
 * `@window` rows: quick when such documents are common. `unindexedMembersSql` starts from the documents
 * holding an asked value and orders them: quick when they are rare. The asked values come as a JSON
 * list of the hex of their element keys, so that one prepared statement takes any number of them.
 */
export function unindexedWindowSql(direction: Direction, after: boolean): string {
  const order = direction === 'asc' ? 'ASC' : 'DESC';
  const cursor = after ? ` AND (sort_key, id) ${direction === 'asc' ? '>' : '<'} (@afterKey, @afterId)` : '';
  return `SELECT sort_key, id, doc FROM (
      SELECT sort_key, id, doc FROM field_order
      WHERE collection = @collection AND field = @orderBy${cursor}
      ORDER BY sort_key ${order}, id ${order} LIMIT @window
    ) AS ordered
    WHERE EXISTS (
      SELECT 1 FROM array_elements
      WHERE collection = @collection AND field = @arrayField AND id = ordered.id
        AND element_key IN (SELECT unhex(value) FROM json_each(@keys))
    )
    ORDER BY sort_key ${order}, id ${order} LIMIT @limit`;
}

/** Whether the ordered run holds more than `@window` rows after the cursor. */
export function unindexedWindowFullSql(direction: Direction, after: boolean): string {
  const order = direction === 'asc' ? 'ASC' : 'DESC';
  const cursor = after ? ` AND (sort_key, id) ${direction === 'asc' ? '>' : '<'} (@afterKey, @afterId)` : '';
  return `SELECT 1 FROM field_order WHERE collection = @collection AND field = @orderBy${cursor}
    ORDER BY sort_key ${order}, id ${order} LIMIT 1 OFFSET @window`;
}

export function unindexedMembersSql(direction: Direction, after: boolean): string {
  const order = direction === 'asc' ? 'ASC' : 'DESC';
  const cursor = after ? ` AND (o.sort_key, o.id) ${direction === 'asc' ? '>' : '<'} (@afterKey, @afterId)` : '';
  return `SELECT DISTINCT o.sort_key, o.id, o.doc
    FROM array_elements AS a JOIN field_order AS o ON o.doc = a.doc AND o.field = @orderBy
    WHERE a.collection = @collection AND a.field = @arrayField
      AND a.element_key IN (SELECT unhex(value) FROM json_each(@keys))${cursor}
    ORDER BY o.sort_key ${order}, o.id ${order} LIMIT @limit`;
}
