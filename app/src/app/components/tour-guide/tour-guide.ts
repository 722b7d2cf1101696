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
import { A11y, Navigation, Pagination } from 'swiper/modules';

import { TourCard } from './tour-card';
import { TourPage } from './tour-page';
import { Globals } from '../../domain/globals';
import { toolkitTexts } from '../../l10n/toolkit-texts';
import { AddLabelPicture } from '../../pages/edit/add-label-picture';
import { AddWheelPicture } from '../../pages/local/add-wheel-picture';
import { TextService } from '../../service/text-service';
import { texts } from '../../service/texts';
import { RichText } from '../rich-text/rich-text';
import { HighlightedText } from '../rich-text/richable-text';

const BLUE = '#2196f3';
const DEEP_ORANGE_ACCENT = '#ff6e40';
const DEEP_PURPLE_ACCENT = '#7c4dff';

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
  template: `
    <img class="background" src="assets/img/tourguide/gradient.jpg" alt="" />
    <div class="band"></div>
    <div class="swiper" #carousel>
      <div class="swiper-wrapper">
        <app-tour-page class="swiper-slide" [heading]="t().tourguide_intro_title">
          <img tourPicture class="turning-wheel" src="assets/img/tourguide/wheel.png" alt="" />
          <p class="text">{{ t().tourguide_intro_sections }}</p>
          <div class="space"></div>
          <app-tour-card [text]="t().tourguide_intro_local"><ion-icon name="home" /></app-tour-card>
          <ion-icon class="connector" name="dots-vertical" />
          <app-tour-card [text]="t().tourguide_intro_community"><ion-icon name="download" /></app-tour-card>
        </app-tour-page>

        <app-tour-page class="swiper-slide" [heading]="t().tourguide_create_title">
          <ion-icon tourPicture class="page-icon" name="pencil" />
          <app-tour-card>
            <app-add-wheel-picture />
            <span tourCardText>{{ t().tourguide_create_add }} <ion-icon class="inline-icon" name="home" /></span>
          </app-tour-card>
          <ion-icon class="connector" name="dots-vertical" />
          <app-tour-card [text]="t().tourguide_create_label"><app-add-label-picture /></app-tour-card>
          <ion-icon class="connector" name="dots-vertical" />
          <app-tour-card><app-rich-text tourCardText [spans]="labelEdit()" /></app-tour-card>
        </app-tour-page>

        <app-tour-page class="swiper-slide" [heading]="t().tourguide_spin_title">
          <ion-icon tourPicture class="page-icon" name="spin" />
          <app-tour-card [text]="t().tourguide_spin_disclaimer"><ion-icon name="swipe" /></app-tour-card>
          <ion-icon class="connector" name="dots-vertical" />
          <app-tour-card [text]="t().tourguide_spin_settings"><ion-icon name="settings" /></app-tour-card>
          <ion-icon class="connector" name="dots-vertical" />
          <app-tour-card [text]="t().tourguide_spin_upload"><ion-icon name="upload" /></app-tour-card>
        </app-tour-page>

        <app-tour-page class="swiper-slide" [heading]="t().tourguide_community_title">
          <span tourPicture class="globe"><img src="assets/img/tourguide/globe.png" alt="" /></span>
          <app-tour-card [text]="t().tourguide_community_disclaimer"><ion-icon name="download" /></app-tour-card>
          <ion-icon class="connector" name="dots-vertical" />
          <app-tour-card [text]="t().tourguide_community_language"><ion-icon name="language" /></app-tour-card>
        </app-tour-page>

        <app-tour-page class="swiper-slide" [heading]="t().tourguide_final_title">
          <ion-icon tourPicture class="page-icon" name="done-all" />
          <app-tour-card [text]="t().tourguide_final_again"><ion-icon name="help" /></app-tour-card>
        </app-tour-page>
      </div>
      <div #dots class="swiper-pagination"></div>
      <button #next type="button" class="control next" [hidden]="atLastPage()">
        <ion-icon name="next" aria-hidden="true" />
      </button>
      @if (atLastPage()) {
        <button type="button" class="control done" (click)="done.emit()">{{ t().tourguide_done }}</button>
      }
    </div>
    @if (skippable()) {
      <ion-button class="skip" expand="full" (click)="done.emit()">{{ t().tourguide_skip }}</ion-button>
    }
  `,
  // The carousel's own sheets come first, so that ours can adjust them, each apart: together
  // they outgrow the size budget of one component's styles, which is meant for our own rules.
  styles: [
    `
      @use 'swiper/css';
    `,
    `
      @use 'swiper/css/pagination';
      @use 'swiper/css/a11y';
    `,
    `
      app-tour-guide {
        position: relative;
        flex: 1;
        min-height: 0;
        display: flex;
        flex-direction: column;
        overflow: hidden;

        > .background {
          position: absolute;
          inset: 0;
          width: 100%;
          height: 100%;
          object-fit: cover;
          z-index: -1;
        }
        > .band {
          flex: none;
          height: calc(32px + env(safe-area-inset-top));
        }
        > .swiper {
          flex: 1;
          min-height: 0;
          width: 100%;
          --swiper-pagination-color: var(--ion-color-secondary);
          --swiper-pagination-bullet-size: 10px;
          --swiper-pagination-bullet-inactive-color: #000000;
          --swiper-pagination-bullet-inactive-opacity: 0.26;
          --swiper-pagination-bullet-horizontal-gap: 1.5px;
          --swiper-pagination-bottom: 4px;
        }
        /* The dots and the control beside them share one row, 48 high, centred on one line. */
        .swiper-pagination {
          display: flex;
          align-items: center;
          justify-content: center;
          height: 48px;
        }
        .swiper-pagination-bullet {
          transition: width 150ms;
        }
        .swiper-pagination-bullet-active {
          width: 20px;
          border-radius: 25px;
        }
        .control {
          position: absolute;
          right: 8px;
          bottom: 4px;
          z-index: 10;
          display: flex;
          align-items: center;
          justify-content: center;
          min-width: 48px;
          height: 48px;
          padding: 0 12px;
          border: none;
          border-radius: 24px;
          background: transparent;
          color: var(--ion-color-primary);
          font: inherit;
          font-size: 16px;
          font-weight: 600;
        }
        .control[hidden] {
          display: none;
        }
        .next ion-icon {
          font-size: 24px;
        }
        .skip {
          flex: none;
          margin: 0;
          height: calc(60px + env(safe-area-inset-bottom));
          --background: #ffab40;
          --background-activated: #ff9100;
          --color: rgba(0, 0, 0, 0.87);
          --border-radius: 0;
          --box-shadow: none;
          --padding-bottom: env(safe-area-inset-bottom);
          font-size: 16px;
          font-weight: 700;
          text-transform: none;
          letter-spacing: normal;
        }

        .text {
          margin: 0 16px;
          text-align: center;
        }
        .space {
          flex: none;
          height: 50px;
        }
        /* The dots reach into the margins of the cards they join. */
        .connector {
          align-self: center;
          flex: none;
          margin: -12px 0;
          font-size: 24px;
          color: rgba(0, 0, 0, 0.54);
        }
        .inline-icon {
          vertical-align: -0.15em;
          color: var(--ion-color-primary);
        }
        .page-icon {
          font-size: 96px;
          color: var(--ion-color-primary);
        }
        .turning-wheel {
          width: calc(100vw / 3);
          height: calc(100vw / 3);
          animation: tour-guide-turn 5s linear infinite;
        }
        .globe {
          display: flex;
          align-items: center;
          justify-content: center;
          width: 50px;
          height: 50px;

          img {
            width: 50px;
          }
        }
      }

      @keyframes tour-guide-turn {
        to {
          transform: rotate(1turn);
        }
      }

      @media (prefers-reduced-motion: reduce) {
        app-tour-guide .turning-wheel {
          animation: none;
        }
      }
    `,
  ],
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
      new HighlightedText(t.background_color, BLUE, DEEP_PURPLE_ACCENT),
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
      modules: [Navigation, Pagination, A11y],
      navigation: { nextEl: this.next().nativeElement },
      pagination: { el: this.dots().nativeElement, clickable: true },
      a11y: {
        nextSlideMessage: toolkit.nextPage,
        paginationBulletMessage: toolkit.goToPage,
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
