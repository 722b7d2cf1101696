import { inject, Injectable } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import { AppMetaData } from '../../domain/cloud/app-meta-data';
import { FirestoreService } from '../../service/firestore-service';
import { IService } from '../../service/i-service';
import { PreferenceHelper } from '../../service/preference-helper';

/** Launch data (install date, launch count) and the remote configuration, loaded once per start. */
@Injectable({ providedIn: 'root' })
export class AppService extends IService {
  private readonly preferenceHelper = inject(PreferenceHelper);
  private readonly firestoreService = inject(FirestoreService);
  private readonly appMetaDataSubject = new ReplaySubject<AppMetaData>(1);
  /** The remote configuration, replayed to every new subscriber; no value before the start. */
  readonly appMetaData: Observable<AppMetaData> = this.appMetaDataSubject.asObservable();
  private latestAppMetaData: AppMetaData | undefined;

  constructor() {
    super('AppService');
  }

  /** The configuration published by the start; undefined before it. */
  get currentAppMetaData(): AppMetaData | undefined {
    return this.latestAppMetaData;
  }

  protected async init(): Promise<void> {
    if (this.preferenceHelper.getInt('INSTALL_DATE') === 0) {
      void this.preferenceHelper.setInt('INSTALL_DATE', Date.now());
    }
    void this.preferenceHelper.setInt('LAUNCH_COUNT', this.getLaunchCount() + 1);
    this.latestAppMetaData = await this.loadAppMetaData();
    this.appMetaDataSubject.next(this.latestAppMetaData);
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
