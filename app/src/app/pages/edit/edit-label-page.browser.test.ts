/*
 * Drives the label page in a real browser: it is opened through the navigation service, worked
 * with mouse and keyboard, and judged by the `LabelControl` it writes into and by what is on
 * screen. `openPage` returns once the page is ready for input, and the other helpers find sliders
 * and buttons by their visible captions. Modals, focus and drawing settle some time after the
 * action that causes them, so the tests wait with `until` before they go on.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { EditLabelPage } from './edit-label-page';
import { LabelControl } from './forms/label-control';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { AnimType } from '../../interfaces/i-page';
import { NavigationService } from '../../components/pages/navigation-service';
import { dragInColorArea } from '../../../testing/color-area-drag';
import { mouseDrag } from '../../../testing/mouse-drag';
import { until } from '../../../testing/until';
import { closeOverlays, setUpBrowserApp } from '../../../testing/browser-app';
import { makeWheel } from '../../../testing/wheel-fixtures';

const WHITE = 0xffffffff;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
const SOUP = new Label('Soup', new LabelLayout(WHITE, BLUE, 20), 2);

/** The colour of the preview at `angle` (radians clockwise from straight up), halfway out from the hub. */
function previewColorAt(page: HTMLElement, angle: number): string {
  const canvas = page.querySelector('app-wheel-preview canvas') as HTMLCanvasElement;
  // The preview is a square whose centre is the hub, measured in the canvas's own pixels as
  // `getImageData` expects. Canvas y grows downwards, hence the minus for the cosine: angle 0
  // reads the point (r, 0.45r) above the hub, and π reads (r, 1.55r) below it.
  const r = canvas.width / 2;
  const x = r + 0.55 * r * Math.sin(angle);
  const y = r - 0.55 * r * Math.cos(angle);
  const [red, green, blue] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
  return `rgb(${red}, ${green}, ${blue})`;
}

/** Opens the page on the label at `index` of a wheel of `labels`. */
async function openPage(labels = [new Label('Salad', new LabelLayout(WHITE, GREEN, 20)), SOUP], index = 1) {
  const wheel = makeWheel('w').with({ labels });
  const labelControl = new LabelControl(labels[index]);
  // Not awaited here: the promise settles when the page is closed, so waiting for it would block
  // the test before it begins.
  const closed = TestBed.inject(NavigationService).navigate({
    component: EditLabelPage,
    inputs: { labelControl, index, wheel },
    animationType: AnimType.SliderHorizontal,
  });
  const page = await until(
    () => document.querySelector<HTMLElement>('ion-modal.show-modal app-edit-label-page'),
    'the label page',
  );
  // The title field takes the focus once the page has slid into place.
  const field = page.querySelector<HTMLInputElement>('ion-input input')!;
  // The page focuses its title field by itself after the modal is presented; a test that started
  // earlier could lose the focus to it halfway through.
  await until(() => document.activeElement === field || undefined, 'the title field to take the focus');
  return { page, field, labelControl, wheel, closed };
}

/** The bar of the slider that stands beside `caption`. */
function slider(page: HTMLElement, caption: string): HTMLElement {
  // The caption and its slider are neighbouring cells, and the bar is inside the shadow root of
  // `ion-range`, where a query on the page does not reach.
  const label = [...page.querySelectorAll('.sliders .caption')].find((cell) => cell.textContent === caption);
  const bar = label?.nextElementSibling
    ?.querySelector('ion-range')
    ?.shadowRoot?.querySelector<HTMLElement>('.range-slider');
  if (!bar) throw new Error(`No slider "${caption}"`);
  return bar;
}

/** Where the slider's thumb stands, as a share of its bar. */
function thumbShare(page: HTMLElement, caption: string): number {
  const bar = slider(page, caption).getBoundingClientRect();
  const knob = slider(page, caption).querySelector('.range-knob-handle')!.getBoundingClientRect();
  // Measures to the middle of the thumb, so 0 is the left end and 1 the right: a thumb 20 wide
  // that starts 90 into a bar of 200 stands at 0.5.
  return (knob.left + knob.width / 2 - bar.left) / bar.width;
}

function colorButton(page: HTMLElement, caption: string): HTMLElement {
  const button = [...page.querySelectorAll<HTMLElement>('app-color-picker-button ion-button')].find(
    (candidate) => candidate.textContent?.trim() === caption,
  );
  if (!button) throw new Error(`No colour button "${caption}"`);
  return button;
}

async function colorDialog(): Promise<HTMLElement> {
  // A modal that is shown but already marked as hidden is passed over, so an earlier dialog on its
  // way out is not taken for the new one.
  return until(
    () =>
      document.querySelector<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden) app-color-picker-dialog-content'),
    'the colour dialog',
  );
}

function dialogButton(text: string): HTMLElement {
  // Takes the last shell in the document, which is the dialog opened last; one has to be open when
  // this is called.
  const shell = document.querySelectorAll('app-alert-dialog-shell');
  const button = [...shell[shell.length - 1].querySelectorAll<HTMLElement>('.actions ion-button')].find(
    (candidate) => candidate.textContent?.trim() === text,
  );
  if (!button) throw new Error(`No dialog button "${text}"`);
  return button;
}

async function dialogClosed(): Promise<void> {
  await until(() => document.querySelector('app-alert-dialog-shell') === null || undefined, 'the dialog to close');
}

