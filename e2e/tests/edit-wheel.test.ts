/*
 * Exercises the wheel editor from opening to saving: the title, the label list, undo and redo,
 * backgrounds, and a list of a thousand labels. The first group runs once in English and once in
 * Dutch, and the remaining tests in English only. Most tests put wheel files in the app's storage,
 * open the editor by swiping a row, act with mouse or touch, and then read the stored file back.
 * Animations matter throughout: positions are measured only after things stand still, as a box
 * read during a slide would send the pointer to the wrong place. The helpers for scrolling and row
 * positions stand between the tests that use them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import type { AppLocalizations } from '../../app/src/app/l10n/app-localizations';
import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../app/src/app/l10n/app-localizations-nl';
import { toolkitTexts } from '../../app/src/app/l10n/toolkit-texts';
import { expect, test } from '../fixtures';
import { dragRow, fingerDrag, flick, line, settled } from '../gestures';
import { pickPhotoBackgroundAndSave } from '../photo';
import { openWithWheels, readWheel, wheelFile, wheelFileNames, writeSupportFiles } from '../wheels';

function editor(page: Page): Locator {
  return page.locator('app-edit-wheel-page');
}

function titleField(page: Page): Locator {
  return editor(page).locator('ion-input input');
}

/**
 * The list is virtual, so this matches the rows that are rendered. The count equals the number of
 * labels only for short wheels.
 */
function labelRows(page: Page): Locator {
  return editor(page).locator('.label-row');
}

/**
 * Returns once the default title is in the field, so a test that types next does not have its text
 * overwritten by the form being filled.
 */
async function openNewWheel(page: Page, t: AppLocalizations): Promise<void> {
  await page.getByRole('button', { name: t.add_wheel }).click();
  await expect(titleField(page)).toHaveValue(t.default_wheel_title);
}

function labelPage(page: Page): Locator {
  return page.locator('app-edit-label-page');
}

