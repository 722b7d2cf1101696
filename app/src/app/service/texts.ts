import { computed, Injectable } from '@angular/core';

import { Globals } from '../domain/globals';
import type { AppLocalizations } from '../l10n/app-localizations';
import { lookupAppLocalizations } from '../l10n/lookup-app-localizations';

/** The text table of the interface language in force; it follows a change of device language at once. */
@Injectable({ providedIn: 'root' })
export class Localizations {
  readonly current = computed(() => lookupAppLocalizations(Globals.locale));
}

/**
 * The current text table, for code without a screen of its own (services, dialogs).
 * Read inside a template or `computed`, it redraws when the language changes.
 */
export function texts(): AppLocalizations {
  if (!Globals.context) throw new Error('texts() needs the interface context, which the root screen stores');
  return Globals.context.get(Localizations).current();
}
