import { CdkDrag, CdkDropList, type CdkDragDrop } from '@angular/cdk/drag-drop';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';

import { ColorBackgroundControl, ImageBackgroundControl, type BackgroundControl } from './forms/background-control';
import { FormHistory } from './forms/form-history';
import { LabelControl } from './forms/label-control';
import {
  applyFormToWheel,
  createFormFromWheel,
  sameFormValue,
  wheelFromForm,
  type WheelForm,
} from './forms/wheel-form';
import { backgroundStyle } from '../../components/background-style';
import { MyFormSlider } from '../../components/my-form-slider';
import { PageHeader } from '../../components/pages/page-header';
import { WheelPreview } from '../../components/wheel-preview';
import { cssColor } from '../../domain/color';
import { ColorBackground } from '../../domain/color-background';
import { ImageBackground } from '../../domain/image-background';
import { Label } from '../../domain/label';
import type { Wheel } from '../../domain/wheel';
import { WheelManager } from '../../domain/wheel-manager';
import { Globals } from '../../domain/globals';
import { toolkitTexts } from '../../l10n/toolkit-texts';
import { AnimType, type IAnimatablePage } from '../../interfaces/i-page';
import { ConfirmDialog } from '../../modules/dialogs/confirm-dialog';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { withInputs } from '../../modules/dialogs/component-with-inputs';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { NavigationService } from '../../service/navigation-service';
import { SnackBarService } from '../../service/snack-bar-service';
import { texts } from '../../service/texts';
import { spinScreenFor } from '../spin/spin-screen';

/** Long enough that a row follows the finger only after it has rested, so the list still scrolls and swipes. */
const REORDER_PRESS_MS = 400;

interface LabelRow {
  readonly control: LabelControl;
  readonly label: Label;
}

/**
 * Where a wheel is made or changed: its title, repeat count, labels and background, with
 * a live preview, undo and redo. Only a save writes into the wheel; leaving with unsaved
 * changes (or an invalid form) asks first.
 */
