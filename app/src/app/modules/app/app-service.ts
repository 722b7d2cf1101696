import { inject, Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';

import { AppMetaData } from '../../domain/cloud/app-meta-data';
import { FirestoreService } from '../../service/firestore-service';
import { PreferenceHelper } from '../../service/preference-helper';

/** Launch data (install date, launch count) and the remote configuration, loaded once per start. */
@Injectable({ providedIn: 'root' })
export class AppService {
  readonly preferenceHelper = inject(PreferenceHelper);
  readonly appMetaData = new ReplaySubject<AppMetaData>(1);
  private readonly firestoreService = inject(FirestoreService);
  private latestAppMetaData: AppMetaData | undefined;

  /** The configuration published by `initialize`; undefined before it. */
  get currentAppMetaData(): AppMetaData | undefined {
    return this.latestAppMetaData;
  }

  async initialize(): Promise<boolean> {
    if (this.preferenceHelper.getInt('INSTALL_DATE') === 0) {
      void this.preferenceHelper.setInt('INSTALL_DATE', Date.now());
    }
    void this.preferenceHelper.setInt('LAUNCH_COUNT', this.getLaunchCount() + 1);
    this.latestAppMetaData = await this.loadAppMetaData();
    this.appMetaData.next(this.latestAppMetaData);
    return true;
  }

  getLaunchCount(): number {
    return this.preferenceHelper.getInt('LAUNCH_COUNT');
  }

  getInstallDate(): Date {
    const stored = this.preferenceHelper.getInt('INSTALL_DATE');
    return stored === 0 ? new Date() : new Date(stored);
  }

  /** A missing, empty or malformed document gives every default at once. */
  private async loadAppMetaData(): Promise<AppMetaData> {
    try {
      const { data } = await this.firestoreService.getDocument('meta-data/app');
      if (data && Object.keys(data).length > 0) return AppMetaData.fromJson(data);
    } catch {
      // Falls through to the defaults; the start never stops for the configuration.
    }
    return AppMetaData.fromJson({});
  }
}
