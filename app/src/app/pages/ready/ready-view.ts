import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';

import { Globals } from '../../domain/globals';
import { WheelManager } from '../../domain/wheel-manager';

/** What the app shows once it has started, until the home screen takes this place. */
@Component({
  selector: 'app-ready-view',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Ionic lays out a header above scrolling content only inside a page.
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ appName }}</ion-title>
        <ion-note slot="end" class="version">v{{ version }}</ion-note>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let titles = wheelTitles();
      @if (titles.length === 0) {
        <p class="empty">No wheels yet.</p>
      } @else {
        <ion-list aria-label="Wheels">
          @for (title of titles; track $index) {
            <ion-item>
              <ion-label>{{ title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .version {
      color: rgba(255, 255, 255, 0.8);
      padding-inline-end: 16px;
    }
    .empty {
      padding: 24px 16px;
      text-align: center;
    }
  `,
})
export class ReadyView {
  protected readonly appName = Globals.packageInfo?.appName ?? 'Tarvolan';
  protected readonly version = Globals.packageInfo?.version ?? '';
  // The manager publishes the same list object each time, so the titles are read out per event.
  protected readonly wheelTitles = toSignal(
    inject(WheelManager).wheelsChanged.pipe(map((wheels) => wheels.map((wheel) => wheel.title))),
    { initialValue: [] },
  );
}
