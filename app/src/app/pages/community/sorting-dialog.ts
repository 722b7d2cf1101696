/*
 * Shows two native selects, one for the sort field and one for the direction, and writes each
 * choice to the user's settings. The dialog keeps no copy of the choice: the selects and icons are
 * drawn from the settings stream, so a stored change comes back through `settings`. `SamplesView`
 * listens to the same stream, compares each value with the one before, and drops its fetched pages
 * when either sort setting differs.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '../../interfaces/ion-icon';

import {
  ADNegativeButtonProvider,
  DialogContentBase,
  type IAlertDialogContent,
} from '../../modules/dialogs/dialog-content';
import { UserService } from '../../modules/user/user-service';
import { TranslationService } from '../../service/firestore/translation-service';
import { Localizations } from '../../service/localizations';

/** The sort fields of the catalogue's page query. */
export const SORT_FIELDS = ['timestamp', 'downloads'] as const;

/**
 * The community list's sort field and direction. Each choice is stored at once, and the screen,
 * which follows the settings, reloads its list from the first page; the dialog only closes.
 */
@Component({
  selector: 'app-sorting-dialog',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (settings(); as settings) {
      <label class="row">
        <ion-icon [name]="settings.samplesOrderBy === 'timestamp' ? 'calendar' : 'trending-up'" aria-hidden="true" />
        <select [attr.aria-label]="texts().sorting" (change)="chooseField($any($event.target).value)">
          @for (field of fields; track field) {
            <option [value]="field" [selected]="field === settings.samplesOrderBy">{{ orderBy(field) }}</option>
          }
        </select>
      </label>
      <label class="row">
        <ion-icon [name]="settings.samplesOrderDescending ? 'caret-down' : 'caret-up'" aria-hidden="true" />
        <select
          [attr.aria-label]="texts().descending + ' / ' + texts().ascending"
          (change)="chooseDirection($any($event.target).value === 'true')"
        >
          <option value="true" [selected]="settings.samplesOrderDescending">{{ texts().descending }}</option>
          <option value="false" [selected]="!settings.samplesOrderDescending">{{ texts().ascending }}</option>
        </select>
      </label>
    }
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 8px 0;
    }
    ion-icon {
      color: #009688;
      font-size: 24px;
      flex: none;
    }
    select {
      flex: 1;
      min-width: 0;
      padding: 12px 8px;
      font: inherit;
      color: inherit;
      background: transparent;
      border: none;
      border-bottom: 1px solid rgba(0, 0, 0, 0.42);
    }
    select:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
  `,
})
export class SortingDialog extends ADNegativeButtonProvider(DialogContentBase) implements IAlertDialogContent {
  /**
   * Must stay above `settings`: field initialisers run in order, and that one reads this service.
   */
  private readonly userService = inject(UserService);
  private readonly translations = inject(TranslationService);
  protected readonly texts = inject(Localizations).current;
  protected readonly fields = SORT_FIELDS;
  protected readonly settings = toSignal(this.userService.settingsChanges);

  getTitle(): string {
    return this.texts().sorting;
  }

  protected orderBy(field: string): string {
    return this.translations.orderBy(field);
  }

  /**
   * The value comes from an option built from `SORT_FIELDS`, so it is one of those strings. Going
   * from `timestamp` to `downloads`, for example, makes the screen load the selected category
   * again.
   */
  protected chooseField(samplesOrderBy: string): Promise<void> {
    return this.userService.update({ samplesOrderBy });
  }

  /**
   * A select's value is text, so the template compares it with 'true' first: 'false' arrives here
   * as false, whereas the bare string would count as truthy.
   */
  protected chooseDirection(samplesOrderDescending: boolean): Promise<void> {
    return this.userService.update({ samplesOrderDescending });
  }
}
