import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { map } from 'rxjs';
import { v1 as uuidV1 } from 'uuid';

import { AddWheelFab } from './add-wheel-fab';
import { AddWheelPicture } from '../../components/add-wheel-picture';
import { LocalWheelTile } from './local-wheel-tile';
import { CardButton } from '../../components/card-button';
import { RichText } from '../../components/rich-text/rich-text';
import { ControlRichText, TextAndIcon } from '../../components/rich-text/richable-text';
import { LoadingCircle } from '../../components/view/loading-circle';
import { Globals } from '../../domain/globals';
import { ORIGIN } from '../../domain/origin';
import { Wheel } from '../../domain/wheel';
import { WheelManager } from '../../domain/wheel-manager';
import { splitMatch } from '../../extensions/split-match';
import { toolkitTexts } from '../../l10n/toolkit-texts';
import type { ComponentWithInputs } from '../../modules/dialogs/component-with-inputs';
import { NavigationService } from '../../service/navigation-service';
import { SnackBarService } from '../../service/snack-bar-service';
import { TextService } from '../../service/text-service';
import { editWheelPage } from '../edit/edit-wheel-navigation';
import { texts } from '../../service/texts';

interface Row {
  readonly wheel: Wheel;
  /** New on every publication of the list, so that no row keeps an open pane across a change. */
  readonly key: string;
}

let publication = 0;

const APP_BAR_HEIGHT = 56;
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
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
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
  template: `
    <ion-content [scrollEvents]="true" (ionScroll)="followScroll($event.detail.scrollTop)">
      <header class="app-bar" [class.hidden]="appBarHidden()">
        <div class="title">
          <span class="name">{{ texts().app_name }}</span>
          <span class="version">v{{ version }}</span>
        </div>
        <app-card-button
          class="search"
          icon="search"
          color="#7dd5c8"
          [tooltip]="searchLabel"
          (pressed)="openSearch()"
        />
      </header>
      @if (sections(); as sections) {
        @if (sections.empty) {
          <div class="empty">
            <app-rich-text [spans]="noWheels()" />
            <span class="no-data" aria-hidden="true"><ion-icon name="database" /><span class="slash"></span></span>
          </div>
        } @else {
          @if (sections.pinned.length > 0) {
            <ion-accordion-group
              [value]="pinnedOpen() ? 'pinned' : undefined"
              (ionChange)="pinnedOpen.set($event.detail.value === 'pinned')"
            >
              <ion-accordion value="pinned">
                <ion-item slot="header"
                  ><ion-label>{{ texts().pinned }}</ion-label></ion-item
                >
                <ion-list slot="content" [attr.aria-label]="texts().pinned">
                  @for (row of sections.pinned; track row.key) {
                    <ng-container *ngTemplateOutlet="rowTemplate; context: { $implicit: row }" />
                  }
                </ion-list>
              </ion-accordion>
            </ion-accordion-group>
            <div #wheelsHeader class="wheels-header-space">
              <h2 class="wheels-header" [style.height.px]="wheelsHeaderHeight()">{{ texts().wheels }}</h2>
            </div>
          }
          <ion-list [attr.aria-label]="texts().wheels">
            @for (row of sections.others; track row.key) {
              <ng-container *ngTemplateOutlet="rowTemplate; context: { $implicit: row }" />
            }
          </ion-list>
        }
      } @else {
        <app-loading-circle />
      }
    </ion-content>

    <ng-template #rowTemplate let-row>
      <ion-item-sliding #sliding class="row" (ionSwipe)="remove(row.wheel)">
        <ion-item-options side="start">
          <ion-item-option class="delete" expandable (click)="sliding.close(); remove(row.wheel)">
            <ion-icon slot="top" name="delete" aria-hidden="true" />{{ texts().delete }}
          </ion-item-option>
          <ion-item-option class="pin" (click)="sliding.close(); togglePin(row.wheel)">
            <ion-icon slot="top" name="pin" aria-hidden="true" />{{ row.wheel.pinned ? texts().unpin : texts().pin }}
          </ion-item-option>
        </ion-item-options>
        <ion-item lines="none" class="tile-item">
          <app-local-wheel-tile class="tile" [wheel]="row.wheel" />
        </ion-item>
        <ion-item-options side="end">
          <ion-item-option
            class="edit"
            [class.community]="row.wheel.origin === community"
            (click)="sliding.close(); edit(row.wheel)"
          >
            <ion-icon slot="top" name="edit" aria-hidden="true" />{{ texts().edit }}
          </ion-item-option>
          <ion-item-option class="copy" (click)="sliding.close(); copy(row.wheel)">
            <ion-icon slot="top" name="copy" aria-hidden="true" />{{ texts().copy }}
          </ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    </ng-template>
  `,
  styles: `
    .app-bar {
      position: sticky;
      top: 0;
      z-index: 5;
      height: 56px;
      display: flex;
      align-items: center;
      padding: 0 16px;
      background: var(--app-bar-background);
      transition: transform 200ms;
    }
    .app-bar.hidden {
      transform: translateY(-100%);
    }
    .title {
      display: flex;
      flex-direction: column;
      flex: 1;
    }
    .name {
      color: #7dd5c8;
      font-weight: 700;
      font-size: 20px;
    }
    .version {
      color: #ffffff;
      font-size: 10px;
    }
    .empty {
      width: 66%;
      margin: 0 auto;
      min-height: calc(100% - 56px);
      display: flex;
      flex-direction: column;
      justify-content: space-evenly;
      align-items: center;
    }
    .no-data {
      position: relative;
      opacity: 0.5;
      font-size: 48px;
      display: inline-flex;
    }
    .slash {
      position: absolute;
      left: 50%;
      top: 10%;
      height: 80%;
      width: 3px;
      background: #ff5252;
      transform: rotate(45deg);
    }
    .wheels-header-space {
      height: 100px;
    }
    .wheels-header {
      position: sticky;
      top: 0;
      box-sizing: border-box;
      margin: 0;
      padding: 0 16px;
      display: flex;
      align-items: center;
      overflow: hidden;
      font-size: 1.1rem;
    }
    ion-list {
      padding: 0;
    }
    .tile-item {
      --padding-start: 8px;
      --inner-padding-end: 8px;
      --min-height: 158px;
    }
    .tile {
      width: 100%;
    }
    ion-item-option {
      --color: #ffffff;
      min-width: 25vw;
      font-size: 12px;
    }
    .delete {
      --background: #fe4a49;
    }
    .pin {
      --background: #f1b80a;
    }
    .edit {
      --background: #21b7ca;
    }
    .edit.community {
      --background: rgba(33, 183, 202, 0.47);
      --color: #9e9e9e;
    }
    .copy {
      --background: #ecaf18;
    }
  `,
})
export class LocalWheelsPage {
  static readonly pageName = 'LocalWheels';
  private readonly wheelManager = inject(WheelManager);
  private readonly snackBars = inject(SnackBarService);
  private readonly navigation = inject(NavigationService);

