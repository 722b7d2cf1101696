import { CdkDrag, CdkDragPreview, CdkDropList, type CdkDragDrop } from '@angular/cdk/drag-drop';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  input,
  signal,
  viewChild,
  viewChildren,
  type OnInit,
  type Signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '../../interfaces/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { map, ReplaySubject, startWith, switchMap } from 'rxjs';

import { ColorBackgroundControl, ImageBackgroundControl, type BackgroundControl } from './forms/background-control';
import { FormHistory } from './forms/form-history';
import { LabelControl, type LabelValue } from './forms/label-control';
import {
  applyFormToWheel,
  createFormFromWheel,
  formValueOf,
  sameFormValue,
  wheelFromForm,
  type WheelForm,
} from './forms/wheel-form';
import { backgroundStyle } from '../../components/background-style';
import { MyFormSlider } from '../../components/my-form-slider';
import { PageHeader } from '../../components/pages/page-header';
import { WheelPreview } from '../../components/wheel-preview/wheel-preview';
import { cssColor } from '../../domain/color';
import { ColorBackground } from '../../domain/color-background';
import { ImageBackground } from '../../domain/image-background';
import { Label } from '../../domain/label';
import type { Wheel } from '../../domain/wheel';
import { WheelManager } from '../../service/wheel-manager';
import { Globals } from '../../domain/globals';
import { toolkitTexts } from '../../l10n/toolkit-texts';
import { AnimType, type IAnimatablePage } from '../../interfaces/i-page';
import { ConfirmDialog } from '../../modules/dialogs/confirm-dialog';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { withInputs } from '../../interfaces/component-with-inputs';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { readableTextColor } from '../../modules/color/readable-text-color';
import { NavigationService } from '../../components/pages/navigation-service';
import { SnackBarService } from '../../service/snack-bar-service';
import { Localizations } from '../../service/localizations';
import { spinScreenFor } from '../spin/spin-screen';

/** Long enough that a row follows the finger only after it has rested, so the list still scrolls and swipes. */
const REORDER_PRESS_MS = 400;
/** How far a resting finger may wander before it counts as moving. */
const PRESS_SLOP_PX = 8;
/** A row's card and the gap below it; the virtual list places rows by this pitch. */
const ROW_HEIGHT = 60;
const LIST_MIN_HEIGHT = 50;
const LIST_MAX_HEIGHT = 250;
/** The empty space that closes the list, beyond the last row's gap. */
const LIST_END_SPACE = 8;

interface LabelRow {
  readonly control: LabelControl;
  /** The control's value when the row was made: a new value makes a new row. */
  readonly value: LabelValue;
  readonly background: string;
  readonly color: string;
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
    CdkDragPreview,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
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
  // While the label editor or the spin screen lies over it, the editor is out of reach of the keyboard and screen readers.
  host: { class: 'ion-page', '[inert]': 'covered()' },
  templateUrl: './edit-wheel-page.html',
  styleUrl: './edit-wheel-page.scss',
})
export class EditWheelPage implements OnInit {
  protected readonly context = inject(DialogContext);
  private readonly dialogService = inject(DialogService);
  private readonly navigation = inject(NavigationService);
  private readonly wheelManager = inject(WheelManager);
  private readonly snackBars = inject(SnackBarService);
  private readonly injector = inject(Injector);

  /**
   * The wheel to edit: one of the wheel manager's list, or a new wheel not yet stored. A save
   * stores a new snapshot of it under its uid; the page's own copy of it never changes.
   */
  readonly wheel = input.required<Wheel>();
  readonly isNew = input(false);

  protected readonly texts = inject(Localizations).current;
  // The save button has no text of the app's tables; the toolkit's word names it for screen readers.
  protected readonly saveLabel = toolkitTexts(Globals.locale).save;
  protected readonly reorderPress = { touch: REORDER_PRESS_MS, mouse: REORDER_PRESS_MS };
  protected readonly rowHeight = ROW_HEIGHT;
  /** Rows are built a whole box ahead in either direction, so a quick fling does not outrun them. */
  protected readonly bufferPx = LIST_MAX_HEIGHT;
  /** A fifth of the screen's height, within 100 to 300. */
  protected readonly previewSize = Math.min(300, Math.max(100, Math.round(window.innerHeight / 5)));
  protected readonly unsaved = signal(false);
  protected readonly covered = signal(false);
  /** While a save's write runs the save buttons are off, so one write never overtakes another. */
  protected readonly saving = signal(false);

