/*
 * Searches the list of wheels handed in as an input, without asking any service for it. The query
 * and the mode are the page's only state of its own; the matches are derived from the query and
 * the wheels, and the mode says in which form they are shown. Tapping a wheel loads the spin
 * screen and navigates to it, while closing goes through the dialog context.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../interfaces/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { FollowViewportSize } from './follow-viewport-size';
import { LocalWheelTile } from './local-wheel-tile';
import { matchWheels } from './wheel-search';
import type { Wheel } from '../../domain/wheel';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { NavigationService } from '../../components/pages/navigation-service';
import { Localizations } from '../../service/localizations';

/**
 * The search page over the user's wheels: suggestions follow every change of the query,
 * and submitting it from the keyboard shows the same matches as wheel cards.
 */
@Component({
  selector: 'app-search',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    FollowViewportSize,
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
  templateUrl: './search.html',
  styleUrl: './search.scss',
})
export class Search {
  protected readonly context = inject(DialogContext);
  private readonly navigation = inject(NavigationService);
  readonly wheels = input.required<readonly Wheel[]>();

  protected readonly texts = inject(Localizations).current;
  /**
   * Fixed-size virtual lists place rows by multiplication, not by measuring: at 48 pixels, row 10
   * starts at 480. The styles must keep to the same height.
   */
  protected readonly suggestionHeight = 48;
  /** A wheel card and the gap around it. */
  protected readonly resultHeight = 158;
  protected readonly query = signal('');
  protected readonly mode = signal<'suggestions' | 'results'>('suggestions');
  /**
   * Worked out again only after the wheels or the query change, so switching the mode does not
   * repeat the search. An empty query gives an empty list.
   */
  protected readonly matches = computed(() => matchWheels(this.wheels(), this.query()));

  /**
   * Rows are identified by uid, so a wheel replaced by a new object with the same uid keeps its
   * row.
   */
  protected byUid(_index: number, wheel: Wheel): string {
    return wheel.uid;
  }

  protected showSuggestions(query: string): void {
    // Typing after a submitted search also returns to the suggestions, because both signals are
    // set on each change.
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
