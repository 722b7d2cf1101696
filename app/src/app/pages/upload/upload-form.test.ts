/*
 * Checks the form's validators, its starting values and the reduction of a locale to a language
 * code, without rendering a screen. The validity cases start from one complete set of answers and
 * spoil a single field each, so a reported error can be traced to that field.
 */
import { interfaceLanguageCode, uploadForm } from './upload-form';
import { Category } from '../../domain/categories/category';
import { ColorBackground } from '../../domain/color-background';
import { makeWheel } from '../../../testing/wheel-fixtures';

const SPORT = new Category('Sport', false, undefined, { en: 'Sport' }, new ColorBackground(0xff000000));

describe('the upload form', () => {
  const good = { title: 'Dinner', categories: [SPORT], agreed: true };
  it.each([
    { what: 'filled in and agreed', change: {}, valid: true, errors: {} },
    { what: 'with the default title', change: { title: 'New Wheel' }, valid: false, errors: { title: ['nonDefault'] } },
    { what: 'without a title', change: { title: '' }, valid: false, errors: { title: ['required'] } },
    { what: 'without a category', change: { categories: [] }, valid: false, errors: { categories: ['minLength'] } },
    { what: 'not agreed', change: { agreed: false }, valid: false, errors: { agreed: ['required'] } },
  ])('is valid $what: $valid', ({ change, valid, errors }) => {
    const form = uploadForm(makeWheel('w', 'Lunch'), 'en-GB', () => 'New Wheel');
    // `change` is spread last so that it overrides the good answer of the same name.
    form.patchValue({ ...good, ...change });
    expect(form.valid).toBe(valid);
    // Keeps the names of the failing controls with their error keys, so an unexpected error on
    // another control fails the case too.
    const found = Object.fromEntries(
      Object.entries(form.controls)
        .filter(([, control]) => control.errors)
        .map(([name, control]) => [name, Object.keys(control.errors ?? {})]),
    );
    expect(found).toEqual(errors);
  });

  it('starts from the wheel title, the interface language, no categories and no agreement', () => {
    const form = uploadForm(makeWheel('w', 'Lunch'), 'nl-BE', () => 'Nieuw rad');
    expect(form.getRawValue()).toEqual({ title: 'Lunch', lang: 'nl', categories: [], agreed: false });
  });

  it('measures the title against the default of the language shown now', () => {
    let defaultTitle = 'New Wheel';
    const form = uploadForm(makeWheel('w', 'Nieuw rad'), 'en', () => defaultTitle);
    expect(form.controls.title.valid).toBe(true);
    // Changing the variable does not run the validator again; the control keeps its old verdict
    // until `updateValueAndValidity` is called.
    defaultTitle = 'Nieuw rad';
    form.controls.title.updateValueAndValidity();
    expect(form.controls.title.errors).toEqual({ nonDefault: true });
  });

  // Covers a dropped region, upper case, a replaced old code, and a script and region dropped
  // together.
  it.each([
    ['en-US', 'en'],
    ['NL', 'nl'],
    ['iw', 'he'],
    ['zh-Hans-CN', 'zh'],
  ])('writes the interface locale %s as the wheel language %s', (locale, code) => {
    expect(interfaceLanguageCode(locale)).toBe(code);
  });
});
