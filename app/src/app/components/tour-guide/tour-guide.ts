import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { TourCard } from './tour-card';
import { TourCarousel } from './tour-carousel';
import { TourPage } from './tour-page';
import { Globals } from '../../domain/globals';
import { toolkitTexts } from '../../l10n/toolkit-texts';
import { TextService } from '../rich-text/text-service';
import { Localizations } from '../../service/localizations';
import { AddLabelPicture } from '../add-label-picture';
import { AddWheelPicture } from '../add-wheel-picture';
import { AppIcon } from '../icons/app-icon';
import { RichText } from '../rich-text/rich-text';
import { HighlightedText } from '../rich-text/richable-text';

const BLUE = '#2196f3';
// The darkest deep orange accent (A700): the lighter ones are unreadable on the white card at body size.
const DEEP_ORANGE_ACCENT = '#dd2c00';
const DEEP_PURPLE_ACCENT = '#7c4dff';
// Blue on deep purple cannot be read (1.5 : 1); white on it can (4.8 : 1).
const ON_DEEP_PURPLE = '#ffffff';

/**
 * The introduction to the app: five pages in a carousel, moved by swiping or by the next
 * control, with a dot per page. It stores nothing: `done` tells the host that the user has
 * finished the last page or, where `skippable` shows the skip button, skipped the rest.
 */
@Component({
  selector: 'app-tour-guide',
  imports: [IonButton, AppIcon, TourPage, TourCard, TourCarousel, RichText, AddWheelPicture, AddLabelPicture],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its rules reach into the pages and cards, which are components of their own: every rule is
  // scoped under the element's own name instead.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './tour-guide.html',
  styleUrl: './tour-guide.scss',
})
export class TourGuide {
  readonly skippable = input(false);
  readonly done = output();

  protected readonly t = inject(Localizations).current;
  /** The next control's name for screen readers, in the interface language the tour is built in. */
  protected readonly nextPage = toolkitTexts(Globals.locale).nextPage;
  protected readonly labelEdit = computed(() => {
    const t = this.t();
    return TextService.buildRichText(t.tourguide_create_label_edit, [
      new HighlightedText(t.sliceSize, BLUE, undefined, 24),
      new HighlightedText(t.labelSize, BLUE, undefined, 24),
      new HighlightedText(t.text_color, DEEP_ORANGE_ACCENT),
      new HighlightedText(t.background_color, ON_DEEP_PURPLE, DEEP_PURPLE_ACCENT),
    ]);
  });

  private readonly carousel = viewChild.required(TourCarousel);
  protected readonly dots = computed(() => Array.from({ length: this.carousel().pageCount() }));
  /**
   * Set once the first page has been drawn: the other pages are filled in then, so that the first
   * paint waits for none of their cards and icons. Their code comes with the tour's, not apart: a
   * fetch after the first paint may wait on the service worker's install, and a quick swipe would
   * show an empty page.
   */
  protected readonly firstPageShown = signal(false);

  constructor() {
    // The frame after the first one, once it has been painted.
    afterNextRender(() => requestAnimationFrame(() => setTimeout(() => this.firstPageShown.set(true))));
  }
}
