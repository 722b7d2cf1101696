import type { Wheel } from '../../domain/wheel';

/**
 * The wheels whose title holds the query as one unbroken piece, ignoring case; blanks
 * count like any other character. An empty query finds nothing. List order is kept.
 */
export function matchWheels(wheels: readonly Wheel[], query: string): Wheel[] {
  if (query === '') return [];
  const wanted = query.toUpperCase();
  return wheels.filter((wheel) => wheel.title.toUpperCase().includes(wanted));
}
