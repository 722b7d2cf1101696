import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonIcon } from '../../interfaces/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { map } from 'rxjs';
import { v1 as uuidV1 } from 'uuid';

import { AddWheelFab } from './add-wheel-fab';
import { deferredNavigation } from './deferred-navigation';
import { AddWheelPicture } from '../../components/add-wheel-picture';
import { AppIcon } from '../../components/icons/app-icon';
import { FollowViewportSize } from './follow-viewport-size';
import { LocalWheelTile } from './local-wheel-tile';
import { NgTemplateOutlet } from './template-outlet';
import { CardButton } from '../../components/card-button';
import { RichText } from '../../components/rich-text/rich-text';
import { ControlRichText, TextAndIcon } from '../../components/rich-text/richable-text';
import { LoadingCircle } from '../../components/view/loading-circle';
import { Globals } from '../../domain/globals';
import { ORIGIN } from '../../domain/origin';
import { Wheel } from '../../domain/wheel';
import { WheelManager } from '../../service/wheel-manager';
import { AppBarService } from '../../service/app-bar-service';
import { splitMatch } from '../../extensions/split-match';
import { toolkitTexts } from '../../l10n/toolkit-texts';
import type { ComponentWithInputs } from '../../interfaces/component-with-inputs';
import { SnackBarService } from '../../service/snack-bar-service';
import { TextService } from '../../components/rich-text/text-service';
import { editWheelPage } from '../edit/edit-wheel-navigation';
import { Localizations } from '../../service/localizations';

const APP_BAR_HEIGHT = 56;
/** Every row of the list is this high (the card and the gap below it), so the list places rows without measuring. */
const ROW_HEIGHT = 158;
/** Rows are built this far beyond both edges of the screen, so that a fling finds them ready. */
const BUFFER_PX = 2 * ROW_HEIGHT;
/** The "Wheels" header (and its place in the list) is this high in full and shrinks to `WHEELS_HEADER_MIN` as it scrolls away. */
const WHEELS_HEADER_HEIGHT = 100;
const WHEELS_HEADER_MIN = 10;

/**
 * The wheels on the device, the pinned ones in a section of their own. Every change goes
 * through the wheel manager, and the page redraws from the list it publishes.
 */
@Component({
  selector: 'app-local-wheels-page',
  imports: [
    NgTemplateOutlet,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    FollowViewportSize,
    CdkVirtualScrollableElement,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    AppIcon,
    IonLabel,
    IonAccordionGroup,
    IonAccordion,
    LocalWheelTile,
    CardButton,
    RichText,
    LoadingCircle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SnackBarService],
  host: { class: 'ion-page' },
  templateUrl: './local-wheels-page.html',
  styleUrl: './local-wheels-page.scss',
})
export class LocalWheelsPage {
  static readonly pageName = 'LocalWheels';
  private readonly wheelManager = inject(WheelManager);
  private readonly snackBars = inject(SnackBarService);
  private readonly appBarService = inject(AppBarService);
  private readonly navigate = deferredNavigation();

  protected readonly texts = inject(Localizations).current;
  protected readonly version = Globals.packageInfo?.version ?? '';
  protected readonly community = ORIGIN.FIRESTORE;
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly bufferPx = BUFFER_PX;
  protected readonly pinnedOpen = signal(true);
  protected readonly appBarHidden = signal(false);
  protected readonly wheelsHeaderHeight = signal(WHEELS_HEADER_HEIGHT);
  private lastScrollTop = 0;
  /** Rows the user has dragged since they were last closed: the only ones that may be open. */
  private readonly movedRows = new Set<IonItemSliding>();
  private readonly wheelsHeader = viewChild<ElementRef<HTMLElement>>('wheelsHeader');
  /** The scroller shown now: the empty list's, or the rows'. */
  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly pinnedSection = viewChild('pinnedSection', { read: ElementRef<HTMLElement> });
  // By its name: naming the class here would bring the virtual list's code in with the page's.
  private readonly viewport = viewChild<Pick<CdkVirtualScrollViewport, 'checkViewportSize'>>('viewport');
  /**
   * Rows keep their place by uid from one list to the next, and a wheel that changed is a new
   * object, so a change redraws only the tiles of the wheels it touched.
   */
  protected readonly sections = toSignal(
    this.wheelManager.wheelsChanged.pipe(
      map((wheels) => {
        const [pinned, others] = splitMatch([...wheels], (wheel) => wheel.pinned);
        return { empty: wheels.length === 0, pinned, others };
      }),
    ),
  );
  protected readonly noWheels = computed(() =>
    TextService.buildRichText(this.texts().noLocalWheelsDisclaimer, [
      new ControlRichText(AddWheelPicture),
      new TextAndIcon(this.texts().communityTab, 'download', 700, () => this.openCommunity()),
    ]),
  );

