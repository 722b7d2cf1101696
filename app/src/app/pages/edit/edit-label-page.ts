import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
  type AfterViewInit,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { ColorPickerButton } from './color-picker-button';
import type { LabelControl } from './forms/label-control';
import { previewWheel } from './preview-wheel';
import { getSizeText } from './size-text';
import { backgroundStyle } from '../../components/background-style';
import { MyFormSlider } from '../../components/my-form-slider';
import { PageHeader } from '../../components/pages/page-header';
import { WheelPreview } from '../../components/wheel-preview/wheel-preview';
import type { Color } from '../../domain/color';
import type { Label } from '../../domain/label';
import type { Wheel } from '../../domain/wheel';
import { ColorPickerDialogContent } from '../../modules/color/color-picker-dialog-content';
import { withInputs } from '../../interfaces/component-with-inputs';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { LabelDrawingOptions } from '../../painters/wheel-painter/label-drawing-options';
import { Localizations } from '../../service/localizations';

/** The wheel's background behind the fields, faint enough for them to stay readable: a colour at alpha 25 of 255. */
const BACKGROUND_STRENGTH = 0.1;
/** The space kept free around the preview wheel. */
const PREVIEW_MARGIN = 8;

/**
 * Edits one label of the wheel editor's form in place: its title, slice size, text size and
 * colours, with a preview of the wheel turned to show it. Every change is in the form at
 * once, so leaving (back button or gesture) has nothing to save or ask.
 *
 * The title field is bound by hand rather than with the forms module's directives: the app
 * loads part of `@angular/forms` at start, so their code would land in the first bundle.
 */
@Component({
  selector: 'app-edit-label-page',
  imports: [PageHeader, IonContent, IonInput, MyFormSlider, ColorPickerButton, WheelPreview],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './edit-label-page.html',
  styleUrl: './edit-label-page.scss',
})
export class EditLabelPage implements OnInit, AfterViewInit {
  private readonly context = inject(DialogContext);
  private readonly dialogService = inject(DialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The label's control in the wheel editor's form; this page writes into it. */
  readonly labelControl = input.required<LabelControl>();
  /** The label's place in the wheel. */
  readonly index = input.required<number>();
  /** The wheel as the editor's form described it when this page opened: for the preview and the background. */
  readonly wheel = input.required<Wheel>();

  protected readonly texts = inject(Localizations).current;
  protected readonly getSizeText = (size: number) => getSizeText(size, this.texts());
  /** The label as the control last published it. */
  protected readonly label = linkedSignal<Label>(() => this.labelControl().toLabel());
  protected readonly previewWheel = computed(() => previewWheel(this.wheel(), this.index(), this.label()));
  protected readonly drawingOptions = computed(() => new LabelDrawingOptions(this.index()));
  protected readonly previewSize = signal(0);
  protected readonly background = backgroundStyle(() => this.wheel().background, BACKGROUND_STRENGTH);
  private readonly titleInput = viewChild.required<IonInput>('titleInput');
  private readonly previewArea = viewChild.required<ElementRef<HTMLElement>>('previewArea');

  ngOnInit(): void {
    this.labelControl()
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.redraw());
  }

  ngAfterViewInit(): void {
    this.followPreviewArea();
    void this.focusTitle();
  }

  onTextColorPicked(color: Color): void {
    this.labelControl().layoutControl.textColorControl.setValue(color);
  }

  onBackgroundColorPicked(color: Color): void {
    this.labelControl().layoutControl.backgroundColorControl.setValue(color);
  }

  protected pickTextColor(): Promise<void> {
    return this.pickColor(this.label().labelLayout.textColor, (color) => this.onTextColorPicked(color));
  }

  protected pickBackgroundColor(): Promise<void> {
    return this.pickColor(this.label().labelLayout.backgroundColor, (color) => this.onBackgroundColorPicked(color));
  }

  protected leave(): void {
    this.context.dismiss();
  }

  private redraw(): void {
    this.label.set(this.labelControl().toLabel());
  }

  private async pickColor(current: Color, onPicked: (color: Color) => void): Promise<void> {
    const picked = await this.dialogService.showAlertReturnDialog<Color>(
      withInputs(ColorPickerDialogContent, { initialColor: current }),
      { title: this.texts().pick_a_color },
    );
    if (picked !== undefined) onPicked(picked);
  }

  /** The preview wheel is as large as the area left below the fields, which the keyboard shrinks. */
  private followPreviewArea(): void {
    const area = this.previewArea().nativeElement;
    const observer = new ResizeObserver(() => {
      const size = Math.floor(Math.min(area.clientWidth, area.clientHeight) - 2 * PREVIEW_MARGIN);
      this.previewSize.set(Math.max(0, size));
    });
    observer.observe(area);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /**
   * A page opened on top is hidden until its modal is presented, and a hidden field cannot
   * take the focus: wait for the presentation when there is one still to come.
   */
  private async focusTitle(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal && !modal.classList.contains('show-modal')) {
      await new Promise((resolve) => modal.addEventListener('ionModalDidPresent', resolve, { once: true }));
    }
    await this.titleInput().setFocus();
  }
}
