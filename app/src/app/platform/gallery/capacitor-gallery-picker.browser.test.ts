import { commands, userEvent } from 'vitest/browser';

import { CapacitorGalleryPicker } from './capacitor-gallery-picker';
import { until } from '../../../testing/until';

/** A button that opens the gallery, as the app's picture does; the picker needs a tap to open a file chooser. */
function galleryButton(): { button: HTMLButtonElement; picked: () => Promise<Uint8Array | undefined> } {
  const button = document.body.appendChild(document.createElement('button'));
  button.textContent = 'Open the gallery';
  let picked: Promise<Uint8Array | undefined> | undefined;
  button.addEventListener('click', () => (picked = new CapacitorGalleryPicker().pickJpeg()));
  return { button, picked: async () => (await until(() => picked, 'the gallery to open'))! };
}

/** A PNG with a transparent half, so that its re-encoding as JPEG shows. */
async function halfTransparentPng(width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = 'rgb(250, 200, 20)';
  context.fillRect(0, 0, width / 2, height);
  const png = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
  return btoa(String.fromCharCode(...new Uint8Array(await png.arrayBuffer())));
}

/**
 * The first entry of a JPEG's first quantisation table. Encoders of the libjpeg family scale
 * their base tables by the quality, and at quality 50 they keep them as they are: the base
 * luminance table starts with 16.
 */
function firstQuantisationStep(jpeg: Uint8Array): number {
  for (let i = 2; i + 4 < jpeg.length;) {
    if (jpeg[i] !== 0xff) throw new Error(`No marker at ${i}`);
    const marker = jpeg[i + 1];
    const length = (jpeg[i + 2] << 8) | jpeg[i + 3];
    if (marker === 0xdb) return jpeg[i + 5];
    i += 2 + length;
  }
  throw new Error('No quantisation table');
}

describe('the gallery in the browser', () => {
  afterEach(() => document.body.replaceChildren());

  it('opens a file chooser and gives the chosen picture as a JPEG at quality 50, same size', async () => {
    const { picked } = galleryButton();

    await commands.tapAndChooseFile('Open the gallery', {
      name: 'IMG_0001.png',
      mimeType: 'image/png',
      base64: await halfTransparentPng(40, 30),
    });
    const jpeg = (await picked())!;

    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(firstQuantisationStep(jpeg)).toBe(16);
    const bitmap = await createImageBitmap(new Blob([jpeg as BlobPart], { type: 'image/jpeg' }));
    expect([bitmap.width, bitmap.height]).toEqual([40, 30]);
    const canvas = new OffscreenCanvas(40, 30);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [, , , paintedAlpha] = context.getImageData(5, 15, 1, 1).data;
    const [r, g, b, alpha] = context.getImageData(35, 15, 1, 1).data;
    expect([paintedAlpha, alpha]).toEqual([255, 255]);
    expect(Math.max(r, g, b)).toBeLessThan(16);
  });

  it('gives nothing when the file chooser is closed without a file', async () => {
    const { button, picked } = galleryButton();
    // Headless Chromium closes a file chooser that no test answers at once, as a user's cancel does.
    await userEvent.click(button);
    await expect(picked()).resolves.toBeUndefined();
  });
});
