/*
 * Runs the picture background dialog in a real browser, with a scripted gallery and an in-memory
 * file system behind it. `setUp` must come first, since it installs both and initializes the
 * storage. `open` then shows the dialog and returns it with the promise of its result, which
 * settles when "Ok" or "Close" is clicked. In between, the cases tap built-in pictures or the
 * large picture, which opens the gallery, and check what is shown, stored and returned.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { page, userEvent } from 'vitest/browser';

import { ImageBackgroundPickerDialogContent } from './image-background-picker-dialog-content';
import { BACKGROUND_ASSETS } from '../../../domain/image-background';
import { withInputs } from '../../../interfaces/component-with-inputs';
import { DialogService } from '../../../modules/dialogs/dialog-service';
import { FILE_SYSTEM } from '../../../platform/files/file-system';
import { MemoryFileSystem } from '../../../platform/files/memory-file-system';
import type { GalleryPicker } from '../../../platform/gallery/gallery-picker';
import { GALLERY_PICKER } from '../../../platform/gallery/provide-gallery-picker';
import { StorageHelper } from '../../../service/storage-helper';
import { ImageBackgroundControl } from '../forms/background-control';
import { until } from '../../../../testing/until';
import { closeOverlays, setUpBrowserApp } from '../../../../testing/browser-app';

const PICTURE_BUTTON = 'Click on the image to choose a new one';

/** A small real JPEG, so that the dialog can show it. */
async function photo(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(8, 6);
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(30, 120, 200)';
  context.fillRect(0, 0, 8, 6);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.5 });
  return new Uint8Array(await jpeg.arrayBuffer());
}

/** A gallery that answers each opening with the next of `answers` (undefined: the user left it). */
async function setUp(answers: (Uint8Array | undefined)[]) {
  // An object rather than a plain number: the caller holds the same object and sees later openings
  // counted, whereas a returned number would stay at 0.
  const openings = { count: 0 };
  const gallery: GalleryPicker = {
    pickJpeg: async () => {
      openings.count++;
      return answers.shift();
    },
  };
  const files = new MemoryFileSystem();
  await setUpBrowserApp({
    providers: [
      { provide: FILE_SYSTEM, useValue: files },
      { provide: GALLERY_PICKER, useValue: gallery },
    ],
  });
  await TestBed.inject(StorageHelper).initialize();
  return { files, openings };
}

/** Opens the dialog on `control` and waits until it is on top. */
async function open(control: ImageBackgroundControl) {
  // Left pending on purpose: it settles only when a button closes the dialog, which the test does
  // later.
  const result = TestBed.inject(DialogService).showAlertReturnDialog<ImageBackgroundControl>(
    withInputs(ImageBackgroundPickerDialogContent, { control }),
  );
  const dialog = await until(
    () => document.querySelector<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden) app-alert-dialog-shell'),
    'the dialog',
  );
  return { result, dialog };
}

function dialogButton(dialog: HTMLElement, text: string): HTMLElement {
  const found = [...dialog.querySelectorAll<HTMLElement>('.actions ion-button')].find(
    (button) => button.textContent?.trim() === text,
  );
  // Fails at once with the button's name, which says more than a click on a missing element would.
  if (!found) throw new Error(`No button "${text}"`);
  return found;
}

function shownPicture(dialog: HTMLElement): HTMLImageElement | null {
  return dialog.querySelector<HTMLImageElement>('.picture img');
}

/** The picture under the instruction once the browser has shown it. */
async function loadedPicture(dialog: HTMLElement, what: string): Promise<string> {
  // `complete` is also true for a picture that failed to load, so the natural width is checked as
  // well. The last operand is the element itself, which makes it the value that `until` returns.
  const picture = await until(() => {
    const img = shownPicture(dialog);
    return img?.complete && img.naturalWidth > 0 && img;
  }, what);
  return picture.src;
}

/** The accessible names of the buttons marked as the current choice. */
function pressedButtons(): string[] {
  // Finds buttons by their pressed state in the accessibility tree. An empty list means that no
  // built-in picture is marked, as when a gallery photo is the current choice.
  return page
    .getByRole('button', { pressed: true })
    .elements()
    .map((button) => button.getAttribute('aria-label') ?? '');
}

