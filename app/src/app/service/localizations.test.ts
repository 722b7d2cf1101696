/*
 * Checks that one and the same reader of the text table follows `Globals.locale` from English to
 * German.
 */
import { TestBed } from '@angular/core/testing';

import { Localizations } from './localizations';
import { Globals } from '../domain/globals';
import { loadAppLocalizations } from '../l10n/lookup-app-localizations';

describe('Localizations', () => {
  afterEach(() => (Globals.locale = 'en'));

  it('follows a change of the interface language without a new start', async () => {
    // Loaded first because the lookup behind `current` is synchronous and cannot wait for a table.
    const german = await loadAppLocalizations('de');
    const texts = TestBed.inject(Localizations).current;
    Globals.locale = 'en';
    expect(texts().spin).toBe('Spin');
    Globals.locale = 'de';
    expect(texts()).toBe(german);
  });
});
