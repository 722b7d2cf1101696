import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { AppIcon } from '../../components/icons/app-icon';
import { TourGuide } from '../../components/tour-guide/tour-guide';
import type { IAppBarPage } from '../../interfaces/i-app-bar-page';
import { Advertising } from '../../modules/ads/advertising';
import { AppService } from '../../modules/app/app-service';
import { AppBarService, type AppBarPageInfo } from '../../service/app-bar-service';
import { PreferenceHelper } from '../../service/preference-helper';

/**
 * The home screen: one main page at a time above a bottom bar with a button per page,
 * with the page's floating button docked in the bar's notch. Every page switch is
 * stored, so the app reopens on the page shown last. At the first launch the tour guide
 * stands in for all of it until the user finishes or skips it, which is stored too.
 */
@Component({
  selector: 'app-page-coordinator',
  imports: [NgComponentOutlet, IonButton, AppIcon, TourGuide],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    @if (playTourGuide()) {
      @defer (on immediate) {
        <app-tour-guide [skippable]="true" (done)="onDoneOrSkipped()" />
      }
    } @else {
      <div class="page">
        @for (page of shown(); track page.instance) {
          <ng-container *ngComponentOutlet="page.component" />
        }
      </div>
      @if (fab(); as fab) {
        <div class="fab"><ng-container *ngComponentOutlet="fab.component; inputs: fab.inputs ?? {}" /></div>
      }
      <nav class="bottom-bar" [class.notched]="!!fab()">
        @for (entry of entries; track entry.name; let i = $index) {
          @if (i === gapAt) {
            <span class="gap"></span>
          }
          <ion-button
            fill="clear"
            [attr.aria-label]="entry.title"
            [title]="entry.title"
            [attr.aria-current]="entry.name === current()?.name ? 'page' : null"
            [class.current]="entry.name === current()?.name"
            (click)="open(entry.name)"
          >
            <app-icon slot="icon-only" [name]="entry.icon" />
          </ion-button>
        }
      </nav>
    }
  `,
  styles: `
    .page {
      position: relative;
      flex: 1;
      overflow: hidden;
    }
    .page > * {
      position: absolute;
      inset: 0;
    }
    .bottom-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      height: var(--bottom-bar-height);
      padding: 0 8px env(safe-area-inset-bottom);
      background: var(--bottom-bar-background);
      color: #37474f;
    }
    /* The notch: a half circle around the docked button, with a margin of 6. */
    .bottom-bar.notched {
      mask: radial-gradient(circle 34px at 50% 0, transparent 33.5px, #000 34px);
    }
    .gap {
      flex: 1;
    }
    ion-button {
      --color: #37474f;
      margin: 0 4px;
    }
    /* The toolkit's button sizes only its own icon element in its slot. */
    app-icon[slot='icon-only'] {
      font-size: clamp(15.104px, 1.6em, 43.008px);
      pointer-events: none;
    }
    ion-button.current {
      --color: #ff8f00;
    }
    .fab {
      position: absolute;
      left: 50%;
      bottom: calc(var(--bottom-bar-height) + env(safe-area-inset-bottom) - 28px);
      transform: translateX(-50%);
      z-index: 10;
    }
  `,
})
export class PageCoordinator {
  private readonly appBarService = inject(AppBarService);
  private readonly preferences = inject(PreferenceHelper);
  protected readonly entries = [...this.appBarService.registry.values()];
  protected readonly gapAt = Math.ceil(this.entries.length / 2);
  protected readonly playTourGuide = signal(!this.preferences.getBool('TOURGUIDE_PLAYED'));
  protected readonly current = signal<IAppBarPage | undefined>(undefined);
  protected readonly shown = () => {
    const page = this.current();
    return page ? [page] : [];
  };
  protected readonly fab = () => this.current()?.buildFab();

  /** Counts the pages asked for, so that only the latest one is shown when their code arrives. */
  private requests = 0;
  private readonly appService = inject(AppService);
  private readonly advertising = inject(Advertising);
  private startupAdRequested = false;

  constructor() {
    // Nothing of the page shows behind the tour: its code comes when the tour ends, not beside it.
    if (!this.playTourGuide()) this.showLastPage();
    this.showStartupAd();
    const subscription = this.appBarService.currentPage.subscribe((page) => {
      void this.preferences.setString('PREF_LAST_PAGE_NAME', page.name);
      this.current.set(page);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  protected onDoneOrSkipped(): void {
    this.playTourGuide.set(false);
    void this.preferences.setBool('TOURGUIDE_PLAYED', true);
    this.showLastPage();
    this.showStartupAd();
  }

  /** The start's app-open advertisement, once per start, when the configuration asks and the tour is over. */
  private showStartupAd(): void {
    if (this.playTourGuide() || this.startupAdRequested) return;
    if (!this.appService.currentAppMetaData?.showAppOpenAdOnStartup) return;
    this.startupAdRequested = true;
    void this.advertising.started().then(
      (ads) => ads.showOpenAddForce(),
      () => undefined,
    );
  }

  private showLastPage(): void {
    const lastName = this.preferences.getString('PREF_LAST_PAGE_NAME');
    // A name that no page has can only come from a damaged store: the first page serves then.
    const entry = this.appBarService.registry.get(lastName) ?? this.entries[0];
    if (entry) this.show(entry);
  }

  /** A fresh instance of the page, also when it is the one already shown. */
  protected open(name: string): void {
    const entry = this.appBarService.registry.get(name);
    if (entry) this.show(entry);
  }

  /**
   * Publishes a new instance of the page once its code is in (at once after the first time). Two
   * quick taps on pages not yet loaded end on the second, whichever arrives first.
   */
  private show(entry: AppBarPageInfo): void {
    const request = ++this.requests;
    entry.factory().then(
      (page) => {
        if (request === this.requests) this.appBarService.showPage(page);
      },
      // Offline before the service worker kept the page: the page shown stays, another tap retries.
      (error: unknown) => console.log(`Page ${entry.name} unavailable:`, error),
    );
  }
}
