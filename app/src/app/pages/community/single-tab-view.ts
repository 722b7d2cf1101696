import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { SampleWheelTile } from './sample-wheel-tile';
import { AppIcon } from '../../components/icons/app-icon';
import { RichText } from '../../components/rich-text/rich-text';
import { TextAndIcon } from '../../components/rich-text/richable-text';
import { TextService } from '../../components/rich-text/text-service';
import { LoadingCircle } from '../../components/view/loading-circle';
import type { Category } from '../../domain/categories/category';
import type { WheelDocWrapper } from '../../domain/cloud/wheel-doc-wrapper';
import type { CategoryCache } from '../../service/firestore/category-cache';
import { Localizations } from '../../service/localizations';
import { FollowViewportSize } from '../local/follow-viewport-size';

/** Every row is this high (the tile and the gap below it), so the list places rows without measuring. */
export const SAMPLE_ROW_HEIGHT = 158;
/** The next page is asked for when the list's end comes this close to the bottom of the screen. */
const NEAR_END_PX = 3 * SAMPLE_ROW_HEIGHT;

/**
 * One category's wheels in the current wheel language. It builds only the rows in view, and asks
 * for the next page (`more`) as the list nears its end. The scroll position is kept by the screen
 * in `positions`, so that a tab shown again opens where it was left.
 */
@Component({
  selector: 'app-single-tab-view',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollableElement,
    FollowViewportSize,
    SampleWheelTile,
    LoadingCircle,
    RichText,
    AppIcon,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #scroller class="scroller" cdkVirtualScrollingElement tabindex="-1">
      <div class="header-space" [style.height.px]="headerSpace()"></div>
      @if (wheels(); as wheels) {
        @if (wheels.length === 0 && !failure()) {
          <div class="no-wheels"><app-rich-text [spans]="noWheels()" /></div>
        } @else {
          <cdk-virtual-scroll-viewport
            appFollowViewportSize
            [itemSize]="rowHeight"
            [minBufferPx]="1.5 * rowHeight"
            [maxBufferPx]="2 * rowHeight"
          >
            <div role="list" class="rows" [attr.aria-label]="category().translation">
              <div *cdkVirtualFor="let wrapper of wheels; trackBy: byDocument" role="listitem" class="row">
                <app-sample-wheel-tile [online]="wrapper.wheel" />
              </div>
            </div>
          </cdk-virtual-scroll-viewport>
          @if (loading()) {
            <div class="row-status"><app-loading-circle /></div>
          } @else if (failure()) {
            <div class="row-status failure" role="alert">
              <span>{{ failureText() }}</span>
              <ion-button fill="outline" size="small" (click)="retry()">
                <app-icon slot="start" name="next" />{{ texts().retry }}
              </ion-button>
            </div>
          }
        }
      } @else if (failure()) {
        <div class="first-failure" role="alert">
          <p>{{ failureText() }}</p>
          <ion-button fill="solid" (click)="retry()">{{ texts().retry }}</ion-button>
        </div>
      } @else {
        <div class="first-loading"><app-loading-circle /></div>
      }
      <div class="bottom-space"></div>
    </div>
  `,
  styleUrl: './single-tab-view.scss',
})
export class SingleTabView {
  protected readonly texts = inject(Localizations).current;
  readonly category = input.required<Category>();
  readonly entry = input.required<CategoryCache>();
  /** The room above the list that the screen's header covers. */
  readonly headerSpace = input(0);
  /** Scroll offsets by the category's name, kept by the screen across tab changes. */
  readonly positions = input<Map<string, number>>(new Map());
  /** Asks the screen for the next page of the category. */
  readonly more = output();
  /** Every scroll offset of the list, for the screen's header. */
  readonly scrolled = output<number>();
  protected readonly rowHeight = SAMPLE_ROW_HEIGHT;
  private readonly injector = inject(Injector);
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');

  /** The entry's `loading`, followed while the tab is shown; the wheels change exactly when it does. */
  protected readonly loading = signal(false);
  protected readonly wheels = computed(() => {
    this.loading();
    return this.entry().wheels;
  });
  protected readonly failure = computed(() => {
    this.loading();
    return this.entry().failure;
  });
  protected readonly failureText = computed(() => 'Error occured: ' + String(this.failure()));
  protected readonly noWheels = computed(() =>
    TextService.buildRichText(this.texts().samplesNoWheels, [
      new TextAndIcon(this.texts().category, 'category'),
      new TextAndIcon(this.texts().language, 'language'),
    ]),
  );

  constructor() {
    effect((onCleanup) => {
      const entry = this.entry();
      const subscription = entry.loading.subscribe((loading) => {
        this.loading.set(loading);
        // A page that arrives while the list's end is in view asks for the one after it; a failed
        // one waits for the user, so that an unreachable catalogue is not asked again and again.
        if (!loading && !entry.failure) {
          untracked(() => afterNextRender(() => this.followScroll(), { injector: this.injector }));
        }
      });
      onCleanup(() => subscription.unsubscribe());
    });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const scroller = this.scroller().nativeElement;
      scroller.scrollTop = this.positions().get(this.category().translation) ?? 0;
      // Passive and outside the template, so that scrolling never waits for the screen.
      const follow = () => this.followScroll();
      scroller.addEventListener('scroll', follow, { passive: true });
      destroyRef.onDestroy(() => scroller.removeEventListener('scroll', follow));
    });
  }

  protected byDocument(_index: number, wrapper: WheelDocWrapper): string {
    return wrapper.doc.id;
  }

  protected retry(): void {
    this.more.emit();
  }

  private followScroll(): void {
    const scroller = this.scroller().nativeElement;
    const { scrollTop, scrollHeight, clientHeight } = scroller;
    this.positions().set(this.category().translation, scrollTop);
    this.scrolled.emit(scrollTop);
    const entry = this.entry();
    if (entry.wheels === undefined || entry.isLoading || !entry.hasMore) return;
    if (scrollTop + clientHeight >= scrollHeight - NEAR_END_PX) this.more.emit();
  }
}
