import { computed, Injectable } from '@angular/core';

import { Globals } from '../domain/globals';
import { lookupAppLocalizations } from '../l10n/lookup-app-localizations';

/**
 * The text table of the interface language in force; it follows a change of device language at once.
 * Read `current()` inside a template or `computed`, and it redraws when the language changes.
 */
@Injectable({ providedIn: 'root' })
export class Localizations {
  readonly current = computed(() => lookupAppLocalizations(Globals.locale));
}