/** A tap on the row's slider at `share` of its width, as a finger would set it. */
async function setSlider(slider: Locator, share: number): Promise<void> {
  // The knob travels along the range's bar, from its minimum at one end to its maximum at the other.
  const box = (await slider.locator('ion-range [part~="bar"]').boundingBox())!;
  // A share of 0 is the left end of the bar and 1 the right end. On a scale from 1 to 10, for
  // example, 2/9 of the way is 1 + 9 × 2/9 = 3.
  await slider.page().mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

/** Types a title into the label editor and goes back to the wheel editor. */
async function shapeLabel(page: Page, t: AppLocalizations, title: string, shape?: (page: Page) => Promise<void>) {
  await expect(labelPage(page).locator('ion-input input')).toBeVisible();
  // The page slides in from the side; it is touched once it has arrived.
  await expect.poll(async () => (await labelPage(page).boundingBox())?.x).toBe(0);
  await labelPage(page).locator('ion-input input').fill(title);
  // The optional step runs while the label page is still open, after the title and before closing,
  // so one visit can also set a size or colours.
  await shape?.(page);
  await labelPage(page).getByRole('button', { name: t.close }).click();
  // Waits until the page is gone, because the next tap is meant for the wheel editor beneath it.
  await expect(labelPage(page)).toHaveCount(0);
}

/** Drags across the colour area of the open colour dialog and confirms it. */
async function pickColor(page: Page, t: AppLocalizations, button: Locator): Promise<void> {
  await button.click();
  const dialog = page.getByRole('alertdialog');
  // The colour area sits inside the picker's shadow tree; Playwright's CSS locators look through
  // open shadow roots, so its part name can be used directly.
  const area = dialog.locator('rgba-color-picker [part=saturation]');
  await area.waitFor();
  // The dialog grows in: the drag starts where the area stays.
  await settled(page);
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Goes from the centre to the right and up in five moves, so the picker receives a real drag and
  // ends on a colour away from where it began.
  await page.mouse.move(box.x + box.width * 0.9, box.y + box.height * 0.2, { steps: 5 });
  await page.mouse.up();
  await dialog.getByRole('button', { name: t.ok }).click();
  await expect(dialog).toHaveCount(0);
}

async function openEditorOf(page: Page, t: AppLocalizations, title: string): Promise<void> {
  // Dragging the row 150 pixels to the left uncovers its buttons. The title is matched as a
  // substring, so it must not be part of another wheel's title.
  await dragRow(page, page.locator('ion-item-sliding').filter({ hasText: title }), -150);
  await page.locator('ion-item-sliding').filter({ hasText: title }).getByText(t.edit, { exact: true }).click();
  await expect(titleField(page)).toHaveValue(title);
  // The editor slides in; the journeys measure its rows once it is there.
  await settled(page);
}

/**
 * Rests a finger on `row` until the row lifts, then moves it to `to` through the browser's
 * own touch input, a point per frame.
 */
async function longPressDrag(page: Page, row: Locator, to: { x: number; y: number }): Promise<void> {
  await settled(page);
  const box = (await row.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Touch input at this level goes through the Chrome DevTools Protocol, so the helper works in
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the touch ends, which is what leaving out
  // `point` gives.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', from);
  // The finger stays still until the row carries the lifted class. Moving earlier could turn the
  // press into a scroll of the list.
  await expect(row).toHaveClass(/lifted/);
  // The first point is skipped, as the finger has already been put down at the start.
  for (const point of line(from, to).slice(1)) {
    await touch('touchMove', point);
    // Lets the page draw a frame between two points, so it handles them one by one and not as a
    // single jump.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * What axe-core finds wrong on the part of the page that `selector` picks, once it has
 * faded in (half-transparent text would count as faint). A picker is checked by its
 * content: the dialog frame around it is the dialog framework's.
 */
async function accessibilityViolations(page: Page, selector: string): Promise<string[]> {
  await expect
    .poll(() =>
      page.locator(selector).evaluate((element) => {
        // An element's own opacity says nothing about its ancestors, so the values are multiplied
        // up the tree. A solid page in a wrapper at 0.5 gives 0.5, and the poll goes on until the
        // product is 1.
        let opacity = 1;
        // Up the tree as it is drawn: a page in a dialog sits in the slot of the dialog's own
        // wrapper, which is what fades in.
        for (let node: Element | null = element; node;) {
          opacity *= Number(getComputedStyle(node).opacity);
          // The slot comes first, then the parent, then the host when a shadow tree ends. At the
          // document there is no host, so the value becomes null and the loop stops.
          node = node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
        }
        return opacity;
      }),
    )
    .toBe(1);
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  // Turns each violation into one line with the rule and the elements concerned, so a failed
  // comparison with an empty list shows what to mend.
  return violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(', ')}`);
}

// The language is part of the group's name, which keeps the test titles distinct, and it sets the
// browser's locale so that page and expected texts agree.
for (const t of [new AppLocalizationsEn(), new AppLocalizationsNl()]) {
  test.describe(`the wheel editor, in "${t.localeName}"`, () => {
    test.use({ locale: t.localeName });

    test('a new wheel left at once closes without a question and stores nothing', async ({ page }) => {
      await openWithWheels(page, []);
      await openNewWheel(page, t);
      await expect(labelRows(page)).toHaveCount(2);
      await editor(page).getByRole('button', { name: t.close }).click();
      await expect(editor(page)).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The closing full stop is cut off, so the words alone are matched.
      await expect(page.getByText(t.communityTab.replace(/\.$/, ''))).toBeVisible();
      expect(await wheelFileNames(page)).toEqual([]);
    });

    test('a blank title and a single label make the form invalid and disable saving', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await openEditorOf(page, t, 'Lunch spots');
      // The exact name keeps out a button whose longer text merely contains the word.
      const save = editor(page).getByRole('button', { name: toolkitTexts(t.localeName).save, exact: true });
      const saveAndSpin = editor(page).getByRole('button', { name: t.save_spin });

      await titleField(page).fill('   ');
      await expect(save).toBeDisabled();
      await expect(saveAndSpin).toBeDisabled();
      // The form is invalid at once, but the message waits until the field loses focus.
      await expect(editor(page).getByText(t.error_empty_title)).toBeHidden();
      await titleField(page).blur();
      await expect(editor(page).getByText(t.error_empty_title)).toBeVisible();

      // Makes the title valid again, so that saving can later be disabled only by the number of
      // labels.
      await titleField(page).fill('Lunch');
      await expect(save).toBeEnabled();
      // The wheel starts with four labels, and each drag to the right deletes the first. Waiting
      // for the count makes sure the next drag takes hold of a row that has settled into first
      // place.
      for (const remaining of [3, 2, 1]) {
        await dragRow(page, labelRows(page).first(), 330);
        await expect(labelRows(page)).toHaveCount(remaining);
      }
      await expect(editor(page).getByText(t.validationMessageLabelList)).toBeVisible();
      await expect(save).toBeDisabled();
      await expect(saveAndSpin).toBeDisabled();
    });

    test('three letters, three undos, three redos; reset; leaving with changes asks first', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch' }]);
      await openEditorOf(page, t, 'Lunch');
      const undo = editor(page).getByRole('button', { name: t.undo_edit });
      const redo = editor(page).getByRole('button', { name: t.redo });
      const reset = editor(page).getByRole('button', { name: t.reset });
      await expect(undo).toBeDisabled();
      await expect(reset).toBeDisabled();

      await titleField(page).focus();
      // Puts the caret behind the existing text, so the letters are appended and 'Lunch' becomes
      // 'Lunchbox'.
      await titleField(page).press('End');
      // Sends a key press per letter, which gives three steps to undo. Filling the field would
      // change it in one go.
      await titleField(page).pressSequentially('box');
      await expect(titleField(page)).toHaveValue('Lunchbox');
      for (const title of ['Lunchbo', 'Lunchb', 'Lunch']) {
        await undo.click();
        await expect(titleField(page)).toHaveValue(title);
      }
      await expect(undo).toBeDisabled();
      for (const title of ['Lunchb', 'Lunchbo', 'Lunchbox']) {
        await redo.click();
        await expect(titleField(page)).toHaveValue(title);
      }
      await expect(redo).toBeDisabled();

      await reset.click();
      await expect(titleField(page)).toHaveValue('Lunch');
      await expect(reset).toBeDisabled();
      // Resetting also clears the undo steps; it is not itself a change that can be undone.
      await expect(undo).toBeDisabled();

      await titleField(page).fill('Brunch');
      await editor(page).getByRole('button', { name: t.close }).click();
      const question = page.getByRole('alertdialog');
      await expect(question.getByText(t.sure)).toBeVisible();
      await expect(question.getByText(t.warning_go_back_wheel)).toBeVisible();
      await question.getByRole('button', { name: t.no }).click();
      await expect(titleField(page)).toHaveValue('Brunch');
      // Answering no must keep both the text and the history, not just leave the editor open.
      await expect(undo).toBeEnabled();

      await editor(page).getByRole('button', { name: t.close }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: t.yes }).click();
      await expect(editor(page)).toHaveCount(0);
      // The file still has the old title, so the discarded edit never reached storage.
      expect((await readWheel(page, 'a'))['title']).toBe('Lunch');
    });

    test('a long press moves a label from first to last; the menu copies a label next to itself', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch' }]);
      await openEditorOf(page, t, 'Lunch');
      await expect(labelRows(page)).toHaveText(['Pizza', 'Sushi', 'Tacos', 'Curry']);

      const first = (await labelRows(page).first().boundingBox())!;
      const last = (await labelRows(page).last().boundingBox())!;
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
      await page.mouse.down();
      // The row lifts once it has rested long enough to move.
      await expect(labelRows(page).first()).toHaveClass(/lifted/);
      // Ends at 90 % of the last row's height, past its middle, so the row lands behind it and not
      // in front.
      await page.mouse.move(last.x + last.width / 2, last.y + last.height * 0.9, { steps: 12 });
      await page.mouse.up();
      await expect(labelRows(page)).toHaveText(['Sushi', 'Tacos', 'Curry', 'Pizza']);
      // Letting go after a drag must not count as a tap, which would open the label editor.
      await expect(labelPage(page)).toHaveCount(0);

      await labelRows(page)
        .nth(1)
        .getByRole('button', { name: `${t.edit} / ${t.copy}`, exact: true })
        .click();
      await page.locator('ion-popover').getByText(t.copy, { exact: true }).click();
      await expect(labelRows(page)).toHaveText(['Sushi', 'Tacos', 'Tacos', 'Curry', 'Pizza']);

      // The copy and the move are separate steps: the first undo removes the second 'Tacos', the
      // next one puts 'Pizza' back in front.
      await editor(page).getByRole('button', { name: t.undo_edit }).click();
      await expect(labelRows(page)).toHaveText(['Sushi', 'Tacos', 'Curry', 'Pizza']);
      await editor(page).getByRole('button', { name: t.undo_edit }).click();
      await expect(labelRows(page)).toHaveText(['Pizza', 'Sushi', 'Tacos', 'Curry']);
    });

    test('with a finger: a long press moves a label, and a sideways swipe deletes one without leaving the page', async ({
      page,
    }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch' }]);
      await openEditorOf(page, t, 'Lunch');
      const middle = async (row: Locator, share = 0.5) => {
        const box = (await row.boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height * share };
      };
      // The target is measured before the helper presses down, while the rows are still in their
      // resting places.
      await longPressDrag(page, labelRows(page).first(), await middle(labelRows(page).last(), 0.9));
      await expect(labelRows(page)).toHaveText(['Sushi', 'Tacos', 'Curry', 'Pizza']);

      // The swipe starts near the screen's edge, where the browser would otherwise take it for going back.
      // The rows are measured once the dropped one has slid into its place.
      await settled(page);
      const row = (await labelRows(page).nth(1).boundingBox())!;
      const y = row.y + row.height / 2;
      // Runs from 8 pixels inside the row to its right edge. The second row is 'Tacos' after the
      // move, and that is the one missing below.
      await fingerDrag(page, line({ x: row.x + 8, y }, { x: row.x + row.width, y }));
      await expect(labelRows(page)).toHaveText(['Sushi', 'Curry', 'Pizza']);
    });

    test('a wheel of four labels and a built-in picture is saved, listed, spun and reopened as saved', async ({
      page,
    }) => {
      // Four trips to the label editor, two colour dialogs, a picture dialog, a save and a spin.
      test.slow();
      await openWithWheels(page, []);
      await openNewWheel(page, t);
      await titleField(page).fill('Dinner');

      await labelRows(page).nth(0).click();
      await shapeLabel(page, t, 'Soup', async () => {
        // Sets the first slider to 2/9 of its bar, which the stored size is later expected to show
        // as 3.
        await setSlider(labelPage(page).locator('app-my-form-slider').first(), 2 / 9);
      });
      await labelRows(page).nth(1).click();
      await shapeLabel(page, t, 'Salad', async () => {
        await pickColor(page, t, labelPage(page).locator('app-color-picker-button.text-color ion-button'));
        await pickColor(page, t, labelPage(page).locator('app-color-picker-button.background-color ion-button'));
      });
      for (const title of ['Pasta', 'Curry']) {
        // Adding a label opens its editor straight away, so no row has to be tapped first.
        await editor(page).getByRole('button', { name: t.add_label }).click();
        await shapeLabel(page, t, title);
      }
      await expect(labelRows(page)).toHaveText(['Soup', 'Salad', 'Pasta', 'Curry']);

      await editor(page).getByRole('button', { name: t.background, exact: true }).click();
      await editor(page).getByRole('button', { name: t.image, exact: true }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByRole('button', { name: `${t.background} 3` }).click();
      await dialog.getByRole('button', { name: t.ok }).click();

      await editor(page)
        .getByRole('button', { name: toolkitTexts(t.localeName).save, exact: true })
        .click();
      await expect(page.locator('ion-toast').getByText(t.wheel_saved)).toBeVisible();
      const [file] = await wheelFileNames(page);
      // The storage started empty, so there is one file. Its name is the prefix followed by the
      // wheel's id, and cutting the prefix off gives the id that readWheel takes.
      const stored = await readWheel(page, file!.slice('wheel_'.length));
      const labels = stored['wheelEntries'] as { option: string; size: number; optionLayout: object }[];
      expect(labels.map((label) => label.option)).toEqual(['Soup', 'Salad', 'Pasta', 'Curry']);
      // Rounded, because a click on a pixel need not hit the slider's value exactly.
      expect(Math.round(labels[0]!.size)).toBe(3);
      // Compares against one number and does not pin the picked colour, which depends on where the
      // drag ended.
      expect(labels[1]!.optionLayout).not.toMatchObject({ textColor: 4294967295 });
      expect(stored['background']).toEqual({ path: 'assets/img/def_bg_mountains.jpg', isAsset: true, type: 'IMAGE' });

      await editor(page).getByRole('button', { name: t.close }).click();
      await expect(page.locator('app-local-wheel-tile .title-card')).toHaveText(['Dinner']);
      await page.locator('app-local-wheel-tile').click();
      await flick(page);
      // The result card appears only when the wheel has come to rest, hence the longer timeout.
      await expect(page.locator('app-spin-view .result-card')).toBeVisible({ timeout: 15_000 });
      await page.locator('app-spin-screen').getByRole('button', { name: t.close }).click();
      await expect(page.locator('app-spin-screen')).toHaveCount(0);

      await openEditorOf(page, t, 'Dinner');
      await expect(labelRows(page)).toHaveText(['Soup', 'Salad', 'Pasta', 'Curry']);
      // A wheel loaded from storage starts without history, so reopening must not count as an
      // edit.
      await expect(editor(page).getByRole('button', { name: t.undo_edit })).toBeDisabled();
    });
  });
}

test('a photo picked from the gallery becomes the background and is still there after a reload', async ({ page }) => {
  const t = new AppLocalizationsEn();
  await openWithWheels(page, [{ uid: 'a', title: 'Lunch' }]);
  await openEditorOf(page, t, 'Lunch');
  await pickPhotoBackgroundAndSave(page, editor(page));

  const background = (await readWheel(page, 'a'))['background'] as { path: string; isAsset: boolean };
  expect(background.isAsset).toBe(false);
  // The picture is stored under a name of 32 hexadecimal digits. The pattern is open at the front,
  // so the folder above may differ.
  expect(background.path).toMatch(/img\/picked_backgrounds\/[0-9a-f]{32}\.jpg$/);

  await page.reload();
  const tile = page.locator('app-local-wheel-tile .tile');
  // After the reload the tile's background is a blob URL, so the picture has been read back from
  // storage and not fetched from an address.
  await expect(tile).toHaveCSS('background-image', /blob:/);
});

test('a wheel of 1 000 labels opens with the rows in view, and a label far down is moved and swiped away', async ({
  page,
}) => {
  const t = new AppLocalizationsEn();
  await openWithWheels(page, []);
  const wheel = JSON.parse(wheelFile({ uid: 'big', title: 'Big' })) as { wheelEntries: { option: string }[] };
  const [entry] = wheel.wheelEntries;
  // The entries share the nested objects of the first one, which does no harm: turning the wheel
  // into JSON writes them out separately for each label.
  wheel.wheelEntries = Array.from({ length: 1000 }, (_, i) => ({ ...entry!, option: `Label ${i + 1}` }));
  await writeSupportFiles(page, { wheel_big: JSON.stringify(wheel) });
  // The file was written behind the running app's back; the reload makes the app read it.
  await page.reload();
  await openEditorOf(page, t, 'Big');
  await expect(labelRows(page).first()).toHaveText('Label 1');
  // Far fewer than 1000 rows may be in the document, which shows that only the part in view is
  // rendered.
  expect(await labelRows(page).count()).toBeLessThan(30);
  // Looks for a button with exactly this title, since a plain text filter for 'Label 2' would also
  // find 'Label 20'.
  const row = (title: string) =>
    labelRows(page).filter({ has: page.getByRole('button', { name: title, exact: true }) });

  // Held at the list's lower edge, a lifted row scrolls the list; let go in a row, it takes that row's place.
  const list = (await editor(page).locator('cdk-virtual-scroll-viewport').boundingBox())!;
  const second = (await labelRows(page).nth(1).boundingBox())!;
  const x = second.x + second.width / 2;
  await page.mouse.move(x, second.y + second.height / 2);
  await page.mouse.down();
  await expect(labelRows(page).nth(1)).toHaveClass(/lifted/);
  // Holds the row 8 pixels above the list's lower edge, near enough for the list to scroll by
  // itself.
  await page.mouse.move(x, list.y + list.height - 8, { steps: 10 });
  // Until the list has scrolled by a whole box of rows, looked at every frame or so: at the
  // poll's usual growing pauses a busy machine would scroll the list far past that.
  await expect
    .poll(
      () =>
        editor(page)
          .locator('cdk-virtual-scroll-viewport')
          .evaluate((box) => box.scrollTop),
      { intervals: [16] },
    )
    .toBeGreaterThan(list.height);
  // Moving back to the middle ends the scrolling. Only when the list stands still can the row
  // under the pointer be determined.
  await page.mouse.move(x, list.y + list.height / 2, { steps: 4 });
  await expect.poll(() => scrollSettled(page)).toBe(true);
  const under = await rowAt(page, list.y + list.height / 2);
  // Aims at the middle of the row found there, so the drop does not fall on the border between two
  // rows.
  await page.mouse.move(x, under.middle, { steps: 2 });
  await page.mouse.up();
  await expect.poll(async () => (await rowAt(page, under.middle)).title).toBe('Label 2');

  // The list scrolls on its own, to its end.
  await editor(page)
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(row('Label 1000')).toBeVisible();
  expect(await labelRows(page).count()).toBeLessThan(30);
  await expect.poll(() => scrollSettled(page)).toBe(true);

  const target = (await row('Label 1000').boundingBox())!;
  // Both rows are in view at the end of the list, and the drop goes past the middle of the last
  // one, so 'Label 997' ends up behind 'Label 1000'.
  await longPressDrag(page, row('Label 997'), { x: target.x + target.width / 2, y: target.y + target.height * 0.9 });
  await expect(row('Label 997')).toBeVisible();
  expect(await visibleTitles(page)).toEqual(['Label 998', 'Label 999', 'Label 1000', 'Label 997']);

  await settled(page);
  const swiped = (await row('Label 999').boundingBox())!;
  const y = swiped.y + swiped.height / 2;
  await fingerDrag(page, line({ x: swiped.x + 8, y }, { x: swiped.x + swiped.width, y }));
  await expect(row('Label 999')).toHaveCount(0);

  await editor(page)
    .getByRole('button', { name: toolkitTexts('en').save, exact: true })
    .click();
  await expect(page.locator('ion-toast').getByText(t.wheel_saved)).toBeVisible();
  const stored = (await readWheel(page, 'big'))['wheelEntries'] as { option: string }[];
  expect(stored).toHaveLength(999);
  // Label 2 left its place among the first labels and sits between two of its old followers.
  const slot = stored.findIndex((label) => label.option === 'Label 2');
  // With 'Label 2' taken out, each later label moves up one place until the slot. At slot 10, for
  // example, index 9 holds 'Label 11' and index 11 holds 'Label 12', as the next line expects.
  expect(slot).toBeGreaterThan(3);
  expect([stored[slot - 1]!.option, stored[slot + 1]!.option]).toEqual([`Label ${slot + 1}`, `Label ${slot + 2}`]);
  // The end of the list shows both later changes: 'Label 997' stands last and 'Label 999' is gone.
  expect(stored.slice(-3).map((label) => label.option)).toEqual(['Label 998', 'Label 1000', 'Label 997']);
});

/** Whether the label list stands still over two frames. */
async function scrollSettled(page: Page): Promise<boolean> {
  return editor(page)
    .locator('cdk-virtual-scroll-viewport')
    .evaluate(async (list) => {
      // Compares the position before and after two animation frames. A single true is a snapshot,
      // so callers poll it.
      const before = list.scrollTop;
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      return list.scrollTop === before;
    });
}

/** The title and the vertical middle of the label row (or the dragged row's empty slot) at height `y` on the screen. */
async function rowAt(page: Page, y: number): Promise<{ title: string; middle: number }> {
  return editor(page)
    .locator('.label-row')
    .evaluateAll((rows, at) => {
      // A slot counts as 60 pixels from the row's top, with the upper end left out, so a height on
      // the border belongs to one row: a row at 100 covers 100 up to but not including 160. The
      // middle returned is that of the card, without the gap.
      for (const row of rows) {
        const box = row.getBoundingClientRect();
        // A row's slot is its card and the gap below it.
        if (box.top <= at && at < box.top + 60)
          return { title: row.textContent!.trim(), middle: box.top + box.height / 2 };
      }
      // With no row at that height the title is empty, so a poll for a title goes on, and the
      // middle is simply the height asked for.
      return { title: '', middle: at };
    }, y);
}

/** The titles of the rows that lie wholly inside the list's box, top to bottom. */
async function visibleTitles(page: Page): Promise<string[]> {
  return editor(page)
    .locator('cdk-virtual-scroll-viewport')
    .evaluate((list) => {
      const box = list.getBoundingClientRect();
      // A virtual list need not keep its elements in screen order, and it renders rows beyond the
      // box. So the rows are filtered by position, with one pixel of tolerance for fractions, and
      // then sorted from top to bottom.
      return [...list.querySelectorAll('.label-row')]
        .filter((row) => {
          const rect = row.getBoundingClientRect();
          return rect.top >= box.top - 1 && rect.bottom <= box.bottom + 1;
        })
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((row) => row.textContent!.trim());
    });
}

test('the editor, the label editor, the colour picker and the picture picker have nothing axe-core objects to', async ({
  page,
}) => {
  test.slow();
  const t = new AppLocalizationsEn();
  await openWithWheels(page, [{ uid: 'a', title: 'Lunch' }]);
  await openEditorOf(page, t, 'Lunch');
  expect(await accessibilityViolations(page, 'app-edit-wheel-page'), 'the wheel editor').toEqual([]);

  await editor(page).getByRole('button', { name: t.background, exact: true }).click();
  await editor(page).getByRole('button', { name: t.image, exact: true }).click();
  // Found anew at each use, so the same locator stands for the picture dialog and both colour
  // dialogs in turn.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(t.instruct_pick_asset)).toBeVisible();
  expect(
    await accessibilityViolations(page, 'app-image-background-picker-dialog-content'),
    'the picture picker',
  ).toEqual([]);
  await dialog.getByRole('button', { name: t.close }).click();
  // The first dialog has to be gone before the next one opens, or the locator would match two.
  await expect(dialog).toHaveCount(0);

  await editor(page).getByRole('button', { name: t.background, exact: true }).click();
  await editor(page).getByRole('button', { name: t.color, exact: true }).click();
  await expect(dialog.locator('rgba-color-picker')).toBeVisible();
  expect(await accessibilityViolations(page, 'app-color-background-picker-dialog'), 'the colour picker').toEqual([]);
  await dialog.getByRole('button', { name: t.close }).click();
  await expect(dialog).toHaveCount(0);

  await labelRows(page).first().getByRole('button', { name: 'Pizza' }).click();
  await expect(labelPage(page).locator('ion-input input')).toHaveValue('Pizza');
  // Waits until the label page has slid fully in, so it is checked in its final place.
  await expect.poll(async () => (await labelPage(page).boundingBox())?.x).toBe(0);
  expect(await accessibilityViolations(page, 'app-edit-label-page'), 'the label editor').toEqual([]);
  await labelPage(page).locator('app-color-picker-button.text-color ion-button').click();
  await expect(dialog.locator('rgba-color-picker')).toBeVisible();
  expect(await accessibilityViolations(page, 'app-color-picker-dialog-content'), 'the text colour picker').toEqual([]);
});
