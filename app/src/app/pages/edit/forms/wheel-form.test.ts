/*
 * Covers the wheel form and its history together: building the form from a wheel, its validation,
 * edits to the label list, saving back to a wheel, and undo and redo. The form cases take a
 * fixture wheel through `createFormFromWheel`, change controls directly, then read the form or the
 * wheel that `applyFormToWheel` returns. One case goes further and saves through the wheel manager
 * onto an in-memory file system. The history cases share a `setUp` whose `recorded` spy counts the
 * recorded changes; the history listens from its construction, so edits have to come after it.
 */
import { BackgroundControl, ColorBackgroundControl, ImageBackgroundControl } from './background-control';
import { FormHistory } from './form-history';
import { LabelControl } from './label-control';
import { applyFormToWheel, createFormFromWheel, formValueOf, type WheelForm } from './wheel-form';
import { ColorBackground } from '../../../domain/color-background';
import { ImageBackground } from '../../../domain/image-background';
import { Label } from '../../../domain/label';
import { LabelLayout } from '../../../domain/label-layout';
import { WheelMetaData } from '../../../domain/wheel-meta-data';
import { WheelSettings } from '../../../domain/wheel-settings';
import { TestBed } from '@angular/core/testing';

import { WheelManager } from '../../../service/wheel-manager';
import { FILE_SYSTEM } from '../../../platform/files/file-system';
import { MemoryFileSystem } from '../../../platform/files/memory-file-system';
import { StorageHelper } from '../../../service/storage-helper';
import { makeWheel } from '../../../../testing/wheel-fixtures';

/**
 * The layout is the same for each label made here, so two of them differ in title and size alone
 * and can be compared with `toEqual`.
 */
const label = (title: string, size = 1) => new Label(title, new LabelLayout(0xffffffff, 0xff2196f3, 20), size);
const titles = (form: WheelForm) => form.controls.labels.controls.map((control) => control.titleControl.value);

/**
 * One `setValue` per letter, so the form publishes once per letter: typing "ies" makes three
 * history entries, not one.
 */
function type(form: WheelForm, text: string): void {
  for (const letter of text) form.controls.title.setValue(form.controls.title.value + letter);
}

