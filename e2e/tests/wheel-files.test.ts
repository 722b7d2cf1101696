/*
 * Tests how the app treats its stored wheel files when two tabs work on them, and when their
 * contents are extreme or inconsistent. Both tabs belong to one browser context and so share
 * storage: a change made in the first must reach the second's lists and survive the save the
 * second makes on leaving its spin screen. The tests check the lists on screen as well as the
 * files. Files are put in place on a loaded page, and a reload then makes the app read them.
 */
import type { Locator, Page } from '@playwright/test';

import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { expect, test } from '../fixtures';
import { dragRow, flick } from '../gestures';
import {
  fixtureWheelFile,
  openWithWheels,
  readWheel,
  supportFileNames,
  wheelFile,
  wheelFileNames,
  writeSupportFiles,
} from '../wheels';

const t = new AppLocalizationsEn();

/**
 * Searches the whole page, so a row is found whether it is pinned or not. Part of a title is
 * enough to match, so the titles in a test must not contain one another.
 */
function row(page: Page, title: string): Locator {
  return page.locator('ion-item-sliding').filter({ hasText: title });
}

/**
 * Gives the titles in the order shown, and an empty array when there are none. It reads at once
 * without waiting, which is why callers wrap it in `expect.poll`.
 */
async function titlesIn(list: Locator): Promise<string[]> {
  return (await list.locator('.title-card').allTextContents()).map((text) => text.trim());
}

/** A second tab of the same browser profile, opened on the app. */
async function secondTab(page: Page): Promise<Page> {
  // A page from the same context shares the first one's storage; a new context would start with
  // none of its wheels.
  const other = await page.context().newPage();
  await other.goto('/');
  await other.getByText('Tarvolan', { exact: true }).waitFor();
  return other;
}

test.describe('two tabs of the app', () => {
  test('a change in one tab shows in the other, and is kept when the other saves the same wheel', async ({ page }) => {
    await openWithWheels(page, [
      { uid: 'a', title: 'Lunch spots' },
      { uid: 'b', title: 'Board games' },
    ]);
    const other = await secondTab(page);
    await expect
      .poll(() => titlesIn(other.getByRole('list', { name: t.wheels })))
      .toEqual(['Lunch spots', 'Board games']);

    // Dragging by a positive distance uncovers the side of the row with Pin and Delete.
    await dragRow(page, row(page, 'Board games'), 150);
    await row(page, 'Board games').getByText(t.pin, { exact: true }).click();

    // Nothing is reloaded in the other tab, so its lists have to follow the change by themselves.
    await expect.poll(() => titlesIn(other.getByRole('list', { name: t.pinned }))).toEqual(['Board games']);
    await expect.poll(() => titlesIn(other.getByRole('list', { name: t.wheels }))).toEqual(['Lunch spots']);

    // Spinning in the other tab saves the wheel again on leaving; the pin from the first stays.
    await other.getByText('Board games').click();
    await expect(other.locator('app-spin-screen')).toHaveCount(1);
    await other.locator('app-spin-screen').getByRole('button', { name: t.close }).click();
    await expect(other.locator('app-spin-screen')).toHaveCount(0);
    // Read only after the spin screen has closed, so that the other tab has had its chance to
    // overwrite the pin.
    expect((await readWheel(page, 'b'))['pinned']).toBe(true);
  });

  test('a wheel pinned in one tab while the other spins it stays pinned, with the spin counted, when the other leaves', async ({
    page,
  }) => {
    await openWithWheels(page, [
      { uid: 'a', title: 'Lunch spots', spins: 2 },
      { uid: 'b', title: 'Board games' },
    ]);
    const other = await secondTab(page);
    // Opened before the pin is set, so the other tab begins with an unpinned wheel on its spin
    // screen.
    await other.getByText('Lunch spots').click();
    await expect(other.locator('app-spin-screen')).toHaveCount(1);

    await dragRow(page, row(page, 'Lunch spots'), 150);
    await row(page, 'Lunch spots').getByText(t.pin, { exact: true }).click();
    await expect.poll(() => titlesIn(other.getByRole('list', { name: t.pinned }))).toEqual(['Lunch spots']);

    const card = other.locator('app-spin-view .result-card');
    await flick(other);
    // The busy state is awaited first. Before the spin starts the card is not busy, so waiting
    // only for false could pass without any spin.
    await expect(card).toHaveAttribute('aria-busy', 'true');
    await expect(card).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    await other.locator('app-spin-screen').getByRole('button', { name: t.close }).click();
    await expect(other.locator('app-spin-screen')).toHaveCount(0);
    // The wheel began with 2 spins and got one more, giving 3. Both tabs' changes must be in the
    // one file: the pin from the first, the count from the second.
    expect(await readWheel(page, 'a')).toMatchObject({ pinned: true, metaData: { spins: 3 } });
  });

  test('a wheel deleted in one tab is not written back by the other', async ({ page }) => {
    await openWithWheels(page, [
      { uid: 'a', title: 'Lunch spots' },
      { uid: 'b', title: 'Board games' },
    ]);
    const other = await secondTab(page);
    // The other tab holds the wheel open while it is deleted, so it still has a copy it could
    // save.
    await other.getByText('Board games').click();
    await expect(other.locator('app-spin-screen')).toHaveCount(1);

    await dragRow(page, row(page, 'Board games'), 150);
    await row(page, 'Board games').getByText(t.delete, { exact: true }).click();
    // The file must be gone before the other tab leaves its screen; otherwise the deletion might
    // come last and hide a write-back.
    await expect.poll(() => wheelFileNames(page)).toEqual(['wheel_a']);

    // Leaving the spin screen saves its wheel: here it must not come back.
    await other.locator('app-spin-screen').getByRole('button', { name: t.close }).click();
    await expect(other.locator('app-spin-screen')).toHaveCount(0);
    await expect.poll(() => titlesIn(other.getByRole('list', { name: t.wheels }))).toEqual(['Lunch spots']);
    expect(await wheelFileNames(other)).toEqual(['wheel_a']);

    // A new start reads the files again, so a wheel that had come back on disk would show here.
    await page.reload();
    await expect.poll(() => titlesIn(page.getByRole('list', { name: t.wheels }))).toEqual(['Lunch spots']);
  });
});

