import { expect, type Locator, type Page } from '@playwright/test';

export /** A quick circular flick across the wheel: a finger's pointer events at 60 per second. */
async function flick(page: Page): Promise<void> {
  await page.locator('app-spin-view .wheel-area').evaluate(async (canvas) => {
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

/**
 * Waits until nothing on the page moves any more: a page or a dialog that slides or fades in is
 * touched, measured or checked where and as it stays. Endless animations, such as a spinner or the
 * tour's turning wheel, never settle and are left out. The document lists only the animations of its
 * own tree: a page's and a dialog's entrance run in the toolkit's shadow roots, which are asked one by one.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    // The loop also reaches the roots it adds, and so the roots nested in them.
    for (const root of roots) {
      root.querySelectorAll('*').forEach((element) => {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      });
    }
    return roots.every((root) =>
      root
        .getAnimations()
        .every(
          (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    );
  });
}

export /** Drags a row sideways with a finger: positive to the right. */
async function dragRow(page: Page, row: Locator, distance: number): Promise<void> {
  await row.waitFor({ state: 'visible' });
  await row.scrollIntoViewIfNeeded();
  // A row listens for swipes only once the toolkit's gesture code has loaded, a moment after it
  // shows; a person's swipe in that moment would go unnoticed too.
  await expect
    .poll(() =>
      row.evaluate((element) => {
        const sliding = element.closest('ion-item-sliding') ?? element.querySelector('ion-item-sliding');
        return (sliding as unknown as { gesture?: object } | null)?.gesture !== undefined;
      }),
    )
    .toBe(true);
  // Measured once the page around it has arrived: a row of a page still sliding in would move away.
  await settled(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Clear of the screen's edges, which the toolkit keeps for the platform's back gesture.
  const startX = distance > 0 ? box.x + 40 : box.x + box.width - 40;
  await fingerDrag(page, line({ x: startX, y }, { x: startX + distance, y }, 10));
}

/**
 * Moves one finger along `points` through the browser's own touch input, as a phone's
 * screen reports it: a point per frame that the page draws.
 */
export async function fingerDrag(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  const [start, ...rest] = points;
  await touch('touchStart', start);
  for (const point of rest) {
    await touch('touchMove', point);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** `steps` points evenly from `from` to `to`, both included. */
export function line(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}
