import { provideZonelessChangeDetection, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { registerAppIcons } from '../app/interfaces/ion-icon';
import { Globals } from '../app/domain/globals';
import { loadAppLocalizations } from '../app/l10n/lookup-app-localizations';
import { FILE_SYSTEM } from '../app/platform/files/file-system';
import { MemoryFileSystem } from '../app/platform/files/memory-file-system';
import { MemoryPreferenceStore } from '../app/platform/preferences/memory-preference-store';
import { PREFERENCE_STORE } from '../app/platform/preferences/preference-store';

/**
 * Configures the test module the way the app runs: zoneless, the toolkit in its phone look,
 * the texts of `locale` (loaded first) and the app's icons, with `providers` on top. The
 * support folder and the preference store are empty ones in memory unless `providers` give others.
 * `beforeStart` runs before the test module is created (`compileComponents` for a component with `@defer`).
 */
export async function setUpBrowserApp({
  locale = 'en',
  providers = [],
  beforeStart,
}: { locale?: string; providers?: Provider[]; beforeStart?: () => Promise<unknown> } = {}): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      { provide: FILE_SYSTEM, useFactory: () => new MemoryFileSystem() },
      { provide: PREFERENCE_STORE, useFactory: () => new MemoryPreferenceStore() },
      ...providers,
    ],
  });
  await beforeStart?.();
  await loadAppLocalizations(locale);
  Globals.locale = locale;
  registerAppIcons();
}

/**
 * Closes every dialog, page and snack bar still open, the topmost first. A snack bar still sliding
 * in refuses to be dismissed and would outlive the test, where the next test's wait for the same
 * message would find it: snack bars are taken out of the page whatever their state.
 */
export async function closeOverlays(): Promise<void> {
  const overlays = document.querySelectorAll<HTMLIonModalElement | HTMLIonToastElement>('ion-modal, ion-toast');
  for (const overlay of [...overlays].reverse()) await overlay.dismiss();
  for (const snackBar of document.querySelectorAll('ion-toast')) snackBar.remove();
}
