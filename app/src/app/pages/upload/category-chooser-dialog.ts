/*
 * A two-column grid of tickable cells and the dialog around it work from one piece of state, the
 * set of ticked category keys held by the dialog. That set starts from the keys the opener passes
 * in. A cell only reports that it was changed; the dialog then puts a new set in place, from which
 * the ticks on screen, the state of the confirm button and the returned list are all derived. The
 * categories on offer are read from the cache and not fetched here, so without a cached list the
 * grid is empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';

import { backgroundStyle } from '../../components/background-style';
import type { Category } from '../../domain/categories/category';
import { CacheKeys, CacheService } from '../../service/cache-service';
import { Localizations } from '../../service/localizations';
import { DialogButtonFactory, type DialogButton } from '../../modules/dialogs/dialog-button';
import {
  ADNegativeButtonProvider,
  DialogContentBase,
  type IAlertReturnDialogContent,
} from '../../modules/dialogs/dialog-content';
import type { DialogContext } from '../../modules/dialogs/dialog-context';
import { UserService } from '../../modules/user/user-service';

/** The most categories one wheel may be filed under. */
export const MAX_CATEGORIES = 10;

/** One category of the chooser: its background, faint while it is not ticked, under its name. */
@Component({
  selector: 'app-category-cell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="cell" [class.ticked]="ticked()">
      <span class="picture" [style.background]="background()"></span>
      <input type="checkbox" class="tick" [checked]="ticked()" (change)="toggled.emit()" />
      <span class="name">{{ category().translation }}</span>
    </label>
  `,
  styles: `
    .cell {
      position: relative;
      display: flex;
      align-items: flex-end;
      aspect-ratio: 1.3;
      border-radius: 4px;
      overflow: hidden;
      cursor: pointer;
    }
    .picture {
      position: absolute;
      inset: 0;
      background-size: cover;
      background-position: center;
      opacity: 0.3;
    }
    .ticked .picture {
      opacity: 1;
    }
    .tick {
      position: absolute;
      top: 6px;
      left: 6px;
      width: 20px;
      height: 20px;
      margin: 0;
      accent-color: var(--ion-color-primary);
    }
    .name {
      position: relative;
      width: 100%;
      padding: 4px 6px;
      color: #ffffff;
      background: #000000;
      font-size: 0.875rem;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class CategoryCell {
  readonly category = input.required<Category>();
  readonly ticked = input.required<boolean>();
  readonly toggled = output();
  /**
   * Given as a function because a required input has no value yet while the fields are
   * initialised; reading `category()` directly here would throw.
   */
  protected readonly background = backgroundStyle(() => this.category().background);
}

/**
 * Chooses up to ten of the catalogue's categories for an upload, the mature ones only for adults.
 * Confirming gives the ticked ones in the catalogue's order; more than ten cannot be confirmed.
 */
@Component({
  selector: 'app-category-chooser-dialog',
  imports: [CategoryCell],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="grid">
      @for (category of categories(); track category.key) {
        <app-category-cell [category]="category" [ticked]="isTicked(category)" (toggled)="toggle(category)" />
      }
    </div>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px;
      /* The actions stay on a small screen; the categories scroll above them. */
      max-height: calc(100dvh - 220px);
      overflow-y: auto;
    }
  `,
})
export class CategoryChooserDialog
  extends ADNegativeButtonProvider(DialogContentBase)
  implements IAlertReturnDialogContent
{
  private readonly texts = inject(Localizations).current;
  private readonly userService = inject(UserService);
  /** The keys of the categories ticked when the chooser opens. */
  readonly chosenKeys = input<readonly string[]>([]);

  private readonly cache = inject(CacheService);
  protected readonly categories = computed(() => {
    const all = this.cache.getCachedElement(CacheKeys.categories) ?? [];
    // `ticked()` filters this same list, so a mature key passed in `chosenKeys` is neither shown
    // nor returned to a user who is not an adult.
    return this.userService.isAdult() ? all : all.filter((category) => !category.mature);
  });
  /**
   * Writable, yet tied to its source: a new value of `chosenKeys` replaces whatever the user has
   * ticked since.
   */
  private readonly tickedKeys = linkedSignal(() => new Set(this.chosenKeys()));

  getTitle(): string {
    return this.texts().categoryMaxDisclaimer;
  }

  /**
   * The limit is checked here alone, since `toggle` accepts an eleventh tick: with 10 ticked, 10 >
   * 10 is false and the button is enabled; with 11 it is disabled. No ticks at all is allowed and
   * gives an empty list.
   */
  getPositiveButton(context: DialogContext): DialogButton {
    return DialogButtonFactory.returnButtonAdaptive(context, this.texts(), {
      disabled: this.ticked().length > MAX_CATEGORIES,
      valueBuilder: () => this.ticked(),
    });
  }

  /** The ticked categories, in the catalogue's order. */
  ticked(): Category[] {
    const keys = this.tickedKeys();
    // Filtering the catalogue, not walking the set, gives the order: keys ticked as c, a come back
    // as a, c. A key that matches no listed category is left out and does not count towards the
    // limit.
    return this.categories().filter((category) => keys.has(category.key));
  }

  protected isTicked(category: Category): boolean {
    return this.tickedKeys().has(category.key);
  }

  toggle(category: Category): void {
    this.tickedKeys.update((keys) => {
      // A signal compares by identity, so changing the existing set in place would redraw nothing;
      // a copy is needed.
      const next = new Set(keys);
      // `delete` returns false when the key was not there, which is the case in which it has to be
      // added.
      if (!next.delete(category.key)) next.add(category.key);
      return next;
    });
  }
}