  /** The form being edited; a reset puts a new one in. */
  private readonly forms = new ReplaySubject<WheelForm>(1);
  /** The current form, anew after every event it publishes (set when the page starts). */
  private formState!: Signal<{ form: WheelForm }>;
  private history!: FormHistory;

  protected readonly form = computed(() => this.formState().form);
  protected readonly valid = computed(() => this.formState().form.valid);
  protected readonly labelsInvalid = computed(() => this.formState().form.controls.labels.invalid);
  protected readonly canUndo = computed(() => this.history.canUndo);
  protected readonly canRedo = computed(() => this.history.canRedo);
  protected readonly previewWheel = computed(() => wheelFromForm(this.formState().form));
  // A row keeps its identity while its control and value stay, so a keystroke in the title rebuilds no row.
  protected readonly rows = computed<LabelRow[]>(() => this.formState().form.controls.labels.controls.map(labelRow), {
    equal: sameRows,
  });
  protected readonly listHeight = computed(() =>
    Math.min(LIST_MAX_HEIGHT, Math.max(LIST_MIN_HEIGHT, this.rows().length * ROW_HEIGHT + LIST_END_SPACE)),
  );
  private readonly formBackground = computed(() => this.formState().form.controls.background.toBackground(), {
    equal: (a, b) => sameFormValue(a.toJson(), b.toJson()),
  });
  protected readonly background = backgroundStyle(() => this.formBackground(), 0.4);

  protected readonly menuFor = signal<LabelControl | undefined>(undefined);
  protected menuEvent: Event | undefined;
  /** The row held down long enough to be moved. */
  protected readonly lifted = signal<LabelControl | undefined>(undefined);
  private press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined;
  private readonly titleInput = viewChild.required<IonInput>('titleInput');
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly rowDrags = viewChildren(CdkDrag);

  static forWheel(wheel: Wheel, isNew: boolean): IAnimatablePage<EditWheelPage> {
    return { component: EditWheelPage, inputs: { wheel, isNew }, animationType: AnimType.Fade };
  }

  constructor() {
    // The list measures its box once by itself; its height follows the number of labels, so it
    // measures again whenever that changes, or it would build rows for a box of the old height.
    afterRenderEffect(() => {
      this.listHeight();
      this.viewport().checkViewportSize();
    });
    inject(DestroyRef).onDestroy(() => {
      this.history.stop();
      this.endPress();
    });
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
    this.formState = toSignal(
      this.forms.pipe(
        switchMap((current) =>
          current.events.pipe(
            startWith(null),
            map(() => ({ form: current })),
          ),
        ),
      ),
      { initialValue: { form }, injector: this.injector },
    );
    this.forms.next(form);
    this.history = new FormHistory(form, () => this.unsaved.set(true));
    this.context.guardLeaving(() => this.mayLeave());
  }

  protected trackRow(_index: number, row: LabelRow): LabelControl {
    return row.control;
  }

  protected undo(): void {
    this.history.undo();
  }

  protected redo(): void {
    this.history.redo();
  }

  protected reset(): void {
    const form = createFormFromWheel(this.stored() ?? this.wheel());
    this.forms.next(form);
    this.history.clear(form);
    this.unsaved.set(false);
  }

  /**
   * The wheel as stored now: the listed one, which another window may have changed since the
   * page opened; none for a new wheel before its first save.
   */
  private stored(): Wheel | undefined {
    return this.wheelManager.find(this.wheel().uid);
  }

  /**
   * Stores the wheel as the form describes it, over what is stored now. Until the write has
   * succeeded the form stays unsaved with its history, and the list keeps what was stored
   * before, so a failed write can be saved again and nothing shows an edit that is not on
   * disk. A change typed while the write runs stays unsaved.
   */
  protected async save(): Promise<boolean> {
    const before = this.stored();
    const written = formValueOf(this.form());
    const edited = applyFormToWheel(this.form(), before ?? this.wheel());
    this.saving.set(true);
    const stored = await this.snackBars.reportStorageFailure(this.wheelManager.save(edited));
    this.saving.set(false);
    if (!stored) {
      this.wheelManager.revert(edited, before);
      return false;
    }
    this.history.clear();
    this.unsaved.set(!sameFormValue(formValueOf(this.form()), written));
    void this.snackBars.showSuccess(this.texts().wheel_saved);
    return true;
  }

  /** Spins only a wheel that was stored: a failed save stays on the editor with its error. */
  protected async startSpin(): Promise<void> {
    if (!this.valid() || this.saving()) return;
    if (!(await this.save())) return;
    void this.whileCovered(this.navigation.navigate(spinScreenFor(this.stored() ?? this.wheel())));
  }

