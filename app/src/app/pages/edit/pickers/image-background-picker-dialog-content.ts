import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '../../../interfaces/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

import { GalleryBackgroundPicker } from './gallery-background-picker';
import { BACKGROUND_ASSETS } from '../../../domain/image-background';
import {
  ADNegativeButtonProvider,
  ADReturnButtonProvider,
  ADTitleProvider,
  DialogContentBase,
  type IAlertReturnDialogContent,
  type ReturnValueProvider,
} from '../../../modules/dialogs/dialog-content';
import { ImageSourceLoader } from '../../../service/image-source-loader';
import { Localizations } from '../../../service/localizations';
import { ImageBackgroundControl } from '../forms/background-control';

const PLACEHOLDER = 'assets/img/image_placeholder.jpg';

let nextInstructionId = 0;

abstract class ControlChoiceContent extends DialogContentBase implements ReturnValueProvider {
  abstract returnValue(): unknown;
}

/**
 * The picture of a wheel's background: a photo from the gallery or one of the built-in
 * pictures. "Ok" returns the control of the last choice, the handed-in one when there was none.
 * No control's value is ever changed, so the caller's form stays as it was until it takes
 * the returned control.
 */
@Component({
  selector: 'app-image-background-picker-dialog-content',
  imports: [IonIcon, IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-background-picker-dialog-content.html',
  styleUrl: './image-background-picker-dialog-content.scss',
})
export class ImageBackgroundPickerDialogContent
  extends ADReturnButtonProvider(ADNegativeButtonProvider(ADTitleProvider(ControlChoiceContent)))
  implements IAlertReturnDialogContent
{
  private readonly gallery = inject(GalleryBackgroundPicker);
  private readonly images = inject(ImageSourceLoader);

  readonly control = input.required<ImageBackgroundControl>();

  protected readonly texts = inject(Localizations).current;
  protected readonly assets = BACKGROUND_ASSETS;
  protected readonly instructionId = `pick-image-instruction-${nextInstructionId++}`;
  /** The control of the last choice; every choice is a new control. */
  protected readonly current = linkedSignal(() => this.control());
  protected readonly chosenAsset = computed(() => {
    const background = this.current().toBackground();
    return background.isAsset ? background.path : undefined;
  });
  /** Undefined while the current picture is being loaded. */
  protected readonly pictureUrl = signal<string | undefined>(undefined);

  constructor() {
    super();
    effect(() => {
      const control = this.current();
      untracked(() => this.showPictureOf(control));
    });
  }

  returnValue(): ImageBackgroundControl {
    return this.current();
  }

  protected async pickFromGallery(): Promise<void> {
    const before = this.current();
    const picked = await this.gallery.pick();
    // A built-in picture tapped while the photo was being stored is the later choice and stays.
    if (picked && this.current() === before) this.current.set(picked);
  }

  protected pickAsset(path: string): void {
    this.current.set(new ImageBackgroundControl(path, true));
  }

  /** A picture the browser cannot show gives way to the placeholder, once. */
  protected showPlaceholder(): void {
    if (this.pictureUrl() !== PLACEHOLDER) this.pictureUrl.set(PLACEHOLDER);
  }

  private showPictureOf(control: ImageBackgroundControl): void {
    this.pictureUrl.set(undefined);
    const showIfCurrent = (url: string) => {
      if (this.current() === control) this.pictureUrl.set(url);
    };
    let url: Promise<string>;
    try {
      url = this.images.resolve(control.toBackground().getImage());
    } catch {
      url = Promise.resolve(PLACEHOLDER);
    }
    url.then(showIfCurrent, () => showIfCurrent(PLACEHOLDER));
  }
}
