import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import Swiper from 'swiper';
import { A11y, Keyboard, Navigation, Pagination } from 'swiper/modules';

import { TourCard } from './tour-card';
import { TourPage } from './tour-page';
import { Globals } from '../../domain/globals';
import { toolkitTexts } from '../../l10n/toolkit-texts';
import { TextService } from '../../service/text-service';
import { texts } from '../../service/texts';
import { AddLabelPicture } from '../add-label-picture';
import { AddWheelPicture } from '../add-wheel-picture';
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
  imports: [IonButton, IonIcon, TourPage, TourCard, RichText, AddWheelPicture, AddLabelPicture],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The carousel draws its dots itself, outside this template: its rules and ours must reach
  // them, so every rule is scoped under the element's own name instead.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './tour-guide.html',
  // The carousel's own sheets come first, so that ours can adjust them, each apart: together
  // they outgrow the size budget of one component's styles, which is meant for our own rules.
  styles: [
    `
      @use 'swiper/css';
    `,
    `
      @use 'swiper/css/a11y';
      @use 'swiper/css/pagination';
    `,
  ],
  styleUrl: './tour-guide.scss',
})
export class TourGuide {
  readonly skippable = input(false);
  readonly done = output();

  protected readonly t = texts;
  protected readonly atLastPage = signal(false);
  protected readonly labelEdit = computed(() => {
    const t = texts();
    return TextService.buildRichText(t.tourguide_create_label_edit, [
      new HighlightedText(t.sliceSize, BLUE, undefined, 24),
      new HighlightedText(t.labelSize, BLUE, undefined, 24),
      new HighlightedText(t.text_color, DEEP_ORANGE_ACCENT),
      new HighlightedText(t.background_color, ON_DEEP_PURPLE, DEEP_PURPLE_ACCENT),
    ]);
  });

  private readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');
  private readonly dots = viewChild.required<ElementRef<HTMLElement>>('dots');
  private readonly next = viewChild.required<ElementRef<HTMLButtonElement>>('next');

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const swiper = this.startCarousel();
      destroyRef.onDestroy(() => swiper.destroy());
    });
  }

  private startCarousel(): Swiper {
    const toolkit = toolkitTexts(Globals.locale);
    return new Swiper(this.carousel().nativeElement, {
      modules: [Navigation, Pagination, A11y, Keyboard],
      navigation: { nextEl: this.next().nativeElement },
      // The dots only show the place: pages turn by swiping, the next control or the arrow keys.
      // Dots 10 wide and 3 apart are far too small to be tapped one by one.
      pagination: { el: this.dots().nativeElement },
      keyboard: { enabled: true, onlyInViewport: true },
      a11y: {
        nextSlideMessage: toolkit.nextPage,
        // The carousel would announce these in English; the page's own label says as much.
        firstSlideMessage: '',
        lastSlideMessage: '',
      },
      on: {
        slideChange: (swiper) => this.atLastPage.set(swiper.isEnd),
      },
    });
  }
}