@Component({
  selector: 'app-edit-wheel-page',
  imports: [
    ReactiveFormsModule,
    CdkDropList,
    CdkDrag,
    PageHeader,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonPopover,
    IonFab,
    IonFabButton,
    IonFabList,
    MyFormSlider,
    WheelPreview,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SnackBarService],
  host: { class: 'ion-page' },
  template: `
    <app-page-header title="" [backLabel]="texts().close" (back)="context.dismiss()">
      <ion-buttons slot="end">
        <ion-button [attr.aria-label]="texts().reset" [title]="texts().reset" [disabled]="!unsaved()" (click)="reset()">
          <ion-icon slot="icon-only" name="reset" aria-hidden="true" />
        </ion-button>
        <ion-button [attr.aria-label]="texts().undo" [title]="texts().undo" [disabled]="!canUndo()" (click)="undo()">
          <ion-icon slot="icon-only" name="undo" aria-hidden="true" />
        </ion-button>
        <ion-button [attr.aria-label]="texts().redo" [title]="texts().redo" [disabled]="!canRedo()" (click)="redo()">
          <ion-icon slot="icon-only" name="redo" aria-hidden="true" />
        </ion-button>
        <ion-button
          class="save"
          [attr.aria-label]="saveLabel"
          [title]="saveLabel"
          [disabled]="!valid() || !unsaved()"
          (click)="save()"
        >
          <ion-icon slot="icon-only" name="save" aria-hidden="true" />
          @if (unsaved()) {
            <span class="badge" aria-hidden="true"></span>
          }
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content [fullscreen]="true">
      <div class="body" [style.background]="background()" [formGroup]="form()">
        <ion-input
          #titleInput
          class="title"
          fill="outline"
          labelPlacement="floating"
          autocapitalize="sentences"
          formControlName="title"
          [label]="texts().add_title_text"
          [errorText]="texts().error_empty_title"
        />
        <app-my-form-slider
          [caption]="texts().repeat"
          [control]="form().controls.repeat"
          [min]="1"
          [max]="10"
          [divisions]="9"
          [whole]="true"
        />

        <div class="labels" cdkDropList cdkDropListLockAxis="y" (cdkDropListDropped)="moveLabel($event)">
          @for (row of rows(); track row.control; let i = $index) {
            <ion-item-sliding
              class="label-row"
              cdkDrag
              [cdkDragStartDelay]="reorderPress"
              (ionSwipe)="removeLabel(row.control)"
            >
              <ion-item-options side="start">
                <ion-item-option class="remove" expandable [attr.aria-label]="texts().delete">
                  <ion-icon slot="icon-only" name="delete" aria-hidden="true" />
                </ion-item-option>
              </ion-item-options>
              <ion-item
                lines="none"
                [style.--background]="css(row.label.labelLayout.backgroundColor)"
                [style.--color]="css(row.label.labelLayout.textColor)"
              >
                <span slot="start" class="strip"></span>
                <!-- The row's title and its menu are two buttons side by side, not one inside the other. -->
                <button
                  type="button"
                  class="label-title"
                  [attr.aria-label]="row.label.title || texts().edit"
                  (click)="editLabel(row.control)"
                >
                  {{ row.label.title }}
                </button>
                <ion-button
                  slot="end"
                  fill="clear"
                  class="menu"
                  [style.--color]="css(row.label.labelLayout.textColor)"
                  [attr.aria-label]="texts().edit + ' / ' + texts().copy"
                  (click)="openMenu($event, row.control)"
                >
                  <ion-icon slot="icon-only" name="dots-vertical" aria-hidden="true" />
                </ion-button>
              </ion-item>
            </ion-item-sliding>
          }
          <div class="list-end"></div>
        </div>
        <div class="below-labels">
          <ion-button fill="clear" (click)="addLabelControlAndEdit()">
            <ion-icon slot="start" name="add" aria-hidden="true" />{{ texts().add_label }}
          </ion-button>
          @if (form().controls.labels.invalid) {
            <p class="labels-error" role="alert">{{ texts().validationMessageLabelList }}</p>
          }
        </div>

        <div class="preview" [style.height.px]="previewSize">
          <app-wheel-preview [wheel]="previewWheel()" [size]="previewSize" />
        </div>
      </div>

      <ion-popover [isOpen]="!!menuFor()" [event]="menuEvent" (didDismiss)="menuFor.set(undefined)">
        <ng-template>
          <ion-list lines="none">
            <ion-item button [detail]="false" (click)="menuChoice('EDIT')">
              <ion-icon slot="start" name="edit" aria-hidden="true" /><ion-label>{{ texts().edit }}</ion-label>
            </ion-item>
            <ion-item button [detail]="false" (click)="menuChoice('COPY')">
              <ion-icon slot="start" name="copy" aria-hidden="true" /><ion-label>{{ texts().copy }}</ion-label>
            </ion-item>
          </ion-list>
        </ng-template>
      </ion-popover>

      <ion-fab slot="fixed" vertical="bottom" horizontal="start">
        <ion-fab-button class="background-dial" [attr.aria-label]="texts().background">
          <ion-icon name="image" aria-hidden="true" />
        </ion-fab-button>
        <span class="dial-caption" aria-hidden="true">{{ texts().background }}</span>
        <ion-fab-list side="top">
          <ion-fab-button [attr.aria-label]="texts().image" [title]="texts().image" (click)="chooseBackground('image')">
            <ion-icon name="camera" aria-hidden="true" />
          </ion-fab-button>
          <ion-fab-button [attr.aria-label]="texts().color" [title]="texts().color" (click)="chooseBackground('color')">
            <ion-icon name="palette" aria-hidden="true" />
          </ion-fab-button>
        </ion-fab-list>
      </ion-fab>
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button
          class="spin-fab"
          [attr.aria-label]="texts().save_spin"
          [title]="texts().save_spin"
          [disabled]="!valid()"
          (click)="startSpin()"
        >
          <ion-icon name="play-circle" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .body {
      min-height: 100%;
      padding: 16px 16px 96px;
      box-sizing: border-box;
      background-size: cover;
      background-position: center;
    }
    .title {
      margin-bottom: 12px;
      --highlight-color-invalid: var(--ion-color-danger);
    }
    .labels {
      min-height: 50px;
      max-height: 250px;
      overflow-y: auto;
      margin-top: 12px;
      mask-image: linear-gradient(to bottom, #000 90%, transparent 100%);
    }
    .label-row {
      margin: 4px 2px 8px;
      border-radius: 10px;
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.3);
      overflow: hidden;
    }
    .label-row ion-item {
      --padding-start: 0;
      --inner-padding-end: 0;
      --min-height: 48px;
    }
    .strip {
      align-self: stretch;
      width: 15px;
      margin: 0 4px 0 0;
      background: rgba(255, 255, 255, 0.54);
    }
    .label-title {
      all: unset;
      flex: 1;
      align-self: stretch;
      display: flex;
      align-items: center;
      padding: 4px;
      cursor: pointer;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .label-title:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: -2px;
    }
    .remove {
      --background: #ff5252;
    }
    .list-end {
      height: 20px;
    }
    .cdk-drag-preview {
      box-shadow: 0 6px 12px rgba(0, 0, 0, 0.35);
    }
    .cdk-drag-placeholder {
      opacity: 0.3;
    }
    .labels-error {
      margin: 0 16px;
      color: var(--ion-color-danger);
      font-size: 14px;
    }
    .preview {
      display: flex;
      justify-content: center;
      margin-top: 12px;
    }
    /* The toolkit's floating button has no room for text, so the caption sits beside it. */
    .dial-caption {
      position: absolute;
      left: 64px;
      bottom: 17px;
      padding: 3px 10px;
      border-radius: 12px;
      background: var(--fab-background);
      color: var(--fab-foreground);
      font-size: 0.7em;
      white-space: nowrap;
      pointer-events: none;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
    }
    .spin-fab ion-icon {
      font-size: 34px;
    }
    .save {
      position: relative;
    }
    .badge {
      position: absolute;
      top: 6px;
      right: 4px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #f44336;
      animation: badge-in 500ms ease-out;
    }
    @keyframes badge-in {
      from {
        transform: translateX(12px);
        opacity: 0;
      }
    }
    ion-fab-button[disabled] {
      opacity: 0.5;
    }
  `,
})
export class EditWheelPage implements OnInit {
  protected readonly context = inject(DialogContext);
  private readonly dialogService = inject(DialogService);
  private readonly navigation = inject(NavigationService);
  private readonly wheelManager = inject(WheelManager);
  private readonly snackBars = inject(SnackBarService);

