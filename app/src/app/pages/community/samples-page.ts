import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';

import { SamplesView } from './samples-view';
import { displayedCategories, WheelPages } from './wheel-pages';
import { RewardedAdButton } from '../../components/coins/rewarded-ad-button';
import { LoadingCircle } from '../../components/view/loading-circle';
import { NoInternetConnection } from '../../components/view/no-internet-connection';
import { Globals } from '../../domain/globals';
import { NoConnectionError } from '../../exceptions/no-connection-error';
import { withInputs, type ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { CoinService } from '../../modules/coins/coin-service';
import { UserService } from '../../modules/user/user-service';
import { CacheKeys, CacheService } from '../../service/cache-service';
import { WheelService } from '../../service/firestore/wheel-service';
import { PreferenceHelper } from '../../service/preference-helper';
import { SnackBarService } from '../../service/snack-bar-service';

type CatalogueState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready' };

/**
 * The community's main page. Each time it is made it makes sure the catalogue's lists are in,
 * and shows the screen only once they are: offline or after a failure it says so, and the
 * next visit tries again.
 */
@Component({
  selector: 'app-samples-page',
  imports: [SamplesView, LoadingCircle, NoInternetConnection],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SnackBarService, WheelPages],
  host: { class: 'ion-page' },
  template: `
    @switch (state().kind) {
      @case ('ready') {
        <app-samples-view />
      }
      @case ('loading') {
        <app-loading-circle />
      }
      @case ('offline') {
        <div class="centred"><app-no-internet-connection /></div>
      }
      @case ('failed') {
        <p class="centred error" role="alert">{{ failure() }}</p>
      }
    }
  `,
  styles: `
    :host {
      background: var(--ion-background-color, #fff);
    }
    .centred {
      margin: auto 16px;
      text-align: center;
    }
    .error {
      color: #b71c1c;
    }
  `,
})
export class SamplesPage {
  static readonly pageName = 'Community';
  private readonly wheelService = inject(WheelService);
  private readonly userService = inject(UserService);
  private readonly coinService = inject(CoinService);
  private readonly cacheService = inject(CacheService);
  private readonly preferences = inject(PreferenceHelper);
  private readonly injector = inject(Injector);
  protected readonly state = signal<CatalogueState>({ kind: 'loading' });
  protected readonly failure = () => {
    const state = this.state();
    return state.kind === 'failed' ? state.message : '';
  };

  constructor() {
    this.prefetchFirstPage();
    void this.start();
  }

  /** The rewarded-ad button, docked in the bottom bar's notch. */
  static buildFab(): ComponentWithInputs {
    return withInputs(RewardedAdButton);
  }

  /**
   * When the start-up has already brought the categories and the user's settings, the selected
   * tab's first page is asked for at once, beside the catalogue's remaining lists, and the screen
   * finds it on its way. Otherwise the screen asks for it once it is made.
   */
  private prefetchFirstPage(): void {
    const categories = this.cacheService.getCachedElement(CacheKeys.categories);
    if (!categories || !this.userService.initialized || !Globals.isConnected) return;
    const pages = this.injector.get(WheelPages);
    const shown = displayedCategories(categories, this.userService.getUserSettings());
    const key = this.preferences.getString('PREF_SAMPLES_LAST_CATKEY');
    const category = shown.find((candidate) => candidate.key === key) ?? shown[0];
    if (category) void pages.load(category);
  }

  /**
   * The user's settings say which language and order to list, and the balance is the screen's
   * title: the screen needs them as much as the catalogue's lists.
   */
  private async start(): Promise<void> {
    try {
      await this.wheelService.initialiseCache();
      if (!(await this.userService.initialize())) throw new Error('The user settings could not be loaded');
      if (!(await this.coinService.initialize())) throw new Error('The coin balance could not be read');
      this.state.set({ kind: 'ready' });
    } catch (error) {
      if (error instanceof NoConnectionError) this.state.set({ kind: 'offline' });
      else this.state.set({ kind: 'failed', message: 'Error occured: ' + errorText(error) });
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
