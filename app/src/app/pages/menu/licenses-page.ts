/*
 * Fetches the licence text as soon as the page is created, parses it and lists each package as an
 * accordion entry that unfolds to the full text. A single signal carries the result to the
 * template, which shows the loading circle until it is set.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { parseLicenses, type PackageLicense } from './licenses';
import { Globals } from '../../domain/globals';
import { toolkitTexts } from '../../l10n/toolkit-texts';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { LoadingCircle } from '../../components/view/loading-circle';
import { PageHeader } from '../../components/pages/page-header';
import { Localizations } from '../../service/localizations';

/** The licences of the libraries the app ships, as the build collected them. */
@Component({
  selector: 'app-licenses-page',
  imports: [PageHeader, IonContent, IonAccordionGroup, IonAccordion, IonItem, IonLabel, LoadingCircle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-header [title]="title" [backLabel]="texts().close" (back)="context.dismiss()"></app-page-header>
    <ion-content>
      @let list = licenses();
      @if (list === undefined) {
        <app-loading-circle />
      } @else {
        <ion-accordion-group>
          @for (entry of list; track entry.name) {
            <ion-accordion [value]="entry.name">
              <ion-item slot="header">
                <ion-label>
                  <h2>{{ entry.name }}</h2>
                  <p>{{ entry.license }}</p>
                </ion-label>
              </ion-item>
              <pre slot="content" class="text">{{ entry.text }}</pre>
            </ion-accordion>
          }
        </ion-accordion-group>
      }
    </ion-content>
  `,
  styles: `
    .text {
      white-space: pre-wrap;
      font-size: 12px;
      padding: 0 16px 16px;
      margin: 0;
    }
  `,
})
export class LicensesPage {
  protected readonly context = inject(DialogContext);
  protected readonly title = toolkitTexts(Globals.locale).licenses;
  protected readonly texts = inject(Localizations).current;
  /**
   * `undefined` means still loading, while an empty array means that loading ended with nothing to
   * list. The template tells the two apart, so the signal must not start as an empty array.
   */
  protected readonly licenses = signal<PackageLicense[] | undefined>(undefined);

  constructor() {
    // An error status and a failed request both become an empty text. The `catch` stands before
    // the last step so that the signal is set in either case; otherwise the loading circle would
    // stay for good. An empty text splits into one blank block, which the parser filters out,
    // leaving an empty list.
    void fetch('licenses.txt')
      .then((response) => (response.ok ? response.text() : ''))
      .catch(() => '')
      .then((text) => this.licenses.set(parseLicenses(text)));
  }
}
