/*
 * Checks the words for sort fields and approval states in English and German, one run per locale.
 */
import { TestBed } from '@angular/core/testing';

import { TranslationService } from './translation-service';
import { ApprovalStatus } from '../../domain/cloud/approval-status';
import { Globals } from '../../domain/globals';
import { loadAppLocalizations } from '../../l10n/lookup-app-localizations';

describe('TranslationService', () => {
  // The locale is shared static state; without the reset the German run would leak into later
  // tests.
  afterEach(() => (Globals.locale = 'en'));

  it.each<[string, string[], string[]]>([
    ['en', ['Date', 'Popularity', '', ''], ['Pending', 'Approved', 'Rejected']],
    ['de', ['Datum', 'Beliebtheit', '', ''], ['Ausstehend', 'Freigegeben', 'Abgelehnt']],
  ])('names sort fields and approval states in "%s"', async (locale, orders, states) => {
    // The table is loaded before the locale is switched, so the service's synchronous reads find
    // it.
    await loadAppLocalizations(locale);
    Globals.locale = locale;
    const service = TestBed.inject(TranslationService);
    expect(['timestamp', 'downloads', 'cost', ''].map((field) => service.orderBy(field))).toEqual(orders);
    const statuses = [ApprovalStatus.Pending, ApprovalStatus.Approved, ApprovalStatus.Rejected];
    expect(statuses.map((status) => service.statusString(status))).toEqual(states);
  });
});
