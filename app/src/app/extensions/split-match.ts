/** The elements for which `predicate` holds, then the others, each in the order of `items`. */
export function splitMatch<T>(items: Iterable<T>, predicate: (item: T) => boolean): [T[], T[]] {
  const matching: T[] = [];
  const others: T[] = [];
  for (const item of items) (predicate(item) ? matching : others).push(item);
  return [matching, others];
}
