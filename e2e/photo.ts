import { expect, type Locator, type Page } from '@playwright/test';

import { AppLocalizationsEn } from '../app/src/app/l10n/app-localizations-en';
import { toolkitTexts } from '../app/src/app/l10n/toolkit-texts';

/** A small picture made in the page, as a phone's gallery would hand one over. */
export async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffcc66';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#3366cc';
    context.fillRect(0, 30, 64, 18);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/**
 * In the open wheel editor `editor`, picks the gallery photo above as the wheel's background and saves
 * the wheel, in English: the background and picture buttons, the picker's preview of the photo, OK,
 * save and the saved snack bar.
 */
export async function pickPhotoBackgroundAndSave(page: Page, editor: Locator): Promise<void> {
  const t = new AppLocalizationsEn();
  await editor.getByRole('button', { name: t.background, exact: true }).click();
  await editor.getByRole('button', { name: t.image, exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog.getByRole('button', { name: t.instruct_pick_image }).tap(),
  ]);
  await chooser.setFiles({ name: 'beach.png', mimeType: 'image/png', buffer: await photo(page) });
  await expect(dialog.locator('img').first()).toHaveAttribute('src', /^blob:/);
  await dialog.getByRole('button', { name: t.ok }).click();
  await editor.getByRole('button', { name: toolkitTexts('en').save, exact: true }).click();
  await expect(page.locator('ion-toast').getByText(t.wheel_saved)).toBeVisible();
}
