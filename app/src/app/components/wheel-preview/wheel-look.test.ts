/*
 * Checks which changes to a wheel alter the string from wheelLook and which leave it alone. Small
 * helpers build a wheel from titles and derive copies with one label or one part of its layout
 * replaced. A table of such changes then drives one parameterized test. Because looks are
 * remembered per label list, that test reads the look before changing the wheel, so a stale
 * remembered look would show up as a failure.
 */
import { wheelLook } from './wheel-look';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { Wheel } from '../../domain/wheel';
import { colorFromInt } from '../../domain/color';

function wheelOf(titles: string[]): Wheel {
  return Wheel.fromName('Dinner').with({
    labels: titles.map(
      (title, i) => new Label(title, new LabelLayout(colorFromInt(0xffffffff), colorFromInt(0xff2196f3 + i), 18), 1),
    ),
  });
}

/** The wheel with its label at `index` changed by `change`. */
function withLabel(wheel: Wheel, index: number, change: (label: Label) => Label): Wheel {
  return wheel.with({ labels: wheel.labels.map((label, i) => (i === index ? change(label) : label)) });
}

function withLayout(wheel: Wheel, index: number, change: Partial<LabelLayout>): Wheel {
  // Layout fields named in the change override the label's own, and the rest carry over.
  return withLabel(wheel, index, ({ title, labelLayout, size }) => {
    const { textColor, backgroundColor, fontSize } = { ...labelLayout, ...change };
    return new Label(title, new LabelLayout(textColor, backgroundColor, fontSize), size);
  });
}

describe('wheelLook', () => {
  it('is the same for wheels that differ only in what the picture does not show', () => {
    const wheel = wheelOf(['Pizza', 'Sushi']);
    // The JSON round trip builds the labels anew, so equal looks here must come from equal
    // content, not from sharing one label list.
    const other = Wheel.fromJson(wheel.toJson()).with({ uid: 'another', title: 'Lunch', pinned: true }).withSpins(7);
    expect(wheelLook(other)).toBe(wheelLook(wheel));
    expect(wheelLook(wheel.with({ pinned: true }))).toBe(wheelLook(wheel));
  });

  const changes: [string, (wheel: Wheel) => Wheel][] = [
    ['a label text', (wheel) => withLabel(wheel, 0, (label) => new Label('Tacos', label.labelLayout, label.size))],
    ['a label size', (wheel) => withLabel(wheel, 1, (label) => new Label(label.title, label.labelLayout, 2))],
    ['a slice colour', (wheel) => withLayout(wheel, 0, { backgroundColor: colorFromInt(0xff000000) })],
    ['a text colour', (wheel) => withLayout(wheel, 0, { textColor: colorFromInt(0xff000000) })],
    ['a font size', (wheel) => withLayout(wheel, 1, { fontSize: 30 })],
    ['the repeat count', (wheel) => wheel.with({ repeat: 2 })],
    ['the order of the labels', (wheel) => wheel.with({ labels: [...wheel.labels].reverse() })],
    ['one more label', (wheel) => wheel.with({ labels: [...wheel.labels, Label.empty()] })],
  ];
  it.each(changes)('changes with %s, whose snapshot was looked at before', (_, change) => {
    const wheel = wheelOf(['Pizza', 'Sushi']);
    const before = wheelLook(wheel);
    const changed = change(wheel);
    expect(wheelLook(changed)).not.toBe(before);
    // The source wheel must keep its look too, which would fail if a change had altered its labels
    // in place.
    expect(wheelLook(wheel)).toBe(before);
  });
});
