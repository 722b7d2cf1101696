import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';

import { TagChip } from './tag-chip';
import { AppIcon } from '../../components/icons/app-icon';
import { NavigationService } from '../../components/pages/navigation-service';
import { BottomModalService } from '../../components/sheets/bottom-modal-service';
import { CostWithIcon } from '../../components/view/cost-with-icon';
import { WheelTile } from '../../components/wheel-tile/wheel-tile';
import type { OnlineWheel } from '../../domain/cloud/online-wheel';
import { withInputs } from '../../interfaces/component-with-inputs';
import { Localizations } from '../../service/localizations';
import { SnackBarService } from '../../service/snack-bar-service';
import { WheelManager } from '../../service/wheel-manager';

/**
 * A community wheel as a tile: its price, or a check mark and half strength once the wheel is in
 * the local list. A tap opens the import sheet, which stores the wheel itself: the tile only
 * marks itself and offers to spin it.
 */
@Component({
  selector: 'app-sample-wheel-tile',
  imports: [WheelTile, TagChip, CostWithIcon, AppIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SnackBarService],
  template: `
    <app-wheel-tile [wheel]="online().wheel" [opacity]="opacity()" (clicked)="onClicked()">
      @if (online().tags.length > 0) {
        <span opaque class="tags">
          @for (tag of online().tags; track tag.key) {
            <app-tag-chip [tag]="tag" />
          }
        </span>
      }
      @if (inMemory()) {
        <span class="owned" role="img" [attr.aria-label]="unlockedLabel()"><app-icon name="check" /></span>
      } @else {
        <span class="cost"><app-cost-with-icon [cost]="online().cost" /></span>
      }
    </app-wheel-tile>
  `,
  styles: `
    :host {
      display: block;
    }
    .tags {
      position: absolute;
      top: 8px;
      right: 8px;
      left: 40%;
      display: flex;
      justify-content: flex-end;
      gap: 4px;
      overflow: hidden;
    }
    .owned {
      position: absolute;
      left: 8px;
      bottom: 4px;
      color: #aed581;
      font-size: 40px;
      display: flex;
    }
    .cost {
      position: absolute;
      left: 0;
      bottom: 0;
      padding: 4px 4px 8px 8px;
      background: rgba(0, 0, 0, 0.45);
      border-top-right-radius: 8px;
      font-size: 18px;
    }
  `,
})
export class SampleWheelTile {
  private readonly wheelManager = inject(WheelManager);
  private readonly snackBars = inject(SnackBarService);
  private readonly navigation = inject(NavigationService);
  private readonly sheets = inject(BottomModalService);
  private readonly texts = inject(Localizations).current;
  readonly online = input.required<OnlineWheel>();
  /** Asked of the local list when the tile is made; an import made in the tile's sheet sets it. */
  protected readonly inMemory = linkedSignal(() => this.wheelManager.isInMemory(this.online().wheel));
  protected readonly opacity = computed(() => (this.inMemory() ? 0.5 : 1));
  protected readonly unlockedLabel = computed(() => this.texts().unlocked(this.online().wheel.title));

  async onClicked(): Promise<void> {
    const online = this.online();
    // The sheet's code (its import control and the advertising behind it) comes with the first tap.
    const { ImportWheelModal } = await import('./import/import-wheel-modal');
    const imported = await this.sheets.showReturnModal<OnlineWheel>(
      withInputs(ImportWheelModal, { wheel: online, inMemory: this.inMemory() }),
    );
    if (!imported) return;
    this.inMemory.set(true);
    void this.snackBars.showSnackBar(this.texts().unlocked(imported.wheel.title), {
      action: { label: this.texts().spin, onPressed: () => this.spin(imported) },
    });
  }

  private spin(online: OnlineWheel): void {
    void this.navigation.navigate(import('../spin/spin-screen').then((screen) => screen.spinScreenFor(online.wheel)));
  }
}