  protected readonly texts = texts;
  protected readonly version = Globals.packageInfo?.version ?? '';
  protected readonly community = ORIGIN.FIRESTORE;
  protected readonly pinnedOpen = signal(true);
  protected readonly appBarHidden = signal(false);
  protected readonly wheelsHeaderHeight = signal(WHEELS_HEADER_HEIGHT);
  private lastScrollTop = 0;
  private readonly wheelsHeader = viewChild<ElementRef<HTMLElement>>('wheelsHeader');
  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  protected readonly sections = toSignal(
    this.wheelManager.wheelsChanged.pipe(
      map((wheels) => {
        publication++;
        const rows = (list: Wheel[]) =>
          list.map((wheel) => ({ wheel, key: `${publication}:${wheel.uid}` }) satisfies Row);
        const [pinned, others] = splitMatch(wheels, (wheel) => wheel.pinned);
        return { empty: wheels.length === 0, pinned: rows(pinned), others: rows(others) };
      }),
    ),
  );
  protected readonly noWheels = computed(() =>
    TextService.buildRichText(texts().noLocalWheelsDisclaimer, [
      new ControlRichText(AddWheelPicture),
      new TextAndIcon(texts().communityTab, 'download'),
    ]),
  );

  // No text of the app's tables names the search; the toolkit's own word serves as the tooltip.
  protected readonly searchLabel = toolkitTexts(Globals.locale).search;

  static buildFab(): ComponentWithInputs {
    return { component: AddWheelFab };
  }

  /**
   * The app bar scrolls away with the list and snaps back in full as soon as the user scrolls
   * up. The "Wheels" header stays at the top while it shrinks by what has scrolled past it,
   * and then leaves at its smallest.
   */
  protected followScroll(scrollTop: number): void {
    // The direction comes from the last position seen: one quick fling may give a single event.
    const deltaY = scrollTop - this.lastScrollTop;
    this.lastScrollTop = scrollTop;
    if (deltaY > 0 && scrollTop > APP_BAR_HEIGHT) this.appBarHidden.set(true);
    else if (deltaY < 0 || scrollTop <= APP_BAR_HEIGHT) this.appBarHidden.set(false);

    const header = this.wheelsHeader()?.nativeElement;
    if (!header) return;
    const scrolledPast =
      (this.content().nativeElement as HTMLElement).getBoundingClientRect().top - header.getBoundingClientRect().top;
    this.wheelsHeaderHeight.set(
      Math.round(Math.min(WHEELS_HEADER_HEIGHT, Math.max(WHEELS_HEADER_MIN, WHEELS_HEADER_HEIGHT - scrolledPast))),
    );
  }

  protected openSearch(): void {
    const wheels = this.wheelManager.wheels;
    void this.navigation.navigate(import('./search').then(({ Search }) => ({ component: Search, inputs: { wheels } })));
  }

  protected async togglePin(wheel: Wheel): Promise<void> {
    wheel.pinned = !wheel.pinned;
    await this.snackBars.reportStorageFailure(this.wheelManager.save(wheel));
  }

  protected async copy(wheel: Wheel): Promise<void> {
    const copy = Wheel.fromJson(wheel.toJson());
    copy.origin = ORIGIN.LOCAL;
    copy.uid = uuidV1();
    const index = this.wheelManager.wheels.findIndex((listed) => listed.uid === wheel.uid);
    await this.snackBars.reportStorageFailure(this.wheelManager.insert(copy, index + 1));
  }

  protected remove(wheel: Wheel): void {
    const index = this.wheelManager.wheels.findIndex((listed) => listed.uid === wheel.uid);
    void this.snackBars.reportStorageFailure(this.wheelManager.remove(wheel));
    void this.snackBars.showAction(`${wheel.title} ${texts().txt_deleted}`, texts().undo, () => {
      // Other wheels may have gone meanwhile: a place beyond the end becomes the end.
      const place = Math.min(index, this.wheelManager.wheels.length);
      void this.snackBars.reportStorageFailure(this.wheelManager.insert(wheel, place));
    });
  }

  /** A community wheel is refused: its copy can be edited. */
  protected edit(wheel: Wheel): void {
    if (wheel.origin === ORIGIN.FIRESTORE) void this.snackBars.showSnackBar(texts().downloadedWheelUneditable);
    else void this.navigation.navigate(editWheelPage(wheel, false));
  }
}