describe('the label page', () => {
  beforeEach(() => setUpBrowserApp());

  afterEach(closeOverlays);

  it('writes the title typed into the focused field and the slider positions into the label control', async () => {
    const { page, field, labelControl, closed } = await openPage();
    await userEvent.clear(field);
    await userEvent.type(field, 'Pizza');
    expect(labelControl.titleControl.value).toBe('Pizza');

    // Text sizes are whole numbers: shares of 0.23 and 0.25 land on the neighbouring sizes 20 and
    // 21, and a drag beyond the bar, to 1.2, stops at 40.
    for (const [share, fontSize] of [
      [0.23, 20],
      [0.25, 21],
      [1.2, 40],
    ]) {
      await mouseDrag(slider(page, 'Text size'), { x: 0.5, y: 0.5 }, { x: share, y: 0.5 });
      expect(labelControl.layoutControl.fontSizeControl.value, `at ${share} of the bar`).toBe(fontSize);
    }
    // The slice size, unlike the text size, may be a fraction: the middle of the bar gives about
    // 5.5.
    await mouseDrag(slider(page, 'Size'), { x: 0.1, y: 0.5 }, { x: 0.5, y: 0.5 });
    expect(labelControl.sizeControl.value).toBeCloseTo(5.5, 1);
    expect(Number.isInteger(labelControl.sizeControl.value)).toBe(false);

    await userEvent.click(page.querySelector<HTMLElement>('app-page-header ion-button')!);
    // The page closes without a result because the edits are already in the control.
    expect(await closed).toBeUndefined();
    expect(labelControl.titleControl.value).toBe('Pizza');
  });

  it('previews the wheel turned to the label and draws it again on every change', async () => {
    const labels = [0xffe53935, 0xff43a047, BLUE, 0xfffdd835].map(
      (color, i) => new Label('ABCD'[i], new LabelLayout(WHITE, color, 20)),
    );
    const { page, labelControl } = await openPage(labels, 2);
    // Four labels of equal size have slices of π/2 each, so the one centred at the top reaches π/4
    // to either side; π/8 is well inside it without lying on its middle line.
    const top = () => previewColorAt(page, Math.PI / 8);
    await until(() => top() === 'rgb(33, 150, 243)' || undefined, 'the edited label at the top of the preview');
    // The opposite side has to differ, or a preview painted blue all over would pass.
    expect(previewColorAt(page, Math.PI)).not.toBe('rgb(33, 150, 243)');
    // Sets the control directly, with no input on the page, so the redraw can only come from the
    // page's subscription to the control's changes.
    labelControl.layoutControl.backgroundColorControl.setValue(0xff000000);
    await until(() => top() === 'rgb(0, 0, 0)' || undefined, 'the new colour at the top of the preview');
  });

  it('opens the colour dialog at each colour and writes back only a picked colour', async () => {
    const { page, labelControl } = await openPage();
    const layout = labelControl.layoutControl;
    const textButton = () => colorButton(page, 'Text color');
    expect(getComputedStyle(textButton()).getPropertyValue('--background').trim()).toBe('rgba(0, 0, 0, 1)');

    await userEvent.click(textButton());
    let dialog = await colorDialog();
    // The letters and the three channel values are separate elements, so their text runs together
    // without spaces.
    expect(dialog.textContent).toContain('RGB255255255');
    // Ends below the colour area, which counts as its bottom edge: black.
    await dragInColorArea(dialog, { x: 0.5, y: 1.2 });
    await userEvent.click(dialogButton('Ok'));
    await dialogClosed();
    expect(layout.textColorControl.value).toBe(0xff000000);
    await until(
      () => getComputedStyle(textButton()).getPropertyValue('--background').trim() === 'rgba(255, 255, 255, 1)',
      'the text colour button on white',
    );

    await userEvent.click(colorButton(page, 'Background color'));
    dialog = await colorDialog();
    expect(dialog.textContent).toContain('RGB33150243');
    // Moves the dialog away from blue first, so that closing it has a different colour to discard.
    await dragInColorArea(dialog, { x: -0.2, y: -0.2 });
    await userEvent.click(dialogButton('Close'));
    await dialogClosed();
    expect(layout.backgroundColorControl.value).toBe(BLUE);

    // Confirming without touching anything has to give back exactly the colour the dialog was
    // opened with, with no rounding on the way through it.
    await userEvent.click(colorButton(page, 'Background color'));
    await colorDialog();
    await userEvent.click(dialogButton('Ok'));
    await dialogClosed();
    expect(layout.backgroundColorControl.value).toBe(BLUE);
  });

  it('shows a size and text size outside the sliders at their ends and keeps them until a slider moves', async () => {
    const huge = new Label('Huge', new LabelLayout(WHITE, BLUE, 12), 14);
    const { page, labelControl } = await openPage([SOUP, huge], 1);
    await until(() => thumbShare(page, 'Size') > 0.99 || undefined, 'the size thumb at the right end');
    expect(thumbShare(page, 'Text size')).toBeCloseTo(0, 2);
    // Both thumbs rest at an end of their bars by now, yet the control still holds 14 and 12:
    // showing a value outside the range does not write the limit back.
    expect([labelControl.sizeControl.value, labelControl.layoutControl.fontSizeControl.value]).toEqual([14, 12]);
    await mouseDrag(slider(page, 'Text size'), { x: 0, y: 0.5 }, { x: 0.1, y: 0.5 });
    expect(labelControl.layoutControl.fontSizeControl.value).toBe(17);
    // Moving one slider changes its own value alone; the size outside the other slider's range
    // stays.
    expect(labelControl.sizeControl.value).toBe(14);
  });
});