describe('the wheel form', () => {
  // Each row holds a title, a label count and the exact errors expected of the two controls. With
  // no labels only "required" is reported, because the count validator returns before it gets to
  // the minimum.
  it.each([
    ['a title and two labels', 'Dinner', 2, null, null],
    ['a blank title', '   ', 2, { required: true }, null],
    ['an empty title', '', 2, { required: true }, null],
    ['one label', 'Dinner', 1, null, { minLength: { requiredLength: 2, actualLength: 1 } }],
    ['no labels', 'Dinner', 0, null, { required: true }],
  ])('with %s', (_, title, count, titleErrors, labelErrors) => {
    const full = makeWheel('w', title);
    // `slice` can only shorten the list, so the rows asking for two labels rely on the fixture
    // wheel having at least that many.
    const wheel = full.with({ labels: full.labels.slice(0, count) });
    const form = createFormFromWheel(wheel);
    expect(form.controls.title.errors).toEqual(titleErrors);
    expect(form.controls.labels.errors).toEqual(labelErrors);
    // The form is valid only if all its controls are, so this also relies on the fixture's repeat
    // count lying within 0 to 10.
    expect(form.valid).toBe(titleErrors === null && labelErrors === null);
  });

  it('turns the repeat count outside 0 to 10 into "min" and "max"', () => {
    const form = createFormFromWheel(makeWheel('w'));
    // 11 and -1 are the nearest whole numbers outside the range. Both validators run on each value
    // and their errors are merged, so `toEqual` also shows that only one of them objects.
    form.controls.repeat.setValue(11);
    expect(form.controls.repeat.errors).toEqual({ max: { max: 10, actual: 11 } });
    form.controls.repeat.setValue(-1);
    expect(form.controls.repeat.errors).toEqual({ min: { min: 0, actual: -1 } });
  });

  it("makes a background control of the background's kind and refuses any other kind", () => {
    expect(BackgroundControl.fromBackground(new ColorBackground(0xff112233)).toBackground()).toEqual(
      new ColorBackground(0xff112233),
    );
    const image = BackgroundControl.fromBackground(new ImageBackground('assets/img/def_bg_lake.jpg', true));
    expect(image).toBeInstanceOf(ImageBackgroundControl);
    expect(image.value).toEqual({ path: 'assets/img/def_bg_lake.jpg', isAsset: true });
    // The cast gets an object of no known kind past the type check. `toThrow` looks for this text
    // in the message, so it has to match the thrown wording letter for letter.
    expect(() => BackgroundControl.fromBackground({} as never)).toThrow('Exhausted switch satement');
  });

  it('inserts a control of its own for a label, so editing the copy leaves the original alone', () => {
    const form = createFormFromWheel(makeWheel('w'));
    const labels = form.controls.labels;
    const original = labels.at(0);
    // The list's `insert` builds a new control from the raw value of the one it is given. Handing
    // in a control that is already in the list therefore yields a copy at index 0, and `original`
    // moves on to index 1.
    labels.insert(0, original);
    expect(labels.at(0)).not.toBe(original);
    labels.at(0).titleControl.setValue('Copy');
    expect(original.titleControl.value).not.toBe('Copy');
    expect(labels.at(0).toLabel().labelLayout).toEqual(original.toLabel().labelLayout);
  });

  it('moves a label as one change: first to last', () => {
    const wheel = makeWheel('w').with({ labels: [label('A'), label('B'), label('C')] });
    const form = createFormFromWheel(wheel);
    const changes = vi.fn();
    form.valueChanges.subscribe(changes);
    // A is taken out silently, which leaves B and C. The target 2 is within the shortened length
    // of 2, so A goes in at the end, and only that insertion publishes.
    form.controls.labels.move(0, 2);
    expect(titles(form)).toEqual(['B', 'C', 'A']);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('saves as a new wheel that keeps the uid, pinned flag, settings, spins and creation date', () => {
    const wheel = makeWheel('w').with({
      pinned: true,
      settings: new WheelSettings(true),
      metaData: new WheelMetaData(12, new Date(2024, 1, 2)),
    });
    // A snapshot as JSON, compared again at the end: it would reveal a form edit or a save that
    // reached into the wheel it started from.
    const before = wheel.toJson();
    const form = createFormFromWheel(wheel);
    form.controls.title.setValue('Supper');
    form.controls.labels.push(new LabelControl(label('Soup', 3)));
    form.setControl('background', new ColorBackgroundControl(0xff00ff00));
    // `wheelFromForm` starts from an empty wheel, so the spins and the creation date are not in
    // the form at all; they survive because the metadata is carried over from `wheel`.
    const saved = applyFormToWheel(form, wheel);
    expect(saved).toMatchObject({ uid: 'w', title: 'Supper', pinned: true, settings: { removePicked: true } });
    expect(saved.metaData).toEqual(new WheelMetaData(12, new Date(2024, 1, 2)));
    expect(saved.labels.at(-1)).toEqual(label('Soup', 3));
    expect(saved.background).toEqual(new ColorBackground(0xff00ff00));
    expect(wheel.toJson()).toEqual(before);
  });
});

it('saves an edited wheel in its place in the list, under its own file', async () => {
  const files = new MemoryFileSystem();
  // The files are written before the services start, so that the manager finds three wheels when
  // it initializes.
  for (const uid of ['a', 'b', 'c']) await files.writeText('wheel_' + uid, JSON.stringify(makeWheel(uid).toJson()));
  TestBed.configureTestingModule({ providers: [{ provide: FILE_SYSTEM, useValue: files }] });
  await TestBed.inject(StorageHelper).initialize();
  const manager = TestBed.inject(WheelManager);
  await manager.initialize();
  const form = createFormFromWheel(manager.wheels[1]!);
  form.controls.title.setValue('Renamed');
  // Editing the form has not touched the listed wheel, so index 1 still holds the old "b". The
  // result is another wheel object with the same uid, and the list must show it in the same
  // position.
  await manager.save(applyFormToWheel(form, manager.wheels[1]!));
  expect(manager.wheels.map((listed) => [listed.uid, listed.title])).toEqual([
    ['a', 'Wheel a'],
    ['b', 'Renamed'],
    ['c', 'Wheel c'],
  ]);
  // Read straight from the file system, so the test does not rest on the manager's list in memory
  // alone.
  expect(JSON.parse(await files.readText('wheel_b'))).toMatchObject({ uid: 'b', title: 'Renamed' });
});

describe('the form history', () => {
  // The wheel starts with a picture background so that a test can switch it to a colour, which is
  // a control of another kind.
  function setUp(labels = [label('A'), label('B')]) {
    const wheel = makeWheel('w', 'Food').with({
      labels,
      background: new ImageBackground('assets/img/def_bg_lake.jpg', true),
    });
    const form = createFormFromWheel(wheel);
    const recorded = vi.fn();
    return { wheel, form, history: new FormHistory(form, recorded), recorded };
  }

  it('undoes three letters one by one and redoes them', () => {
    const { form, history, recorded } = setUp();
    type(form, 'ies');
    expect(recorded).toHaveBeenCalledTimes(3);
    const seen: string[] = [];
    // The entries are "Food", "Foodi" and "Foodie", taken from the end. If an undo were recorded
    // as a change, it would add an entry for each one it removes and this loop would not end.
    while (history.canUndo) {
      history.undo();
      seen.push(form.controls.title.value);
    }
    expect(seen).toEqual(['Foodie', 'Foodi', 'Food']);
    while (history.canRedo) history.redo();
    expect(form.controls.title.value).toBe('Foodies');
    // Still three: the history stops listening while it restores a value, so undo and redo do not
    // call back.
    expect(recorded).toHaveBeenCalledTimes(3);
  });

  it('drops what could have been redone when a change follows an undo', () => {
    const { form, history } = setUp();
    type(form, 'ab');
    history.undo();
    // The undo went back to "Fooda", so this makes "Foodac". The entries are now "Food" and
    // "Fooda"; "Foodab" was only there to be redone and is dropped.
    type(form, 'c');
    expect(history.canRedo).toBe(false);
    history.undo();
    expect(form.controls.title.value).toBe('Fooda');
    history.undo();
    expect(form.controls.title.value).toBe('Food');
    expect(history.canUndo).toBe(false);
  });

  it('restores the labels of an entry exactly: an added label goes again with its undo', () => {
    const { form, history } = setUp();
    form.controls.labels.at(0).titleControl.setValue('A2');
    // A second entry, separate from the title edit. Undoing it removes the surplus control from
    // the end of the list; undoing the first one sets the old title in the control that is already
    // there.
    form.controls.labels.push(new LabelControl(label('C')));
    history.undo();
    expect(titles(form)).toEqual(['A2', 'B']);
    history.undo();
    expect(titles(form)).toEqual(['A', 'B']);
    // The undo made last is redone first: "A2" comes back, then the label "C" with a control newly
    // made from its stored value.
    history.redo();
    history.redo();
    expect(titles(form)).toEqual(['A2', 'B', 'C']);
  });

  it('records a background replacement once and restores a background of the other kind', () => {
    const { form, history, recorded } = setUp();
    form.setControl('background', new ColorBackgroundControl(0xff336699));
    expect(recorded).toHaveBeenCalledTimes(1);
    history.undo();
    // A picture value does not fit the colour control, so the restore puts another control into
    // the form. It has to be read from `form.controls` again, as an earlier reference would point
    // to the replaced one.
    expect(form.controls.background).toBeInstanceOf(ImageBackgroundControl);
    expect(form.controls.background.toBackground()).toEqual(new ImageBackground('assets/img/def_bg_lake.jpg', true));
    history.redo();
    expect(form.controls.background.toBackground()).toEqual(new ColorBackground(0xff336699));
  });

  it('records nothing when a background is put back as it was', () => {
    const { form, history, recorded } = setUp();
    // Replacing the control makes the form publish, but path and asset flag equal those from
    // `setUp`. The history compares values, not controls, and so skips it.
    form.setControl('background', new ImageBackgroundControl('assets/img/def_bg_lake.jpg', true));
    expect(recorded).not.toHaveBeenCalled();
    expect(history.canUndo).toBe(false);
  });

  it('starts over on a reset: the new form, nothing to undo or redo', () => {
    const { wheel, form, history, recorded } = setUp();
    type(form, 'x');
    // Leaves one entry to redo, so that `clear` has something to drop.
    history.undo();
    const fresh = createFormFromWheel(wheel);
    history.clear(fresh);
    expect([history.canUndo, history.canRedo]).toEqual([false, false]);
    // The history has left the old form, so the count stays at the one call made by typing "x".
    // The next edit, on the new form, is the second.
    form.controls.title.setValue('stale');
    expect(recorded).toHaveBeenCalledTimes(1);
    fresh.controls.title.setValue('Fresh');
    expect(recorded).toHaveBeenCalledTimes(2);
    expect(formValueOf(fresh).title).toBe('Fresh');
  });
});