  /** The wheel a save writes into: the wheel manager's own object, or a new wheel not yet stored. */
  readonly wheel = input.required<Wheel>();
  readonly isNew = input(false);

  protected readonly texts = texts;
  // The save button has no text of the app's tables; the toolkit's word names it for screen readers.
  protected readonly saveLabel = toolkitTexts(Globals.locale).save;
  protected readonly reorderPress = { touch: REORDER_PRESS_MS, mouse: REORDER_PRESS_MS };
  /** A fifth of the screen's height, within 100 to 300. */
  protected readonly previewSize = Math.min(300, Math.max(100, Math.round(window.innerHeight / 5)));
  protected readonly form = signal<WheelForm>(undefined as unknown as WheelForm);
  protected readonly unsaved = signal(false);
  /** Moves on with every change the page shows: recorded edits, undo, redo, reset, save. */
  private readonly version = signal(0);
  private history!: FormHistory;

  protected readonly valid = computed(() => (this.version(), this.form().valid));
  protected readonly canUndo = computed(() => (this.version(), this.history.canUndo));
  protected readonly canRedo = computed(() => (this.version(), this.history.canRedo));
  protected readonly previewWheel = computed(() => (this.version(), wheelFromForm(this.form())));
  protected readonly rows = computed<LabelRow[]>(() => {
    this.version();
    return this.form().controls.labels.controls.map((control) => ({ control, label: control.toLabel() }));
  });
  protected readonly background = backgroundStyle(() => this.previewWheel().background, 0.4);

  protected readonly menuFor = signal<LabelControl | undefined>(undefined);
  protected menuEvent: Event | undefined;
  private readonly titleInput = viewChild.required<IonInput>('titleInput');

