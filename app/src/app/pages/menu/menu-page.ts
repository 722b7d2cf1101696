/*
 * Switches between two views with one signal: the menu list, or the tour guide in place of the
 * whole page, header included. Starting the tour sets the signal, and the tour's `done` output
 * clears it again. The about dialog is independent of that state and is loaded when asked for.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../interfaces/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TourGuide } from '../../components/tour-guide/tour-guide';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { withInputs } from '../../interfaces/component-with-inputs';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { Localizations } from '../../service/localizations';

/** The last main page: the tour guide again ("Help") and about the app. */
@Component({
  selector: 'app-menu-page',
  imports: [IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel, TourGuide],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    @if (showingTourGuide()) {
      @defer (on immediate) {
        <app-tour-guide (done)="onDone()" />
      }
    } @else {
      <ion-header>
        <ion-toolbar />
      </ion-header>
      <ion-content>
        <ion-list>
          <ion-item button [detail]="false" (click)="startTourGuide()">
            <ion-icon slot="start" name="help" aria-hidden="true" />
            <ion-label>{{ texts().help }}</ion-label>
          </ion-item>
          <ion-item button [detail]="false" (click)="showAbout()">
            <ion-icon slot="start" name="info" aria-hidden="true" />
            <ion-label>{{ texts().about }}</ion-label>
          </ion-item>
        </ion-list>
      </ion-content>
    }
  `,
})
export class MenuPage {
  static readonly pageName = 'Menu';
  private readonly dialogService = inject(DialogService);
  protected readonly texts = inject(Localizations).current;
  protected readonly showingTourGuide = signal(false);

  /**
   * This page has no floating button; returning `undefined` says so to the caller, where
   * `LocalWheelsPage` returns a component.
   */
  static buildFab(): ComponentWithInputs | undefined {
    return undefined;
  }

  /** Plays the tour again; whether it was played at the first launch stays as it is. */
  protected startTourGuide(): void {
    // Swaps the list for the tour; the deferred block then loads the tour's code at once.
    this.showingTourGuide.set(true);
  }

  protected onDone(): void {
    // Leaving the tour's branch destroys its component, so the next start builds a new one that
    // begins afresh.
    this.showingTourGuide.set(false);
  }

  protected async showAbout(): Promise<void> {
    // Imported at the tap, which keeps the dialog, and the licences page it imports, out of this
    // page's own code.
    const { AboutDialog } = await import('./about-dialog');
    void this.dialogService.showAlertReturnDialog(withInputs(AboutDialog));
  }
}
