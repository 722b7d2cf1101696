import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';

import { birthdayPickerLimits, fromIsoDate } from './birthday-limits';
import { RichText } from '../../components/rich-text/rich-text';
import { TextAndIcon } from '../../components/rich-text/richable-text';
import { TextService } from '../../components/rich-text/text-service';
import { DialogButtonFactory, type DialogButton } from '../../modules/dialogs/dialog-button';
import {
  ADNegativeButtonProvider,
  DialogContentBase,
  type IAlertReturnDialogContent,
} from '../../modules/dialogs/dialog-content';
import type { DialogContext } from '../../modules/dialogs/dialog-context';
import { Localizations } from '../../service/localizations';

/**
 * Asks for the user's birthday. Its confirm control opens the date picker in the dialog, and then
 * confirms the date shown there; the close control leaves the birthday as it was.
 */
@Component({
  selector: 'app-age-picker-dialog',
  imports: [RichText, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-rich-text [spans]="disclaimer()" />
    @if (picking()) {
      <ion-datetime
        class="picker"
        presentation="date"
        [preferWheel]="true"
        [min]="limits().min"
        [max]="limits().max"
        [value]="limits().initial"
        (ionChange)="picked($event.detail.value)"
      />
    }
  `,
  styles: `
    /* The picker's wheels need the width of the whole dialog, its padding included, on a small phone. */
    .picker {
      width: calc(100% + 40px);
      min-width: 0;
      max-width: none;
      margin: 16px -20px 0;
    }
  `,
})
export class AgePickerDialog extends ADNegativeButtonProvider(DialogContentBase) implements IAlertReturnDialogContent {
  protected readonly texts = inject(Localizations).current;
  readonly birthday = input<Date | null>(null);
  /** The date picked so far; the birthday given at first. */
  private readonly remembered = linkedSignal(() => this.birthday());
  protected readonly picking = signal(false);
  protected readonly limits = computed(() => birthdayPickerLimits(this.remembered()));
  protected readonly disclaimer = computed(() =>
    TextService.buildRichText(this.texts().birthdayDisclaimer, [
      new TextAndIcon(this.texts().communityTab, 'download'),
    ]),
  );

  getTitle(): string {
    return this.texts().dialogTitleBirthday;
  }

  getPositiveButton(context: DialogContext): DialogButton {
    if (!this.picking()) {
      return DialogButtonFactory.returnButtonAdaptive(context, this.texts(), {
        customText: this.texts().btnBirthday.toUpperCase(),
        icon: 'calendar',
        onClick: () => this.picking.set(true),
      });
    }
    // The picker opens on a date, which counts as picked until another one is.
    return DialogButtonFactory.returnButtonAdaptive(context, this.texts(), {
      valueBuilder: () => this.shown(),
    });
  }

  protected picked(value: string | string[] | null | undefined): void {
    const date = typeof value === 'string' ? fromIsoDate(value) : undefined;
    if (date) this.remembered.set(date);
  }

  /** The date the picker shows now. */
  private shown(): Date | undefined {
    return fromIsoDate(this.limits().initial);
  }
}
