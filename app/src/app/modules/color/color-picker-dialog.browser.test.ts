/*
 * Drives the colour dialog in a real browser: each test opens it through `DialogService`, finds it
 * in the document, perhaps drags in the colour area, and presses a button. The promise from the
 * service settles only after that press, so it is kept and awaited last.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { ColorPickerDialogContent } from './color-picker-dialog-content';
import type { Color } from '../../domain/color';
import { withInputs } from '../../interfaces/component-with-inputs';
import { DialogService } from '../dialogs/dialog-service';
import { dragInColorArea } from '../../../testing/color-area-drag';
import { until } from '../../../testing/until';
import { closeOverlays, setUpBrowserApp } from '../../../testing/browser-app';

/**
 * Alpha comes first, then the channels 33, 150 and 243.
 */
const BLUE = 0xff2196f3;

async function openDialog(): Promise<HTMLElement> {
  // The selector passes over modals that are hidden, so a test gets the dialog that is on screen.
  return until(
    () => document.querySelector<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden) app-alert-dialog-shell'),
    'the colour dialog',
  );
}

function press(dialog: HTMLElement, text: string): Promise<void> {
  // The trimmed text must match exactly, and a missing button fails with its name.
  const button = [...dialog.querySelectorAll<HTMLElement>('.actions ion-button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!button) throw new Error(`No button "${text}"`);
  return userEvent.click(button);
}

function readOut(dialog: HTMLElement): string {
  // Joins the cells in document order with single spaces, a form that the tests can compare or
  // split.
  return [...dialog.querySelectorAll('app-color-read-out span')].map((cell) => cell.textContent).join(' ');
}

describe('the colour dialog', () => {
  beforeEach(() => setUpBrowserApp());

  afterEach(closeOverlays);

  it('opens at the initial colour with its numbers and no hexadecimal field', async () => {
    const result = TestBed.inject(DialogService).showAlertReturnDialog<Color>(
      withInputs(ColorPickerDialogContent, { initialColor: 0x80ff0000 }),
      { title: 'Pick a color' },
    );
    const dialog = await openDialog();
    expect(dialog.querySelector('h2')?.textContent).toBe('Pick a color');
    // The alpha byte 0x80 is 128 of 255, about 0.502, shown as 50%.
    expect(readOut(dialog)).toBe('RGB 255 0 0 HSV 0° 100% 100% HSL 0° 100% 50% α 50%');
    expect(dialog.querySelector('input, hex-input, hex-color-picker')).toBeNull();
    await press(dialog, 'Close');
    expect(await result).toBeUndefined();
  });

  // Positions are shares of the area, and those outside 0 to 1 end at its edge. The bottom edge is
  // black whatever the `x`; the top left corner has no saturation and full brightness, so it is
  // white.
  it.each<[string, { x: number; y: number } | undefined, string, Color | undefined]>([
    ['Ok without a change gives nothing', undefined, 'Ok', undefined],
    ['a drag to the bottom edge and Ok give opaque black', { x: 0.3, y: 1.2 }, 'Ok', 0xff000000],
    ['a drag to the top left corner and Ok give opaque white', { x: -0.2, y: -0.2 }, 'Ok', 0xffffffff],
    ['a drag and Close give nothing', { x: -0.2, y: -0.2 }, 'Close', undefined],
  ])('%s', async (_, drag, button, expected) => {
    const result = TestBed.inject(DialogService).showAlertReturnDialog<Color>(
      withInputs(ColorPickerDialogContent, { initialColor: BLUE }),
    );
    const dialog = await openDialog();
    if (drag) await dragInColorArea(dialog, drag);
    await press(dialog, button);
    expect(await result).toBe(expected);
  });

  it('gives the colour its numbers show after a drag inside the area', async () => {
    const result = TestBed.inject(DialogService).showAlertReturnDialog<Color>(
      withInputs(ColorPickerDialogContent, { initialColor: BLUE }),
    );
    const dialog = await openDialog();
    await dragInColorArea(dialog, { x: 0.25, y: 0.4 });
    // The numbers of the starting blue must be gone, which proves that the drag reached the
    // picker.
    expect(readOut(dialog)).not.toContain('RGB 33 150 243');
    // Entry 0 is the label "RGB", so the channels are entries 1 to 3.
    const [r, g, b] = readOut(dialog).split(' ').slice(1, 4).map(Number);
    await press(dialog, 'Ok');
    // Rebuilds the opaque colour from its channels: 33, 150 and 243 would give 0xff2196f3. The
    // result must be unsigned, as `Color` values are here.
    expect(await result).toBe((0xff000000 + r * 0x10000 + g * 0x100 + b) >>> 0);
  });
});
