import { inject, Injectable, Injector } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { Globals } from './domain/globals';
import { WheelManager } from './service/wheel-manager';
import { FirstScreenPrefetch } from './service/first-screen-prefetch';
import { Advertising } from './modules/ads/advertising';
import { FIRST_SCREEN_SETTLED } from './service/first-screen-settled';
import { AppLifecycleReactor } from './modules/app/app-lifecycle-reactor';
import { AppService } from './modules/app/app-service';
import { APP_STATE_EVENTS } from './platform/app-state/app-state-events';
import { UserService } from './modules/user/user-service';
import { CloudApp } from './platform/cloud/cloud-app';
import { CRASH_REPORTER } from './platform/crash-reporting/crash-reporter';
import { CrashReportingErrorHandler } from './platform/crash-reporting/crash-reporting-error-handler';
import { PACKAGE_INFO_SOURCE } from './platform/package-info/package-info';
import { WAKE_LOCK } from './platform/wake-lock/wake-lock';
import { AppBarService } from './service/app-bar-service';
import { AuthService } from './service/auth-service';
import type { IService } from './service/i-service';
import { NetworkService } from './service/network-service';
import { PreferenceHelper } from './service/preference-helper';
import { StorageHelper } from './service/storage-helper';

/** What the user must be told once the start-up has ended. */
export interface StartupOutcome {
  /** False when the stored wheels were not loaded: the home screen would show none of them. */
  readonly wheelsLoaded: boolean;
}

/**
 * Brings the app up once per process, each step awaited before the next. The order
 * carries rules: the cloud app is up before any cloud client is touched, and the
 * remote configuration is published before anything reads it.
 *
 * Every service with start work starts here through `IService.initialize`, which prints a
 * failure with the service's name. The services up to the remote configuration are needed by
 * everything after them: if one does not start, the sequence ends there, as it does when any
 * step that is not a service start fails. A later service that does not start is skipped, and
 * whoever needs it asks it to start again. Either way the root screen moves on, and it tells the
 * user when the stored wheels were not loaded, the one failure that would otherwise look like
 * lost data. The advertising alone starts beside the later steps: its code comes after the first
 * load, and nothing of the start waits for it.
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
  private readonly advertising = inject(Advertising);
  private readonly appStateEvents = inject(APP_STATE_EVENTS);
  private readonly firstScreenSettled = inject(FIRST_SCREEN_SETTLED);
  private readonly injector = inject(Injector);
  private run: Promise<StartupOutcome> | undefined;
  private markFinished!: () => void;
  /** Settles when the sequence has ended, however it ended; it does not start it. */
  readonly finished = new Promise<void>((resolve) => (this.markFinished = resolve));

  /** Never rejects. */
  initialise(): Promise<StartupOutcome> {
    this.run ??= this.steps()
      .catch((error: unknown) => console.error('Start-up stopped:', error))
      .then(() => ({ wheelsLoaded: this.wheelManager.initialized }))
      .finally(() => this.markFinished());
    return this.run;
  }

  private async steps(): Promise<void> {
    await this.platform.ready();
    Globals.packageInfo = await this.packageInfo.read();
    await startRequired(this.networkService);
    await startRequired(this.storageHelper);
    await this.cloudApp.initializeApp();
    await startRequired(this.preferenceHelper);
    // Not steps: the home screen's first content, and the catalogue lists that the user service
    // reads, download while the services start.
    this.firstScreen.start();
    this.userService.prefetchSettingsLists();
    await startRequired(this.appService);
    await this.crashReporter.setCollectionEnabled(true);
    // The advertising starts here, once the configuration that gives its mode is published, but
    // its code comes after the first load, so the start goes on without waiting for it.
    const advertising = this.advertising.started();
    advertising.catch((error: unknown) => console.error('Advertising unavailable:', error));
    await this.authService.initialize();
    await this.userService.initialize();
    await this.appBarService.initialize();
    await this.wheelManager.initialize();
    await this.wakeLock.enable();
    this.errorHandler.forwardToCrashReporting();
    void advertising.then(
      (ads) => ads.loadAppOpenAd(),
      () => undefined,
    );
    const appOpenAds = {
      showAppOpenAdIfAvailable: () =>
        void this.advertising.started().then(
          (ads) => ads.showAppOpenAdIfAvailable(),
          () => undefined,
        ),
    };
    new AppLifecycleReactor(appOpenAds, this.appService, this.appStateEvents).listenToAppStateChanges();
    console.log('App initialisation done');
    this.removeUnusedPhotosLater();
  }

  /**
   * Not a step: the clean-up reads the wheel files again, so it and its code wait until the first
   * screen has had the device to itself, and nothing waits for it.
   */
  private removeUnusedPhotosLater(): void {
    void this.firstScreenSettled()
      .then(() => import('./service/picked-backgrounds-cleanup'))
      .then(({ PickedBackgroundsCleanup }) => this.injector.get(PickedBackgroundsCleanup).run())
      .catch((error: unknown) => console.warn('Unused background photos were not removed:', error));
  }
}

/** For a service that every later step needs: its failure ends the sequence. */
async function startRequired(service: IService): Promise<void> {
  if (!(await service.initialize())) throw new Error(`Start-up needs "${service.name}"`);
}
