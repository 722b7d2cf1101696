/*
 * Shows a wheel's spin count and creation date as a read-only list in a dialog page. Both values
 * are derived from the `wheel` input by computed signals, and the header's back button dismisses
 * the dialog through its context without returning a result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';

import type { Wheel } from '../../domain/wheel';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { Localizations } from '../../service/localizations';
import { dateFormat } from '../../l10n/date-format';
import { PageHeader } from '../../components/pages/page-header';

/** How often a wheel was spun and when it was made. */
@Component({
  selector: 'app-wheel-statistics',
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, IonNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-header
      [title]="texts().statistics"
      [backLabel]="texts().close"
      (back)="context.dismiss()"
    ></app-page-header>
    <ion-content>
      <ion-list>
        <ion-item>
          <ion-label>{{ texts().spins }}</ion-label>
          <ion-note slot="end">{{ spins() }}</ion-note>
        </ion-item>
        <ion-item>
          <ion-label>{{ texts().creationDate }}</ion-label>
          <ion-note slot="end">{{ created() }}</ion-note>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class WheelStatistics {
  protected readonly context = inject(DialogContext);
  /**
   * Required, because both computed values read its metadata without a fallback; they are first
   * evaluated when the template renders, after the input is set.
   */
  readonly wheel = input.required<Wheel>();
  protected readonly texts = inject(Localizations).current;
  protected readonly spins = computed(() => String(this.wheel().metaData.spins));
  /**
   * Recomputed when another `Wheel` object is set; changing the metadata of the same object in
   * place would not notify the signal.
   */
  protected readonly created = computed(() => dateFormat(this.wheel().metaData.creationDate));
}