describe('the picture background dialog', () => {
  // A dialog left open would still match the document-wide query in `open` and could be taken for
  // the next test's dialog.
  afterEach(closeOverlays);

  it('gives back the handed-in control on "Ok" when nothing was chosen', async () => {
    await setUp([]);
    // The buttons count from 1 and the array from 0, so the first asset belongs to "Background 1".
    const handedIn = new ImageBackgroundControl(BACKGROUND_ASSETS[0], true);

    const { result, dialog } = await open(handedIn);
    expect(dialog.querySelector('h2')).toBeNull();
    expect(pressedButtons()).toEqual(['Background 1']);
    await userEvent.click(dialogButton(dialog, 'Ok'));

    // Identity, not just an equal value: with nothing chosen, no new control may be made.
    expect(await result).toBe(handedIn);
  });

  it('gives a new control for a tapped built-in picture and leaves the handed-in one as it was', async () => {
    await setUp([]);
    const handedIn = new ImageBackgroundControl(BACKGROUND_ASSETS[0], true);

    const { result, dialog } = await open(handedIn);
    await page.getByRole('button', { name: 'Background 3' }).click();
    // Joining the names makes this true only when the third picture is the one marked button, so
    // "Ok" is not clicked before the choice has been taken in.
    await until(() => pressedButtons().join() === 'Background 3', 'the third picture marked');
    await userEvent.click(dialogButton(dialog, 'Ok'));

    const chosen = await result;
    expect(chosen).not.toBe(handedIn);
    expect(chosen?.value).toEqual({ path: BACKGROUND_ASSETS[2], isAsset: true });
    expect(handedIn.value).toEqual({ path: BACKGROUND_ASSETS[0], isAsset: true });
  });

  it('shows a photo from the gallery and gives the built-in picture tapped after it', async () => {
    const { files } = await setUp([await photo()]);
    const handedIn = new ImageBackgroundControl(BACKGROUND_ASSETS[0], true);

    const { result, dialog } = await open(handedIn);
    await page.getByRole('button', { name: PICTURE_BUTTON }).click();
    // The stored photo is shown through an object URL instead of its file path, so the address
    // starts with "blob:".
    expect(await loadedPicture(dialog, 'the photo')).toMatch(/^blob:/);
    expect(pressedButtons()).toEqual([]);
    // The file is written as soon as the photo is picked, while the dialog is still open and
    // before any "Ok".
    expect([...files.files.keys()]).toEqual([expect.stringMatching(/^img\/picked_backgrounds\/[0-9a-f]{32}\.jpg$/)]);

    await page.getByRole('button', { name: 'Background 6' }).click();
    await userEvent.click(dialogButton(dialog, 'Ok'));

    // The later tap wins over the photo: "Background 6" is index 5, and the result is an asset
    // again.
    expect((await result)?.value).toEqual({ path: BACKGROUND_ASSETS[5], isAsset: true });
    expect(handedIn.value).toEqual({ path: BACKGROUND_ASSETS[0], isAsset: true });
  });

  it('keeps the photo shown when the gallery is left without a choice, and "Close" gives nothing', async () => {
    // The first opening of the gallery yields a photo; the second is left without one.
    const { files, openings } = await setUp([await photo(), undefined]);
    const { result, dialog } = await open(new ImageBackgroundControl(BACKGROUND_ASSETS[1], true));
    const pictureButton = page.getByRole('button', { name: PICTURE_BUTTON });
    await pictureButton.click();
    const shown = await loadedPicture(dialog, 'the photo');

    await pictureButton.click();
    await until(() => openings.count === 2, 'the second opening of the gallery');
    // Nothing shows that the empty answer has been taken: let its promises settle and the screen redraw.
    await new Promise((resolve) => setTimeout(resolve));
    await TestBed.inject(ApplicationRef).whenStable();

    // Each object URL is unique, so the same address means that the photo was not loaded anew, let
    // alone replaced.
    expect(shownPicture(dialog)?.src).toBe(shown);
    expect(files.files.size).toBe(1);
    await userEvent.click(dialogButton(dialog, 'Close'));
    // "Close" drops the choice even though a photo had been picked and stored in the meantime.
    expect(await result).toBeUndefined();
  });

  it('shows the placeholder for a picture that cannot be read', async () => {
    await setUp([]);
    // Nothing has been written to the in-memory file system, so there is no file at this path to
    // read.
    const { dialog } = await open(new ImageBackgroundControl('img/picked_backgrounds/gone.jpg', false));

    // Compares the attribute as it was set; the `src` property would give the address resolved
    // against the page.
    await until(
      () => shownPicture(dialog)?.getAttribute('src') === 'assets/img/image_placeholder.jpg',
      'the placeholder',
    );
  });
});
