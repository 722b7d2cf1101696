/*
 * Runs the background colour dialog in a real browser, opened through the dialog service. `open`
 * hands back the visible dialog together with the promise of its result, and that promise settles
 * only once `press` has closed the dialog with "Ok" or "Close". The cases then compare the result
 * with the handed-in control, which has to stay unchanged throughout.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { ColorBackgroundPickerDialog } from './color-background-picker-dialog';
import { withInputs } from '../../../interfaces/component-with-inputs';
import { DialogService } from '../../../modules/dialogs/dialog-service';
import { ColorBackgroundControl } from '../forms/background-control';
import { dragInColorArea } from '../../../../testing/color-area-drag';
import { until } from '../../../../testing/until';
import { closeOverlays, setUpBrowserApp } from '../../../../testing/browser-app';

/**
 * Alpha comes first: ff, then 33, 66 and 99, which are 51, 102 and 153 in decimal.
 */
const SLATE = 0xff336699;

async function open(control: ColorBackgroundControl) {
  // Not awaited, since it settles only when the dialog closes. It is returned inside an object
  // because an async function that returned the bare promise would wait for it.
  const result = TestBed.inject(DialogService).showAlertReturnDialog<ColorBackgroundControl>(
    withInputs(ColorBackgroundPickerDialog, { control }),
  );
  const dialog = await until(
    () => document.querySelector<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden) app-alert-dialog-shell'),
    'the background colour dialog',
  );
  return { result, dialog };
}

function press(dialog: HTMLElement, text: string): Promise<void> {
  const button = [...dialog.querySelectorAll<HTMLElement>('.actions ion-button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!button) throw new Error(`No button "${text}"`);
  return userEvent.click(button);
}

/**
 * The pointers live in the picker's shadow root, which a query on the dialog does not reach, so
 * they are looked up there by their `part` attribute.
 */
function thumbColors(dialog: HTMLElement): string[] {
  const root = dialog.querySelector('rgba-color-picker')!.shadowRoot!;
  return ['hue-pointer', 'alpha-pointer'].map((part) => getComputedStyle(root.querySelector(`[part=${part}]`)!).color);
}

describe('the background colour dialog', () => {
  beforeEach(() => setUpBrowserApp());

  // `open` searches the whole document, so a dialog left over from one case could be found by the
  // next.
  afterEach(closeOverlays);

  it('gives back the handed-in control on Ok when the colour is untouched', async () => {
    const control = new ColorBackgroundControl(SLATE);
    const { result, dialog } = await open(control);
    expect(dialog.querySelector('h2')).toBeNull();
    // The text content runs the numbers 51, 102 and 153 together without separators.
    expect(dialog.querySelector('app-color-read-out')?.textContent).toContain('51102153');
    expect(thumbColors(dialog)).toEqual(['rgb(51, 102, 153)', 'rgb(51, 102, 153)']);
    await press(dialog, 'Ok');
    expect(await result).toBe(control);
  });

  it('gives a new control of the new colour on Ok after a drag, the handed-in one unchanged', async () => {
    const control = new ColorBackgroundControl(SLATE);
    const changes = vi.fn();
    control.valueChanges.subscribe(changes);
    const { result, dialog } = await open(control);
    // Negative on both axes; the colour expected from it is opaque white.
    await dragInColorArea(dialog, { x: -0.2, y: -0.2 });
    expect(thumbColors(dialog)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await press(dialog, 'Ok');
    const picked = await result;
    expect(picked).toBeInstanceOf(ColorBackgroundControl);
    expect(picked).not.toBe(control);
    expect(picked?.controls.color.value).toBe(0xffffffff);
    expect(control.controls.color.value).toBe(SLATE);
    // The dialog puts each picked colour into a new control, so the handed-in one neither changes
    // nor publishes, and a form holding it would have nothing to record.
    expect(changes).not.toHaveBeenCalled();
  });

  it('gives nothing on Close after a drag', async () => {
    const control = new ColorBackgroundControl(SLATE);
    const { result, dialog } = await open(control);
    await dragInColorArea(dialog, { x: 0.5, y: 1.2 });
    await press(dialog, 'Close');
    // The drag did make a new control inside the dialog, but only "Ok" hands it out.
    expect(await result).toBeUndefined();
    expect(control.controls.color.value).toBe(SLATE);
  });
});