  static forWheel(wheel: Wheel, isNew: boolean): IAnimatablePage<EditWheelPage> {
    return { component: EditWheelPage, inputs: { wheel, isNew }, animationType: AnimType.Fade };
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => this.history.stop());
    afterNextRender(() => {
      // The keyboard opens for a new wheel's title once the page has faded in.
      // Focusing without scrolling: the page's own overlay would otherwise scroll to the field.
      if (this.isNew())
        setTimeout(
          () =>
            void this.titleInput()
              .getInputElement()
              .then((field) => field.focus({ preventScroll: true })),
          350,
        );
    });
  }

  ngOnInit(): void {
    const form = createFormFromWheel(this.wheel());
    this.form.set(form);
    this.history = new FormHistory(form, () => this.changed());
    this.context.guardLeaving(() => this.mayLeave());
  }

  protected css(color: number): string {
    return cssColor(color);
  }

  protected undo(): void {
    this.history.undo();
    this.redraw();
  }

  protected redo(): void {
    this.history.redo();
    this.redraw();
  }

  protected reset(): void {
    const form = createFormFromWheel(this.wheel());
    this.form.set(form);
    this.history.clear(form);
    this.unsaved.set(false);
    this.redraw();
  }

  protected async save(): Promise<void> {
    applyFormToWheel(this.form(), this.wheel());
    this.history.clear();
    this.unsaved.set(false);
    this.redraw();
    try {
      await this.wheelManager.save(this.wheel());
      void this.snackBars.showSuccess(texts().wheel_saved);
    } catch {
      void this.snackBars.showError(texts().error_storage);
    }
  }

  protected async startSpin(): Promise<void> {
    if (!this.valid()) return;
    await this.save();
    void this.navigation.navigate(spinScreenFor(this.wheel()));
  }

  protected removeLabel(control: LabelControl): void {
    const labels = this.form().controls.labels;
    const index = labels.controls.indexOf(control);
    if (index >= 0) labels.removeAt(index);
  }

  protected moveLabel(drop: CdkDragDrop<unknown>): void {
    this.form().controls.labels.move(drop.previousIndex, drop.currentIndex);
  }

  protected openMenu(event: Event, control: LabelControl): void {
    event.stopPropagation();
    this.menuEvent = event;
    this.menuFor.set(control);
  }

  protected menuChoice(choice: 'EDIT' | 'COPY'): void {
    const control = this.menuFor();
    this.menuFor.set(undefined);
    if (!control) return;
    if (choice === 'EDIT') void this.editLabel(control);
    else this.onCopyLabelClicked(control);
  }

  protected onCopyLabelClicked(control: LabelControl): void {
    const labels = this.form().controls.labels;
    const index = labels.controls.indexOf(control);
    if (index >= 0) labels.insert(index, new LabelControl(control.toLabel()));
  }

  /** Edits a working copy and takes it over as one change, if anything changed. */
  protected async editLabel(control: LabelControl): Promise<void> {
    const index = this.form().controls.labels.controls.indexOf(control);
    if (index < 0) return;
    const working = new LabelControl(control.toLabel());
    await this.openLabelEditor(working, index);
    if (!sameFormValue(working.getRawValue(), control.getRawValue())) control.setValue(working.getRawValue());
    this.redraw();
  }

  /** The new label is edited in place, so every change made to it is recorded while the editor is open. */
  protected addLabelControlAndEdit(): void {
    const labels = this.form().controls.labels;
    const control = new LabelControl(Label.empty());
    labels.push(control);
    void this.openLabelEditor(control, labels.length - 1).then(() => this.redraw());
  }

  protected async chooseBackground(kind: 'color' | 'image'): Promise<void> {
    const current = this.form().controls.background;
    let chosen: BackgroundControl | undefined;
    if (kind === 'color') {
      const { ColorBackgroundPickerDialog } = await import('./pickers/color-background-picker-dialog');
      const control = current instanceof ColorBackgroundControl ? current : randomColorControl();
      chosen = await this.dialogService.showAlertReturnDialog<ColorBackgroundControl>(
        withInputs(ColorBackgroundPickerDialog, { control }),
      );
    } else {
      const { ImageBackgroundPickerDialogContent } = await import('./pickers/image-background-picker-dialog-content');
      const control = current instanceof ImageBackgroundControl ? current : randomAssetControl();
      chosen = await this.dialogService.showAlertReturnDialog<ImageBackgroundControl>(
        withInputs(ImageBackgroundPickerDialogContent, { control }),
      );
    }
    if (chosen) this.form().setControl('background', chosen);
    this.redraw();
  }

  private async openLabelEditor(control: LabelControl, index: number): Promise<void> {
    const { EditLabelPage } = await import('./edit-label-page');
    const page: IAnimatablePage = {
      component: EditLabelPage,
      inputs: { labelControl: control, index, wheel: wheelFromForm(this.form()) },
      animationType: AnimType.SliderHorizontal,
    };
    await this.navigation.navigate(page);
  }

  private async mayLeave(): Promise<boolean> {
    if (!this.unsaved() && this.form().valid) return true;
    const answer = await this.dialogService.showAlertReturnDialog<boolean>(
      withInputs(ConfirmDialog, { title: texts().sure, message: texts().warning_go_back_wheel }),
    );
    return answer === true;
  }

  private changed(): void {
    this.unsaved.set(true);
    this.redraw();
  }

  private redraw(): void {
    this.version.update((version) => version + 1);
  }
}

function randomColorControl(): ColorBackgroundControl {
  const background = new ColorBackground();
  background.random();
  return new ColorBackgroundControl(background.backgroundColor);
}

function randomAssetControl(): ImageBackgroundControl {
  const background = ImageBackground.randomAsset();
  return new ImageBackgroundControl(background.path, background.isAsset);
}
