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
 * Asks for the user's birthday. Its confirm control opens the date picker; the dialog closes with the
 * date picked there, or with the birthday it was opened with when the picker is cancelled.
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
        [showDefaultButtons]="true"
        [doneText]="texts().ok"
        [cancelText]="texts().cancel"
        [min]="limits().min"
        [max]="limits().max"
        [value]="limits().initial"
        (ionChange)="picked($event.detail.value)"
        (ionCancel)="finish()"
      />
    }
  `,
  styles: `
    .picker {
      margin: 16px auto 0;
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
  private context: DialogContext | undefined;

  getTitle(): string {
    return this.texts().dialogTitleBirthday;
  }

  getPositiveButton(context: DialogContext): DialogButton {
    this.context = context;
    return DialogButtonFactory.returnButtonAdaptive(context, this.texts(), {
      customText: this.texts().btnBirthday.toUpperCase(),
      icon: 'calendar',
      disabled: this.picking(),
      onClick: () => this.picking.set(true),
    });
  }

  protected picked(value: string | string[] | null | undefined): void {
    const date = typeof value === 'string' ? fromIsoDate(value) : undefined;
    if (date) this.remembered.set(date);
    this.finish();
  }

  /** Closes with the birthday picked or given; with nothing when there is neither. */
  protected finish(): void {
    const birthday = this.remembered();
    if (birthday) this.context?.close(birthday);
    else this.context?.dismiss();
  }
}
