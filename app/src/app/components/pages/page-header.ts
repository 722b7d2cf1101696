import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../interfaces/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The app bar of a page opened on top: a back button, the title and the page's own actions (projected).
 * Such a page lies in a modal dialog over the home screen, whose app bar is the document's one banner;
 * a bar inside a dialog is not one, so it says so instead of the toolkit's default.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header role="none">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [attr.aria-label]="backLabel()" (click)="back.emit()">
            <ion-icon slot="icon-only" name="back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title [class]="titleClass()">{{ title() }}</ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the page's layout.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PageHeader {
  readonly title = input.required<string>();
  readonly backLabel = input.required<string>();
  readonly titleClass = input('');
  readonly back = output();
}
