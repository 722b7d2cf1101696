import type { Locator, Page } from '@playwright/test';

export /** A quick circular flick across the wheel: a finger's pointer events at 60 per second. */
async function flick(page: Page): Promise<void> {
  await page.locator('app-spin-view canvas').evaluate(async (canvas) => {
    const box = canvas.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const send = (type: string, angle: number) =>
      canvas.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 11,
          pointerType: 'touch',
          isPrimary: true,
          clientX: cx + box.width * 0.35 * Math.cos(angle),
          clientY: cy + box.height * 0.35 * Math.sin(angle),
        }),
      );
    send('pointerdown', 0);
    for (let step = 1; step <= 6; step++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      send('pointermove', step * 0.15);
    }
    send('pointerup', 0.9);
  });
}

export /** Drags a row sideways with the mouse, as a finger would: positive to the right. */
async function dragRow(page: Page, row: Locator, distance: number): Promise<void> {
  await row.waitFor({ state: 'visible' });
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const startX = distance > 0 ? box.x + 40 : box.x + box.width - 40;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(startX + (distance * step) / 10, y);
  await page.mouse.up();
}
