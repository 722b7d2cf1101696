/*
 * Lists the titles of the user's wheels, or a hint on how to get some when there are none. The
 * wheel manager's change events are mapped to titles and turned into a signal, whose subscription
 * ends with the component. Until the first event the list counts as empty, so the hint is what
 * shows. Rows are tracked by position because two wheels may carry the same title.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';

import { RichText } from '../../components/rich-text/rich-text';
import { TextAndIcon } from '../../components/rich-text/richable-text';
import { Globals } from '../../domain/globals';
import { WheelManager } from '../../domain/wheel-manager';
import { AlertDialogContent } from '../../modules/dialogs/alert-dialog-content';
import { dialogContent } from '../../modules/dialogs/dialog-content-spec';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { TextService } from '../../service/text-service';
import { texts } from '../../service/texts';

/** What the app shows once it has started, until the home screen takes this place. */
@Component({
  selector: 'app-ready-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    RichText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Ionic lays out a header above scrolling content only inside a page.
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ texts().app_name }}</ion-title>
        <ion-buttons slot="end">
          <ion-note class="version">v{{ version }}</ion-note>
          <ion-button [attr.aria-label]="texts().about" (click)="showAbout()">
            <ion-icon slot="icon-only" name="info" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @let titles = wheelTitles();
      @if (titles.length === 0) {
        <app-rich-text class="empty" [spans]="noWheels()" />
      } @else {
        <ion-list [attr.aria-label]="texts().wheels">
          <ion-list-header>{{ texts().wheels }}</ion-list-header>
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
      padding-inline-end: 8px;
    }
    .empty {
      display: block;
      padding: 32px 24px;
    }
  `,
})
export class ReadyView {
  private readonly dialogService = inject(DialogService);
  protected readonly texts = texts;
  /**
   * Read once at creation. The template puts a "v" in front, so "1.2.0" would show as "v1.2.0";
   * without package info nothing follows the "v".
   */
  protected readonly version = Globals.packageInfo?.version ?? '';
  // The manager publishes the same list object each time, so the titles are read out per event.
  protected readonly wheelTitles = toSignal(
    inject(WheelManager).wheelsChanged.pipe(map((wheels) => wheels.map((wheel) => wheel.title))),
    { initialValue: [] },
  );
  /**
   * Evaluated when the empty branch of the template first reads it, then cached until a signal it
   * depends on changes; with wheels in the list it is not built at all. Each fragment pairs a text
   * with its icon: adding a wheel with 'add', the community tab with 'download'. Keep the pairs
   * together when changing one.
   */
  protected readonly noWheels = computed(() =>
    TextService.buildRichText(texts().noLocalWheelsDisclaimer, [
      new TextAndIcon(texts().add_wheel, 'add'),
      new TextAndIcon(texts().communityTab, 'download'),
    ]),
  );

  /**
   * Opens a plain alert made of a title and a message. Both texts are read at the tap, so the
   * dialog has the language in use then; an open one keeps its strings. Nothing waits for it to
   * close.
   */
  protected showAbout(): void {
    this.dialogService.showAlertDialog(
      dialogContent(AlertDialogContent, { title: texts().about, message: texts().about_app_text }),
    );
  }
}
