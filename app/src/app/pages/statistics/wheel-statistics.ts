import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { Wheel } from '../../domain/wheel';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { texts } from '../../service/texts';
import { dateFormat } from '../../utils/date-format';

/** How often a wheel was spun and when it was made. */
@Component({
  selector: 'app-wheel-statistics',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="texts().close" (click)="context.dismiss()">
            <ion-icon slot="icon-only" name="back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ texts().statistics }}</ion-title>
      </ion-toolbar>
    </ion-header>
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
  readonly wheel = input.required<Wheel>();
  protected readonly texts = texts;
  protected readonly spins = computed(() => String(this.wheel().metaData.spins));
  protected readonly created = computed(() => dateFormat(this.wheel().metaData.creationDate));
}
