/*
 * Checks that the preview swaps the edited label into a copy of the wheel and carries the other
 * settings over.
 */
import { previewWheel } from './preview-wheel';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { makeWheel } from '../../../testing/wheel-fixtures';

describe('previewWheel', () => {
  it('puts the edited label at its index in a new wheel and leaves the wheel alone', () => {
    const fixture = makeWheel('w');
    const wheel = fixture.with({
      labels: [...fixture.labels, new Label('Maybe', new LabelLayout(0xffffffff, 0xff00ff00, 20))],
      repeat: 2,
    });
    // Taken before the call, because a write into the wheel's own label array would otherwise show
    // on both sides of the last comparison.
    const before = wheel.toJson();
    const edited = new Label('Sure', new LabelLayout(0xff000000, 0xffff8800, 32), 2.5);

    const preview = previewWheel(wheel, 1, edited);

    expect(preview.labels.map((label) => label.title)).toEqual(['Yes', 'Sure', 'Maybe']);
    expect(preview.labels[1]).toBe(edited);
    expect(preview).toMatchObject({ uid: 'w', repeat: 2, background: wheel.background });
    expect(wheel.toJson()).toEqual(before);
  });
});
