/*
 * Checks that splitMatch returns both lists even when one is empty: [2, 4] gives [[2, 4], []], not
 * [[2, 4]].
 */
import { splitMatch } from './split-match';

describe('splitMatch', () => {
  it.each([
    [
      [1, 2, 3, 4, 5],
      [
        [2, 4],
        [1, 3, 5],
      ],
    ],
    [[], [[], []]],
    [
      [2, 4],
      [[2, 4], []],
    ],
  ])('splits %j by evenness, keeping the order', (items, expected) => {
    expect(splitMatch(items, (n) => n % 2 === 0)).toEqual(expected);
  });
});
