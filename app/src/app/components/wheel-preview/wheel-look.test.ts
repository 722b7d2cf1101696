/*
 * Checks `wheelLook` as a key for a wheel's picture: equal for wheels that would be drawn alike,
 * different after any of the listed visible changes.
 */
import { wheelLook } from './wheel-look';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { Wheel } from '../../domain/wheel';
import { colorFromInt } from '../../domain/color';

function wheelOf(titles: string[]): Wheel {
  const wheel = Wheel.fromName('Dinner');
  // Adding `i` gives each label its own slice colour, ending in f3 for the first and f4 for the
  // second.
  wheel.labels = titles.map(
    (title, i) => new Label(title, new LabelLayout(colorFromInt(0xffffffff), colorFromInt(0xff2196f3 + i), 18), 1),
  );
  return wheel;
}

describe('wheelLook', () => {
  it('is the same for wheels that differ only in what the picture does not show', () => {
    const wheel = wheelOf(['Pizza', 'Sushi']);
    // A copy through JSON, so that the changes below leave `wheel` as it was.
    const other = Wheel.fromJson(wheel.toJson());
    other.uid = 'another';
    other.title = 'Lunch';
    other.pinned = true;
    other.metaData.spins = 7;
    expect(wheelLook(other)).toBe(wheelLook(wheel));
  });

  // Each entry changes the wheel it is given and makes no new one.
  const changes: [string, (wheel: Wheel) => void][] = [
    ['a label text', (wheel) => (wheel.labels[0].title = 'Tacos')],
    ['a label size', (wheel) => (wheel.labels[1].size = 2)],
    ['a slice colour', (wheel) => (wheel.labels[0].labelLayout.backgroundColor = colorFromInt(0xff000000))],
    ['a text colour', (wheel) => (wheel.labels[0].labelLayout.textColor = colorFromInt(0xff000000))],
    ['a font size', (wheel) => (wheel.labels[1].labelLayout.fontSize = 30)],
    ['the repeat count', (wheel) => (wheel.repeat = 2)],
    ['the order of the labels', (wheel) => wheel.labels.reverse()],
    ['one more label', (wheel) => wheel.labels.push(Label.empty())],
  ];
  it.each(changes)('changes with %s, also when the wheel is changed in place', (_, change) => {
    const wheel = wheelOf(['Pizza', 'Sushi']);
    // Taken before the change, as the same object is looked at again afterwards.
    const before = wheelLook(wheel);
    change(wheel);
    expect(wheelLook(wheel)).not.toBe(before);
  });
});
