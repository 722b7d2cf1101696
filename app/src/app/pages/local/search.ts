import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LocalWheelTile } from './local-wheel-tile';
import { matchWheels } from './wheel-search';
import type { Wheel } from '../../domain/wheel';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { NavigationService } from '../../service/navigation-service';
import { texts } from '../../service/texts';

/**
 * The search page over the user's wheels: suggestions follow every change of the query,
 * and submitting it from the keyboard shows the same matches as wheel cards.
 */
@Component({
  selector: 'app-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    LocalWheelTile,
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
        <ion-searchbar
          [value]="query()"
          [debounce]="0"
          [showClearButton]="'never'"
          [searchIcon]="undefined"
          (ionInput)="showSuggestions($event.detail.value ?? '')"
          (keyup.enter)="showResults()"
        />
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="texts().cancel" (click)="clearAndClose()">
            <ion-icon slot="icon-only" name="cancel" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (mode() === 'results') {
        <div class="results">
          @for (wheel of matches(); track wheel.uid) {
            <app-local-wheel-tile [wheel]="wheel" />
          }
        </div>
      } @else {
        <ion-list>
          @for (wheel of matches(); track wheel.uid) {
            <ion-item button [detail]="false" (click)="open(wheel)">
              <span slot="start" class="leading"></span>
              <ion-label>{{ wheel.title }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    ion-searchbar {
      --background: rgba(255, 255, 255, 0.95);
      padding-block: 6px;
    }
    .leading {
      width: 24px;
    }
    .results {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 8px;
    }
  `,
})
export class Search {
  protected readonly context = inject(DialogContext);
  private readonly navigation = inject(NavigationService);
  readonly wheels = input.required<Wheel[]>();

  protected readonly texts = texts;
  protected readonly query = signal('');
  protected readonly mode = signal<'suggestions' | 'results'>('suggestions');
  protected readonly matches = computed(() => matchWheels(this.wheels(), this.query()));

  protected showSuggestions(query: string): void {
    this.query.set(query);
    this.mode.set('suggestions');
  }

  protected showResults(): void {
    this.mode.set('results');
  }

  protected clearAndClose(): void {
    this.query.set('');
    this.context.dismiss();
  }

  protected open(wheel: Wheel): void {
    void this.navigation.navigate(import('../spin/spin-screen').then((screen) => screen.spinScreenFor(wheel)));
  }
}
