import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../interfaces/ion-icon';

import { categoryChips } from './category-chips';
import { getDateRangeShit } from './date-range';
import { ImportActions } from './import-actions';
import { NavigationService } from '../../../components/pages/navigation-service';
import { WheelPicture } from '../../../components/wheel-preview/wheel-picture';
import type { OnlineWheel } from '../../../domain/cloud/online-wheel';
import { DialogContext } from '../../../modules/dialogs/dialog-context';
import { CacheKeys, CacheService } from '../../../service/cache-service';
import { Localizations } from '../../../service/localizations';

let nextId = 0;

/**
 * A community wheel before it is imported: its picture, categories, age, downloads and price.
 * It closes with the wheel once the wheel is imported, and with nothing in every other way.
 */
@Component({
  selector: 'app-import-wheel-modal',
  imports: [WheelPicture, ImportActions, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './import-wheel-modal.html',
  styleUrl: './import-wheel-modal.scss',
})
export class ImportWheelModal {
  private readonly cacheService = inject(CacheService);
  private readonly navigation = inject(NavigationService);
  private readonly context = inject(DialogContext);
  protected readonly texts = inject(Localizations).current;
  readonly wheel = input.required<OnlineWheel>();
  /** Whether the local list holds the wheel already: then it can be spun, not imported. */
  readonly inMemory = input(false);
  protected readonly titleId = `import-title-${nextId++}`;
  protected readonly chips = computed(() =>
    categoryChips(this.wheel().categories, this.cacheService.getCachedElement(CacheKeys.categories) ?? []),
  );
  protected readonly age = computed(() => {
    const timestamp = this.wheel().timestamp;
    return timestamp ? getDateRangeShit(timestamp.toDate()) : undefined;
  });

  protected cancel(): void {
    this.context.dismiss();
  }

  protected imported(wheel: OnlineWheel): void {
    this.context.close(wheel);
  }

  /** The spin screen opens over the sheet, which stays open beneath it. */
  protected spin(): void {
    const wheel = this.wheel().wheel;
    void this.navigation.navigate(import('../../spin/spin-screen').then((screen) => screen.spinScreenFor(wheel)));
  }
}
