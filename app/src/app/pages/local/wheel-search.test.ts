/*
 * Pins the title search down against five fixed wheels, comparing whole title lists so that order
 * counts too.
 */
import { matchWheels } from './wheel-search';
import { makeWheel } from '../../../testing/wheel-fixtures';

const wheels = ['Pizza night', 'Pi zza', 'Spiz', 'Lunch spots', 'Board games'].map((title, i) =>
  makeWheel(`w${i}`, title),
);
const titles = (query: string) => matchWheels(wheels, query).map((wheel) => wheel.title);

describe('matchWheels', () => {
  // The blank in ' zz' has to match, which is why 'Pizza night' is left out there.
  it.each([
    ['pIz', ['Pizza night', 'Spiz']],
    ['', []],
    [' zz', ['Pi zza']],
    [' n', ['Pizza night']],
    ['s', ['Spiz', 'Lunch spots', 'Board games']],
    ['xyz', []],
  ])('finds %j as %j, in list order', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });
});
