/*
 * Wraps a wheel's background in an Angular form group and turns it back into a domain object. Two
 * static factories pick the subclass, one from a domain background and one from a plain form
 * value. The kind of a control is fixed once it is built, so code that restores a value first asks
 * `holds` and, on false, swaps in a new control from `fromValue`.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { Background } from '../../../domain/background';
import { ColorBackground } from '../../../domain/color-background';
import type { Color } from '../../../domain/color';
import { ImageBackground } from '../../../domain/image-background';

export interface ColorBackgroundValue {
  color: Color;
}
export interface ImageBackgroundValue {
  path: string;
  isAsset: boolean;
}
export type BackgroundValue = ColorBackgroundValue | ImageBackgroundValue;

/** The form of a wheel's background; one subclass per kind of background. */
export abstract class BackgroundControl extends FormGroup {
  static fromBackground(background: Background): BackgroundControl {
    if (background instanceof ImageBackground) return new ImageBackgroundControl(background.path, background.isAsset);
    if (background instanceof ColorBackground) return new ColorBackgroundControl(background.backgroundColor);
    // Reached by a background that is an instance of neither class, so an unknown kind fails here
    // and does not become some default form.
    throw new Error('Exhausted switch satement');
  }

  /** A control of the kind that `value` has. */
  static fromValue(value: BackgroundValue): BackgroundControl {
    // The value shapes carry no tag, so the key decides: { color: 0xff112233 } gives a colour
    // control, { path, isAsset } an image control.
    return 'color' in value
      ? new ColorBackgroundControl(value.color)
      : new ImageBackgroundControl(value.path, value.isAsset);
  }

  abstract toBackground(): Background;

  /** Whether `value` is of this control's kind, so that it can take it over. */
  abstract holds(value: BackgroundValue): boolean;
}

export class ColorBackgroundControl extends BackgroundControl {
  /**
   * `declare` narrows the type without creating a field, which could otherwise reset `controls` to
   * undefined after super() has filled it.
   */
  declare readonly controls: { color: FormControl<Color> };

  constructor(color: Color) {
    super({ color: new FormControl(color, { nonNullable: true, validators: Validators.required }) });
  }

  toBackground(): ColorBackground {
    return new ColorBackground(this.controls.color.value);
  }

  holds(value: BackgroundValue): boolean {
    return 'color' in value;
  }
}

export class ImageBackgroundControl extends BackgroundControl {
  declare readonly controls: { path: FormControl<string>; isAsset: FormControl<boolean> };

  constructor(path: string, isAsset: boolean) {
    // The required validator refuses an empty path but accepts false for `isAsset`, since false is
    // neither null nor of length 0.
    super({
      path: new FormControl(path, { nonNullable: true, validators: Validators.required }),
      isAsset: new FormControl(isAsset, { nonNullable: true, validators: Validators.required }),
    });
  }

  toBackground(): ImageBackground {
    return new ImageBackground(this.controls.path.value, this.controls.isAsset.value);
  }

  holds(value: BackgroundValue): boolean {
    return 'path' in value;
  }
}