  protected removeLabel(control: LabelControl): void {
    const labels = this.form().controls.labels;
    const index = labels.controls.indexOf(control);
    if (index >= 0) labels.removeAt(index);
  }

  /**
   * The label goes to the row under the finger. The drop list knows only the rows built, and
   * those change when the list scrolls under a dragged row, so the slot is found from where
   * the finger let go: rows stand a fixed pitch apart.
   */
  protected moveLabel(drop: CdkDragDrop<unknown, unknown, LabelControl>): void {
    // While a row is dragged the drop list shifts the rows it passes, and each time the list
    // builds rows it measures them all again, taking the shift a row has then for its own place;
    // the drop puts that shift back, and the rows would stay drawn a row off their slots. Rows
    // carry no shift of their own, so all are cleared, before anything below reads the layout
    // and the rows' transition would glide them back from the wrong place.
    for (const drag of this.rowDrags()) drag.reset();
    this.endPress();
    const labels = this.form().controls.labels;
    const from = labels.controls.indexOf(drop.item.data);
    const viewport = this.viewport();
    const top = viewport.elementRef.nativeElement.getBoundingClientRect().top + window.scrollY;
    const offset = drop.dropPoint.y - top + viewport.measureScrollOffset('top');
    labels.move(from, Math.min(Math.max(Math.floor(offset / ROW_HEIGHT), 0), labels.length - 1));
  }

  /** Marks the row as movable once it has rested under the finger as long as the drag waits. */
  protected pressRow(event: PointerEvent, control: LabelControl): void {
    this.endPress();
    const timer = setTimeout(() => this.lifted.set(control), REORDER_PRESS_MS);
    this.press = { timer, x: event.clientX, y: event.clientY };
  }

  /** A finger that moves before the row lifted scrolls or swipes instead. */
  protected movePress(event: PointerEvent): void {
    if (!this.press || this.lifted()) return;
    if (Math.hypot(event.clientX - this.press.x, event.clientY - this.press.y) > PRESS_SLOP_PX) this.endPress();
  }

  protected endPress(): void {
    if (this.press) clearTimeout(this.press.timer);
    this.press = undefined;
    this.lifted.set(undefined);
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
  }

  /** The new label is edited in place, so every change made to it is recorded while the editor is open. */
  protected addLabelControlAndEdit(): void {
    const labels = this.form().controls.labels;
    const control = new LabelControl(Label.empty());
    labels.push(control);
    void this.openLabelEditor(control, labels.length - 1);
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
  }

  private async openLabelEditor(control: LabelControl, index: number): Promise<void> {
    const { EditLabelPage } = await import('./edit-label-page');
    const page: IAnimatablePage = {
      component: EditLabelPage,
      inputs: { labelControl: control, index, wheel: wheelFromForm(this.form()) },
      animationType: AnimType.SliderHorizontal,
    };
    await this.whileCovered(this.navigation.navigate(page));
  }

  /** Keeps the editor inert while the page `opened` lies over it. */
  private async whileCovered(opened: Promise<unknown>): Promise<void> {
    this.covered.set(true);
    try {
      await opened;
    } finally {
      this.covered.set(false);
    }
  }

  private async mayLeave(): Promise<boolean> {
    if (!this.unsaved() && this.form().valid) return true;
    const answer = await this.dialogService.showAlertReturnDialog<boolean>(
      withInputs(ConfirmDialog, { title: this.texts().sure, message: this.texts().warning_go_back_wheel }),
    );
    return answer === true;
  }
}

function labelRow(control: LabelControl): LabelRow {
  const value = control.value as LabelValue;
  const { backgroundColor, textColor } = value.layout;
  // The title is shown in the label's own colour unless that would not read on its card.
  return {
    control,
    value,
    background: cssColor(backgroundColor),
    color: cssColor(readableTextColor(textColor, backgroundColor)),
  };
}

function sameRows(a: readonly LabelRow[], b: readonly LabelRow[]): boolean {
  return a.length === b.length && a.every((row, i) => row.control === b[i]!.control && row.value === b[i]!.value);
}

function randomColorControl(): ColorBackgroundControl {
  return new ColorBackgroundControl(ColorBackground.random().backgroundColor);
}

function randomAssetControl(): ImageBackgroundControl {
  const background = ImageBackground.randomAsset();
  return new ImageBackgroundControl(background.path, background.isAsset);
}
