import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import {
  ADNegativeButtonProvider,
  ADReturnButtonProvider,
  DialogContentBase,
  type IAlertReturnDialogContent,
  type ReturnValueProvider,
} from './dialog-content';

export interface DropDownItem<T> {
  readonly value: T;
  readonly label: string;
}

abstract class ChoiceContent extends DialogContentBase implements ReturnValueProvider {
  abstract returnValue(): unknown;
}

/** A drop-down of entries; "Ok" returns the chosen one. */
@Component({
  selector: 'app-drop-down-button-dialog-content',
  imports: [IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-select
      interface="popover"
      [value]="chosen()"
      [attr.aria-label]="title()"
      (ionChange)="chosen.set($event.detail.value)"
    >
      @for (item of items(); track $index) {
        <ion-select-option [value]="item.value">{{ item.label }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class DropDownButtonDialogContent
  extends ADReturnButtonProvider(ADNegativeButtonProvider(ChoiceContent))
  implements IAlertReturnDialogContent
{
  readonly title = input.required<string>();
  readonly items = input.required<DropDownItem<unknown>[]>();
  readonly chosenValue = input.required<unknown>();
  protected readonly chosen = linkedSignal(() => this.chosenValue());

  getTitle(): string {
    return this.title();
  }

  returnValue(): unknown {
    return this.chosen();
  }
}
