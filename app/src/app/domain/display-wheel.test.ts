/*
 * Checks how a wheel's labels are expanded for display and how one is removed again, then the
 * value equality of labels that removal relies on. The `toBe` checks show that the display shares
 * its label objects with the wheel, while the list holding them is its own.
 */
import { DisplayWheel, MAX_REPEAT } from './display-wheel';
import { Label } from './label';
import { LabelLayout } from './label-layout';
import { Wheel } from './wheel';

function label(title: string, size = 1): Label {
  return new Label(title, new LabelLayout(0xffffffff, 0xff336699, 20), size);
}

describe('DisplayWheel', () => {
  // 2.7 is floored to two rounds; NaN fails the `repeat >= 1` test and so gives none, like 0 and
  // -2.
  it.each([
    [3, ['A', 'B', 'A', 'B', 'A', 'B']],
    [1, ['A', 'B']],
    [0, []],
    [-2, []],
    [2.7, ['A', 'B', 'A', 'B']],
    [Number.NaN, []],
  ])('repeats the labels %d times', (repeat, titles) => {
    const wheel = Wheel.empty().with({ labels: [label('A'), label('B', 2)], repeat });
    const display = DisplayWheel.fromWheel(wheel);
    expect(display.labels.map((l) => l.title)).toEqual(titles);
    // One round has size 1 + 2 = 3, so six titles mean three rounds and a total of 9.
    expect(display.getTotalSize()).toBe(3 * (titles.length / 2));
    if (repeat > 0) expect(display.labels[0]).toBe(wheel.labels[0]);
  });

  it.each([10, 11, 10_000_000, 1e9, Number.POSITIVE_INFINITY])(
    'goes round at most 10 times, however large the repeat of the file (%d)',
    (repeat) => {
      const wheel = Wheel.empty().with({ labels: [label('A'), label('B', 2)], repeat });
      const display = DisplayWheel.fromWheel(wheel);
      expect(display.labels).toHaveLength(2 * MAX_REPEAT);
      expect(display.labels.at(-1)).toBe(wheel.labels[1]);
    },
  );

  it('removes the first label equal to the given one and leaves the wheel alone', () => {
    const first = label('A');
    const twin = label('A');
    const wheel = Wheel.empty().with({ labels: [label('B'), first, twin] });
    const display = DisplayWheel.fromWheel(wheel);
    // A fresh object, identical to neither listed label, so the match has to come from `equals`.
    display.removeLabel(label('A'));
    expect(display.labels).toEqual([wheel.labels[0], twin]);
    // `toEqual` cannot tell `first` from `twin`; identity shows that the earlier one went.
    expect(display.labels[1]).toBe(twin);
    expect(wheel.labels).toHaveLength(3);
  });
});

describe('label equality', () => {
  it.each<[string, Label, boolean]>([
    ['the same values', label('A', 2), true],
    ['another title', label('B', 2), false],
    ['another size', label('A', 2.5), false],
    ['another slice colour', new Label('A', new LabelLayout(0xffffffff, 0xff000000, 20), 2), false],
    ['another font size', new Label('A', new LabelLayout(0xffffffff, 0xff336699, 21), 2), false],
  ])('compares a label with %s', (_case, other, equal) => {
    expect(label('A', 2).equals(other)).toBe(equal);
  });

  it('copies a label deeply', () => {
    const original = label('A');
    const copy = original.deepCopy();
    expect(copy.equals(original)).toBe(true);
    expect(copy.labelLayout).not.toBe(original.labelLayout);
  });
});