test.describe('hostile wheel files', () => {
  test("a wheel of ten million repeats, a file under another wheel's name and a cut-short save: the app starts and lists what it can", async ({
    page,
  }) => {
    // The page is loaded once before the files exist, because they are written through the plugin
    // that the app's own code registers.
    await page.goto('/');
    await page.getByText('Tarvolan', { exact: true }).waitFor();
    await writeSupportFiles(page, {
      'wheel_hostile-repeat-1e7': fixtureWheelFile('repeat-ten-million.json'),
      'wheel_hostile-repeat-1e9': fixtureWheelFile('repeat-billion.json'),
      wheel_aaa: wheelFile({ uid: 'aaa', title: 'The real one' }),
      wheel_zzz: fixtureWheelFile('uid-not-its-name.json'),
      'tmp_wheel_cut-short': fixtureWheelFile('temp-without-wheel.json'),
    });
    await page.reload();

    const wheels = page.getByRole('list', { name: t.wheels });
    // Sorted, since the order of the list is not what is tested. Five files go in but only four
    // titles are expected.
    await expect
      .poll(async () => (await titlesIn(wheels)).sort())
      .toEqual(['A billion repeats', 'Saved before the reload', 'Ten million repeats', 'The real one']);
    // All five files are still there, so the one without a title in the list was not deleted. The
    // cut-short save has lost its `tmp_` prefix: `tmp_wheel_cut-short` is now `wheel_cut-short`.
    expect(await supportFileNames(page)).toEqual([
      'wheel_aaa',
      'wheel_cut-short',
      'wheel_hostile-repeat-1e7',
      'wheel_hostile-repeat-1e9',
      'wheel_zzz',
    ]);

    await page.getByText('Ten million repeats').click();
    await expect(page.locator('app-spin-screen')).toHaveCount(1);
    await expect(page.locator('app-spin-view canvas').first()).toBeVisible();
    // Kept in the test's output folder for a person to look at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('ten-million-repeats.png') });
    await page.locator('app-spin-screen').getByRole('button', { name: t.close }).click();
    await expect(page.locator('app-spin-screen')).toHaveCount(0);
    // Opening and leaving the wheel has saved it, and the stored repeat is now 10.
    expect((await readWheel(page, 'hostile-repeat-1e7'))['repeat']).toBe(10);
    // The file stored under another wheel's name must not have replaced the wheel that file
    // `wheel_aaa` holds.
    expect((await readWheel(page, 'aaa'))['title']).toBe('The real one');
  });
});
