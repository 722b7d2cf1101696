/*
 * Checks that texts() answers with the table of the locale set at each call, once Globals.context
 * holds an injector.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { texts } from './texts';
import { Globals } from '../domain/globals';
import { loadAppLocalizations } from '../l10n/lookup-app-localizations';

describe('texts', () => {
  // Globals outlives a single test, so the locale is put back.
  afterEach(() => (Globals.locale = 'en'));

  it('follows a change of the interface language without a new start', async () => {
    const german = await loadAppLocalizations('de');
    Globals.context = TestBed.inject(Injector);
    Globals.locale = 'en';
    expect(texts().spin).toBe('Spin');
    Globals.locale = 'de';
    expect(texts().localeName).toBe('de');
    expect(texts()).toBe(german);
  });
});
