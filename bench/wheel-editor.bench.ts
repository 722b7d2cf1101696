/*
 * Times one title edit and one undo in the wheel editor, for wheels of 12, 100 and 1000 labels.
 * Each size builds a wheel, turns it into a form and attaches a history. Both benchmarks share
 * that form, history and letter counter, so one starts from the state the other left.
 */
import '@angular/compiler';
import { bench, describe } from 'vitest';

import { DisplayWheel } from '../app/src/app/domain/display-wheel';
import { Label } from '../app/src/app/domain/label';
import { LabelLayout } from '../app/src/app/domain/label-layout';
import { Wheel } from '../app/src/app/domain/wheel';
import { FormHistory } from '../app/src/app/pages/edit/forms/form-history';
import { createFormFromWheel, wheelFromForm } from '../app/src/app/pages/edit/forms/wheel-form';
import { seededRandom } from '../app/src/app/utils/random-source';

const random = seededRandom(7);

function wheelWithLabels(count: number): Wheel {
  const wheel = Wheel.fromName('Benchmark wheel', random);
  return wheel.with({
    labels: Array.from({ length: count }, (_, i) => new Label(`Label ${i}`, LabelLayout.defaultLayout(random))),
  });
}

// What one keystroke in the editor's title costs before painting: the history records the
// form's value, and the preview is rebuilt from the form.
for (const labels of [12, 100, 1000]) {
  describe(`a keystroke in the editor, ${labels} labels`, () => {
    const form = createFormFromWheel(wheelWithLabels(labels));
    const history = new FormHistory(form);
    let letter = 0;
    bench('record and rebuild the preview wheel', () => {
      form.controls.title.setValue(`Title ${letter++}`);
      DisplayWheel.fromWheel(wheelFromForm(form));
    });
    bench('undo', () => {
      // An undo uses up a recorded step, so a run that finds none left sets a new title first, and
      // its time includes that edit.
      if (!history.canUndo) form.controls.title.setValue(`Title ${letter++}`);
      history.undo();
    });
  });
}
