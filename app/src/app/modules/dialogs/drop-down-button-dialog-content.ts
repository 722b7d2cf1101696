import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';

import {
  ADNegativeButtonProvider,
  ADReturnButtonProvider,
  DialogContentBase,
  type IAlertReturnDialogContent,
  type ReturnValueProvider,
} from './dialog-content';
import { withInputs, type ComponentWithInputs } from '../../interfaces/component-with-inputs';

export interface DropDownItem<T> {
  readonly value: T;
  readonly label: string;
}

abstract class ChoiceContent extends DialogContentBase implements ReturnValueProvider {
  abstract returnValue(): unknown;
}

/**
 * A drop-down of entries; "Ok" returns the chosen one. It is the platform's own drop-down,
 * which phones show as their native picker and screen readers know as a combo box; the
 * toolkit's popover list is a dialog of its own that assistive technology cannot place.
 */
@Component({
  selector: 'app-drop-down-button-dialog-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <select class="choice" [attr.aria-label]="title()" (change)="choose($any($event.target).selectedIndex)">
      @for (item of items(); track $index) {
        <option [selected]="item.value === chosen()">{{ item.label }}</option>
      }
    </select>
  `,
  styles: `
    .choice {
      width: 100%;
      padding: 12px 8px;
      font: inherit;
      color: inherit;
      background: transparent;
      border: none;
      border-bottom: 1px solid rgba(0, 0, 0, 0.42);
    }
    .choice:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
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

  protected choose(index: number): void {
    const item = this.items()[index];
    if (item) this.chosen.set(item.value);
  }

  returnValue(): unknown {
    return this.chosen();
  }
}

/** The drop-down dialog's content with `chosen` picked at first. */
export function dropDownButtonDialogContent<T>(
  title: string,
  chosen: T,
  items: DropDownItem<T>[],
): ComponentWithInputs<DropDownButtonDialogContent> {
  return withInputs(DropDownButtonDialogContent, { title, chosenValue: chosen, items });
}
