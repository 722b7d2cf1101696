import { inject, Injectable } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import { PreferenceHelper } from './preference-helper';
import { AppSettings } from '../domain/app-settings';

/** Loads, stores and publishes the spin settings. `settingsChanged` has no value until the first `persistSettings`. */
@Injectable({ providedIn: 'root' })
export class SettingsService {
  private readonly preferenceHelper = inject(PreferenceHelper);
  private readonly settings = new ReplaySubject<AppSettings>(1);
  /** Every persisted change, the latest replayed to a new subscriber. */
  readonly settingsChanged: Observable<AppSettings> = this.settings.asObservable();

  loadSettings(): AppSettings {
    const prefs = this.preferenceHelper;
    return new AppSettings(
      prefs.getBool('PREF_TICK_SOUND_ON'),
      prefs.getBool('PREF_SWIPE_TO_SPIN'),
      tableRow(prefs.getInt('PREF_SPIN_DURATION_INDEX')),
      tableRow(prefs.getInt('PREF_SPIN_SPEED_INDEX')),
    );
  }

  persistSettings(settings: AppSettings): void {
    void this.preferenceHelper.setBool('PREF_TICK_SOUND_ON', settings.tickSoundOn);
    void this.preferenceHelper.setBool('PREF_SWIPE_TO_SPIN', settings.swipeToSpin);
    void this.preferenceHelper.setInt('PREF_SPIN_DURATION_INDEX', settings.spinDurationIndex);
    void this.preferenceHelper.setInt('PREF_SPIN_SPEED_INDEX', settings.spinSpeedIndex);
    this.settings.next(settings);
  }
}

/** The tables have rows 0 to 2 only; a stored value outside them takes the default row. */
function tableRow(index: number): number {
  return index >= 0 && index <= 2 ? index : 1;
}
