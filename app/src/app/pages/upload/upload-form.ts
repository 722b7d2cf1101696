import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import type { Category } from '../../domain/categories/category';
import type { Wheel } from '../../domain/wheel';

/** A title that is only the app's own default for a new wheel tells the community nothing. */
export function notDefaultTitle(defaultTitle: () => string): ValidatorFn {
  return (control) => (control.value === defaultTitle() ? { nonDefault: true } : null);
}

const atLeastOne: ValidatorFn = (control) =>
  Array.isArray(control.value) && control.value.length > 0 ? null : { minLength: true };

/** The language code of the interface locale, in its current form ("iw" is "he") and lower case. */
export function interfaceLanguageCode(locale: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(locale)[0] ?? locale).language.toLowerCase();
  } catch {
    return locale.toLowerCase();
  }
}

export type UploadForm = FormGroup<{
  title: FormControl<string>;
  lang: FormControl<string>;
  categories: FormControl<readonly Category[]>;
  agreed: FormControl<boolean>;
}>;

/** What the upload screen asks for, starting from the wheel's title and the interface language. */
export function uploadForm(wheel: Wheel, locale: string, defaultTitle: () => string): UploadForm {
  return new FormGroup({
    title: new FormControl(wheel.title, {
      nonNullable: true,
      validators: [Validators.required, notDefaultTitle(defaultTitle)],
    }),
    lang: new FormControl(interfaceLanguageCode(locale), { nonNullable: true, validators: [Validators.required] }),
    categories: new FormControl<readonly Category[]>([], { nonNullable: true, validators: [atLeastOne] }),
    agreed: new FormControl(false, { nonNullable: true, validators: [Validators.requiredTrue] }),
  });
}
