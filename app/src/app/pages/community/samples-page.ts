import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { SamplesView } from './samples-view';
import { RewardedAdButton } from '../../components/coins/rewarded-ad-button';
import { LoadingCircle } from '../../components/view/loading-circle';
import { NoInternetConnection } from '../../components/view/no-internet-connection';
import { NoConnectionError } from '../../exceptions/no-connection-error';
import { withInputs, type ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { CoinService } from '../../modules/coins/coin-service';
import { UserService } from '../../modules/user/user-service';
import { WheelService } from '../../service/firestore/wheel-service';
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
  providers: [SnackBarService],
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
  protected readonly state = signal<CatalogueState>({ kind: 'loading' });
  protected readonly failure = () => {
    const state = this.state();
    return state.kind === 'failed' ? state.message : '';
  };

  constructor() {
    void this.start();
  }

  /** The rewarded-ad button, docked in the bottom bar's notch. */
  static buildFab(): ComponentWithInputs {
    return withInputs(RewardedAdButton);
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
