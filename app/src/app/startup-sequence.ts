import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { Globals } from './domain/globals';
import { WheelManager } from './service/wheel-manager';
import { FirstScreenPrefetch } from './pages/home/first-screen-prefetch';
import { AppService } from './modules/app/app-service';
import { UserService } from './modules/user/user-service';
import { CloudApp } from './platform/cloud/cloud-app';
import { CRASH_REPORTER } from './platform/crash-reporting/crash-reporter';
import { CrashReportingErrorHandler } from './platform/crash-reporting/crash-reporting-error-handler';
import { PACKAGE_INFO_SOURCE } from './platform/package-info/package-info';
import { WAKE_LOCK } from './platform/wake-lock/wake-lock';
import { AppBarService } from './service/app-bar-service';
import { AuthService } from './service/auth-service';
import { NetworkService } from './service/network-service';
import { PreferenceHelper } from './service/preference-helper';
import { StorageHelper } from './service/storage-helper';

/**
 * Brings the app up once per process, each step awaited before the next. The order
 * carries rules: the cloud app is up before any cloud client is touched, and the
 * remote configuration is published before anything reads it.
 *
 * A failing service start is absorbed by `IService.initialize`; a failure of any
 * other step ends the sequence there. Either way the root screen moves on.
 */
@Injectable({ providedIn: 'root' })
export class StartupSequence {
  private readonly platform = inject(Platform);
  private readonly packageInfo = inject(PACKAGE_INFO_SOURCE);
  private readonly networkService = inject(NetworkService);
  private readonly storageHelper = inject(StorageHelper);
  private readonly cloudApp = inject(CloudApp);
  private readonly preferenceHelper = inject(PreferenceHelper);
  private readonly firstScreen = inject(FirstScreenPrefetch);
  private readonly appService = inject(AppService);
  private readonly crashReporter = inject(CRASH_REPORTER);
  private readonly appBarService = inject(AppBarService);
  private readonly wheelManager = inject(WheelManager);
  private readonly authService = inject(AuthService);
  private readonly userService = inject(UserService);
  private readonly wakeLock = inject(WAKE_LOCK);
  private readonly errorHandler = inject(CrashReportingErrorHandler);
  private run: Promise<void> | undefined;
  private markFinished!: () => void;
  /** Settles when the sequence has ended, however it ended; it does not start it. */
  readonly finished = new Promise<void>((resolve) => (this.markFinished = resolve));

  initialise(): Promise<void> {
    this.run ??= this.steps()
      .catch((error: unknown) => console.error('Start-up stopped:', error))
      .finally(() => this.markFinished());
    return this.run;
  }

  private async steps(): Promise<void> {
    await this.platform.ready();
    Globals.packageInfo = await this.packageInfo.read();
    await this.networkService.init();
    await this.storageHelper.init();
    await this.cloudApp.initializeApp();
    await this.preferenceHelper.init();
    // Not steps: the home screen's first content, and the catalogue lists that the user service
    // reads, download while the services start.
    this.firstScreen.start();
    this.userService.prefetchSettingsLists();
    await this.appService.initialize();
    await this.crashReporter.setCollectionEnabled(true);
    // AdService takes its place here, before the sign-in, when it arrives.
    await this.authService.initialize();
    await this.userService.initialize();
    await this.appBarService.initialize();
    await this.wheelManager.initialize();
    await this.wakeLock.enable();
    this.errorHandler.forwardToCrashReporting();
    console.log('App initialisation done');
  }
}