  // No text of the app's tables names the search; the toolkit's own word serves as the tooltip.
  protected readonly searchLabel = toolkitTexts(Globals.locale).search;

  constructor() {
    // No row keeps an open pane across a change of the list.
    effect(() => {
      this.sections();
      untracked(() => this.closeRows());
    });
    // The list below the pinned section learns where it starts only when it scrolls: when the
    // section opens, closes or changes its rows, the rows in view are worked out again.
    effect((onCleanup) => {
      const section = this.pinnedSection()?.nativeElement as HTMLElement | undefined;
      const viewport = this.viewport();
      if (!section || !viewport) return;
      const observer = new ResizeObserver(() => viewport.checkViewportSize());
      observer.observe(section);
      onCleanup(() => observer.disconnect());
    });
    effect((onCleanup) => {
      const scroller = this.scroller()?.nativeElement;
      if (!scroller) return;
      // Passive and outside the template, so that scrolling never waits for the page.
      const follow = () => this.followScroll(scroller);
      scroller.addEventListener('scroll', follow, { passive: true });
      onCleanup(() => scroller.removeEventListener('scroll', follow));
    });
  }

  static buildFab(): ComponentWithInputs {
    return { component: AddWheelFab };
  }

  protected byUid(_index: number, wheel: Wheel): string {
    return wheel.uid;
  }

  protected rowMoved(row: IonItemSliding): void {
    this.movedRows.add(row);
  }

  /**
   * Closes the open rows. Only rows that are open: closing a closed row would still keep it
   * from being dragged for the length of the closing animation.
   */
  private closeRows(): void {
    for (const row of this.movedRows) {
      void row.getOpenAmount().then((amount) => {
        if (amount !== 0) void row.close();
      });
    }
    this.movedRows.clear();
  }

  /**
   * The app bar scrolls away with the list and snaps back in full as soon as the user scrolls
   * up. The "Wheels" header stays at the top while it shrinks by what has scrolled past it,
   * and then leaves at its smallest.
   */
  private followScroll(scroller: HTMLElement): void {
    const scrollTop = scroller.scrollTop;
    if (this.movedRows.size > 0) this.closeRows();
    // The direction comes from the last position seen: one quick fling may give a single event.
    const deltaY = scrollTop - this.lastScrollTop;
    this.lastScrollTop = scrollTop;
    if (deltaY > 0 && scrollTop > APP_BAR_HEIGHT) this.appBarHidden.set(true);
    else if (deltaY < 0 || scrollTop <= APP_BAR_HEIGHT) this.appBarHidden.set(false);

    const header = this.wheelsHeader()?.nativeElement;
    if (!header) return;
    const scrolledPast = scroller.getBoundingClientRect().top - header.getBoundingClientRect().top;
    this.wheelsHeaderHeight.set(
      Math.round(Math.min(WHEELS_HEADER_HEIGHT, Math.max(WHEELS_HEADER_MIN, WHEELS_HEADER_HEIGHT - scrolledPast))),
    );
  }

  protected openSearch(): void {
    const wheels = this.wheelManager.wheels;
    this.navigate(import('./search').then(({ Search }) => ({ component: Search, inputs: { wheels } })));
  }

  /** The empty list's link to the community page, as its button in the bottom bar would open it. */
  private openCommunity(): void {
    void this.appBarService.registry
      .get('Community')
      ?.factory()
      .then((page) => this.appBarService.showPage(page));
  }

  protected async togglePin(wheel: Wheel): Promise<void> {
    await this.snackBars.reportStorageFailure(this.wheelManager.save(wheel.with({ pinned: !wheel.pinned })));
  }

  protected async copy(wheel: Wheel): Promise<void> {
    const copy = Wheel.fromJson(wheel.toJson()).with({ origin: ORIGIN.LOCAL, uid: uuidV1() });
    const index = this.wheelManager.wheels.findIndex((listed) => listed.uid === wheel.uid);
    await this.snackBars.reportStorageFailure(this.wheelManager.insert(copy, index + 1));
  }

  protected remove(wheel: Wheel): void {
    const index = this.wheelManager.wheels.findIndex((listed) => listed.uid === wheel.uid);
    void this.snackBars.reportStorageFailure(this.wheelManager.remove(wheel));
    void this.snackBars.showAction(`${wheel.title} ${this.texts().txt_deleted}`, this.texts().undo, () => {
      // Other wheels may have gone meanwhile: a place beyond the end becomes the end.
      const place = Math.min(index, this.wheelManager.wheels.length);
      void this.snackBars.reportStorageFailure(this.wheelManager.insert(wheel, place));
    });
  }

  /** A community wheel is refused: its copy can be edited. */
  protected edit(wheel: Wheel): void {
    if (wheel.origin === ORIGIN.FIRESTORE) void this.snackBars.showSnackBar(this.texts().downloadedWheelUneditable);
    else this.navigate(editWheelPage(wheel, false));
  }
}
