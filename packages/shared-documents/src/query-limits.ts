/**
 * The bounds of a page query that every backend keeps as the production database does: a query
 * beyond them is refused, not cut short.
 */
/** The most documents one page holds. */
export const MAX_PAGE_LIMIT = 100;
/** The most values one `arrayContainsAny` filter asks for. */
export const MAX_ARRAY_CONTAINS_ANY_VALUES = 30;
