import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';

import { ColorPicker } from './color-picker';
import type { Color } from '../../domain/color';
import {
  ADNegativeButtonProvider,
  ADReturnButtonProvider,
  ReturnValueContentBase,
  type IAlertReturnDialogContent,
} from '../dialogs/dialog-content';
import { Localizations } from '../../service/localizations';

/**
 * Picks a colour, starting at `initialColor`. "Ok" returns the picked colour, and nothing
 * while the user has not changed it, so that the caller has nothing to write back.
 */
@Component({
  selector: 'app-color-picker-dialog-content',
  imports: [ColorPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-color-picker
    [color]="initialColor()"
    [areaHeightFactor]="0.8"
    (colorChange)="pickedColor.set($event)"
  />`,
})
export class ColorPickerDialogContent
  extends ADReturnButtonProvider(ADNegativeButtonProvider(ReturnValueContentBase))
  implements IAlertReturnDialogContent
{
  private readonly texts = inject(Localizations).current;
  readonly initialColor = input.required<Color>();
  protected readonly pickedColor = signal<Color | undefined>(undefined);

  getTitle(): string {
    return this.texts().pick_a_color;
  }

  returnValue(): Color | undefined {
    return this.pickedColor();
  }
}
