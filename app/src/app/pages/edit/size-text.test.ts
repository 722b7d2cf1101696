/*
 * Checks the wording for the starting size and the rounding of other sizes.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { getSizeText } from './size-text';
import { Globals } from '../../domain/globals';
import { loadAppLocalizations } from '../../l10n/lookup-app-localizations';

describe('getSizeText', () => {
  beforeEach(() => {
    Globals.context = TestBed.inject(Injector);
  });

  afterEach(() => {
    // `Globals` is shared state, so a German case must not leak into later tests.
    Globals.locale = 'en';
  });

  // 1.001 reads "1": the comparison with 1 comes before rounding.
  it.each([
    ['en', 1, 'Spread equally'],
    ['de', 1, 'Gleichmäßig verteilen'],
    ['en', 1.4, '1'],
    ['en', 1.6, '2'],
    ['en', 1.001, '1'],
    ['en', 10, '10'],
  ])('in %s reads %d as "%s"', async (locale, size, text) => {
    await loadAppLocalizations(locale);
    Globals.locale = locale;
    expect(getSizeText(size)).toBe(text);
  });
});
