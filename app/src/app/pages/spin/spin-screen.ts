import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  type OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../interfaces/ion-icon';

import { ASK_FOR_REVIEW_IF_DUE } from './review-prompt';
import { SpinView } from './spin-view';
import { MyBanner } from '../../components/ads/my-banner';
import { AdMode } from '../../domain/cloud/app-meta-data';
import { ORIGIN } from '../../domain/origin';
import { Advertising } from '../../modules/ads/advertising';
import { backgroundStyle } from '../../components/background-style';
import { DisplayWheel } from '../../domain/display-wheel';
import type { Wheel } from '../../domain/wheel';
import { WheelManager } from '../../service/wheel-manager';
import { AnimType, type IAnimatablePage } from '../../interfaces/i-page';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { NavigationService } from '../../components/pages/navigation-service';
import { SnackBarService } from '../../service/snack-bar-service';
import { StorageHelper } from '../../service/storage-helper';
import { Localizations } from '../../service/localizations';
import { SettingsPage, type SettingsChoice } from '../settings/settings-page';
import { WheelStatistics } from '../statistics/wheel-statistics';
import { PageHeader } from '../../components/pages/page-header';
import { SubmissionService } from '../../modules/sharing/submission-service';
import { UserService } from '../../modules/user/user-service';
import { UploadWheelResult } from '../upload/upload-wheel-result';
import { UploadWheelPage } from '../upload/upload-wheel-page';

/** The spin screen of a wheel, as `NavigationService` opens it: growing out of its tile where one shows. */
export function spinScreenFor(wheel: Wheel): IAnimatablePage<SpinScreen> {
  return { component: SpinScreen, inputs: { wheel }, animationType: AnimType.Scale, sharedElementTag: wheel.uid };
}

/**
 * Where a wheel is spun: its title, its background and the spin view. Leaving saves the
 * wheel with its new spin count; the settings screen's wheel setting is written at once.
 */
@Component({
  selector: 'app-spin-screen',
  imports: [PageHeader, IonButtons, IonButton, IonIcon, IonContent, SpinView, MyBanner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SnackBarService],
  host: { class: 'ion-page' },
  template: `
    <app-page-header [title]="wheel().title" [backLabel]="texts().close" titleClass="spin-title" (back)="leave()">
      <ion-buttons slot="end">
        @if (mayUpload()) {
          <ion-button
            [attr.aria-label]="texts().uploadButtonTooltip"
            [title]="texts().uploadButtonTooltip"
            (click)="upload()"
          >
            <ion-icon slot="icon-only" name="upload" aria-hidden="true" />
          </ion-button>
        }
        <ion-button [attr.aria-label]="texts().statistics" [title]="texts().statistics" (click)="openStatistics()">
          <ion-icon slot="icon-only" name="statistics" aria-hidden="true" />
        </ion-button>
        <ion-button [attr.aria-label]="texts().settings" (click)="openSettings()">
          <ion-icon slot="icon-only" name="settings" aria-hidden="true" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content [scrollY]="false">
      <div class="column">
        <div class="background" [style.background]="background()">
          <app-spin-view [displayWheel]="displayWheel" [wheel]="spun()" (spinCounted)="countSpin()" />
        </div>
        @if (fromCommunity()) {
          <app-my-banner class="banner" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .column {
      height: 100%;
      display: flex;
      flex-direction: column;
    }
    .banner {
      flex: none;
      padding-bottom: env(safe-area-inset-bottom);
    }
    .background {
      flex: 1;
      min-height: 0;
      padding-top: 8px;
      box-sizing: border-box;
      background-size: cover;
      background-position: center;
    }
  `,
})
export class SpinScreen implements OnInit {
  private readonly context = inject(DialogContext);
  private readonly wheelManager = inject(WheelManager);
  private readonly storageHelper = inject(StorageHelper);
  private readonly navigation = inject(NavigationService);
  private readonly snackBars = inject(SnackBarService);
  private readonly advertising = inject(Advertising);
  private readonly askForReviewIfDue = inject(ASK_FOR_REVIEW_IF_DUE);
  private readonly submissions = inject(SubmissionService);
  private readonly userService = inject(UserService);
  private readonly userInfo = toSignal(this.userService.userInfoChanges, {
    initialValue: this.userService.currentUserInfo,
  });
  readonly wheel = input.required<Wheel>();
  /** Community wheels carry the banner and never open with an interstitial. */
  protected readonly fromCommunity = () => this.wheel().origin === ORIGIN.FIRESTORE;

