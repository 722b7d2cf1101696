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
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { texts } from '../../../service/texts';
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
  template: `
    <div class="column">
      <p class="instruction" [id]="instructionId">{{ texts().instruct_pick_image }}</p>
      <button
        type="button"
        class="picture ion-activatable"
        [attr.aria-labelledby]="instructionId"
        (click)="pickFromGallery()"
      >
        @if (pictureUrl(); as url) {
          <img [src]="url" alt="" (error)="showPlaceholder()" />
        }
        <ion-ripple-effect />
      </button>
      <hr class="divider" />
      <p class="instruction">{{ texts().instruct_pick_asset }}</p>
      <div class="assets">
        @for (asset of assets; track asset) {
          <button
            type="button"
            class="asset ion-activatable"
            [class.chosen]="asset === chosenAsset()"
            [attr.aria-pressed]="asset === chosenAsset()"
            [attr.aria-label]="texts().background + ' ' + ($index + 1)"
            (click)="pickAsset(asset)"
          >
            <img [src]="asset" alt="" />
            @if (asset === chosenAsset()) {
              <span class="check" aria-hidden="true"><ion-icon name="check" /></span>
            }
            <ion-ripple-effect />
          </button>
        }
      </div>
    </div>
  `,
  styles: `
    /*
     * The column reaches the dialog's top and side edges, so that it scrolls as a whole and three
     * built-in pictures fit in a row on a phone; the dialog's frame keeps its buttons below it.
     */
    .column {
      display: flex;
      flex-direction: column;
      margin: -24px -24px 0;
      padding-bottom: 8px;
      /* 24px to the screen's edges above and below the dialog, 60px for its buttons and their margins. */
      max-height: calc(100dvh - 48px - 60px);
      overflow-y: auto;
    }
    .instruction {
      margin: 0;
      padding: 16px;
    }
    button {
      all: unset;
      box-sizing: border-box;
      position: relative;
      flex: none;
      overflow: hidden;
      border-radius: 4px;
      background: var(--ion-color-step-100, #e6e6e6);
      cursor: pointer;
    }
    button:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .picture {
      display: block;
      height: 250px;
      margin: 0 16px;
    }
    .divider {
      flex: none;
      height: 5px;
      margin: 16px 0 0;
      border: none;
      background: var(--ion-color-step-150, #d9d9d9);
    }
    .assets {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      padding: 0 8px;
    }
    .asset {
      width: 100px;
      height: 100px;
    }
    /* Drawn over the picture, which would cover a border or shadow of the button itself. */
    .asset.chosen::after {
      content: '';
      position: absolute;
      inset: 0;
      border: 4px solid var(--ion-color-primary);
      border-radius: inherit;
    }
    .asset.chosen img {
      opacity: 0.8;
    }
    .check {
      position: absolute;
      top: 6px;
      right: 6px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 18px;
    }
  `,
})
export class ImageBackgroundPickerDialogContent
  extends ADReturnButtonProvider(ADNegativeButtonProvider(ADTitleProvider(ControlChoiceContent)))
  implements IAlertReturnDialogContent
{
  private readonly gallery = inject(GalleryBackgroundPicker);
  private readonly images = inject(ImageSourceLoader);

  readonly control = input.required<ImageBackgroundControl>();

  protected readonly texts = texts;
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
