import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';

import type { Color } from '../../../domain/color';
import { ColorPicker } from '../../../modules/color/color-picker';
import {
  ADNegativeButtonProvider,
  ADReturnButtonProvider,
  ADTitleProvider,
  ReturnValueContentBase,
  type IAlertReturnDialogContent,
} from '../../../modules/dialogs/dialog-content';
import { ColorBackgroundControl } from '../forms/background-control';

/**
 * Picks the colour of a wheel's colour background. Each change makes a new control rather
 * than changing the handed-in one, so that the wheel form sees one replacement of its
 * background (one undo step) and "Close" leaves it as it was. "Ok" returns the current
 * control: the handed-in one while the colour is untouched.
 */
@Component({
  selector: 'app-color-background-picker-dialog',
  imports: [ColorPicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-color-picker
      [color]="startColor()"
      [areaTopRadius]="2"
      [thumbsInColor]="true"
      (colorChange)="replaceControl($event)"
    />
  `,
})
export class ColorBackgroundPickerDialog
  extends ADReturnButtonProvider(ADNegativeButtonProvider(ADTitleProvider(ReturnValueContentBase)))
  implements IAlertReturnDialogContent
{
  readonly control = input.required<ColorBackgroundControl>();
  readonly currentControl = linkedSignal(() => this.control());
  protected readonly startColor = computed(() => this.control().controls.color.value);

  returnValue(): ColorBackgroundControl {
    return this.currentControl();
  }

  protected replaceControl(color: Color): void {
    this.currentControl.set(new ColorBackgroundControl(color));
  }
}
