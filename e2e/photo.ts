import type { Page } from '@playwright/test';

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