  protected readonly texts = inject(Localizations).current;
  /** Wheels of the community are never shared again, and a blocked account shares nothing. */
  protected readonly mayUpload = computed(
    () => !this.fromCommunity() && this.userInfo()?.blockedFromSubmissions !== true,
  );
  /** The wheel as spun here: the one given, with the spins counted and the setting chosen since. */
  protected readonly spun = linkedSignal(() => this.wheel());
  protected displayWheel!: DisplayWheel;
  private saved = false;
  protected readonly background = backgroundStyle(() => this.wheel().background);

  constructor() {
    // The back gesture of the platform closes the page too: the spins are saved either way.
    inject(DestroyRef).onDestroy(() => {
      if (!this.saved) void this.save();
    });
  }

  ngOnInit(): void {
    this.displayWheel = DisplayWheel.fromWheel(this.wheel());
    void this.openingPrompt();
  }

  /** Either the review prompt, when due, or in the interstitial mode an interstitial; never both. */
  private async openingPrompt(): Promise<void> {
    if (await this.askForReviewIfDue()) return;
    if (this.fromCommunity()) return;
    const ads = await this.advertising.started().catch(() => undefined);
    if (ads?.mode === AdMode.Interstitial) ads.showInterstitial();
  }

  protected countSpin(): void {
    this.spun.update((wheel) => wheel.withSpins(1));
  }

  /** A wheel submitted before is refused here already; the upload screen's result is told on this screen. */
  protected async upload(): Promise<void> {
    const wheel = this.latest();
    let uploaded: boolean;
    try {
      uploaded = await this.submissions.hasUploaded(wheel);
    } catch (error) {
      // The user's submissions could not be read (offline, say): nothing can be uploaded now either.
      void this.snackBars.showError(String(error));
      return;
    }
    if (uploaded) {
      void this.snackBars.showError(this.texts().errorAlreadyUploaded);
      return;
    }
    const result = await this.navigation.navigate<UploadWheelResult>({ component: UploadWheelPage, inputs: { wheel } });
    if (!(result instanceof UploadWheelResult)) return;
    if (!result.wheel.background.equals(wheel.background)) {
      // The picture from the device now comes from the picture store: the wheel keeps that address.
      // The listed wheel takes it without the spins counted here, which leaving adds.
      const background = result.wheel.background;
      this.spun.update((spun) => spun.with({ background }));
      const listed = this.wheelManager.find(wheel.uid);
      if (listed) await this.snackBars.reportStorageFailure(this.wheelManager.save(listed.with({ background })));
    }
    await result.action(this.snackBars);
  }

  protected openStatistics(): void {
    void this.navigation.navigate({ component: WheelStatistics, inputs: { wheel: this.latest() } });
  }

  protected async openSettings(): Promise<void> {
    const choice = await this.navigation.navigate<SettingsChoice>({
      component: SettingsPage,
      inputs: { wheelSettings: this.latest().settings },
    });
    if (choice) this.spun.update((wheel) => wheel.with({ settings: choice.wheelSettings }));
    await this.snackBars.reportStorageFailure(this.storageHelper.saveWheel(this.latest()));
  }

  protected async leave(): Promise<void> {
    // Saving first means the flag is already set when the dismissal destroys the page, and the
    // destroy hook does not save again.
    await this.save();
    this.context.dismiss();
  }

  private async save(): Promise<void> {
    this.saved = true;
    await this.snackBars.reportStorageFailure(this.wheelManager.save(this.latest()));
  }

  /**
   * The wheel as it stands now: as listed, since another window may have changed it while it
   * was spun here, with the spins counted and the setting chosen here.
   */
  private latest(): Wheel {
    const spun = this.spun();
    const listed = this.wheelManager.find(spun.uid);
    if (!listed) return spun;
    const settings = spun.settings === this.wheel().settings ? listed.settings : spun.settings;
    return listed.withSpins(spun.metaData.spins - this.wheel().metaData.spins).with({ settings });
  }
}
