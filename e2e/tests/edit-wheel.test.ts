import type { Locator, Page } from '@playwright/test';

import type { AppLocalizations } from '../../app/src/app/l10n/app-localizations';
import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../app/src/app/l10n/app-localizations-nl';
import { toolkitTexts } from '../../app/src/app/l10n/toolkit-texts';
import { expect, test } from '../fixtures';
import { dragRow, flick } from '../gestures';
import { openWithWheels, readWheel, wheelFileNames } from '../wheels';

function editor(page: Page): Locator {
  return page.locator('app-edit-wheel-page');
}

function titleField(page: Page): Locator {
  return editor(page).locator('ion-input input');
}

function labelRows(page: Page): Locator {
  return editor(page).locator('.label-row');
}

async function openNewWheel(page: Page, t: AppLocalizations): Promise<void> {
  await page.getByRole('button', { name: t.add_wheel }).click();
  await expect(titleField(page)).toHaveValue(t.default_wheel_title);
}

async function openEditorOf(page: Page, t: AppLocalizations, title: string): Promise<void> {
  await dragRow(page, page.locator('ion-item-sliding').filter({ hasText: title }), -150);
  await page.locator('ion-item-sliding').filter({ hasText: title }).getByText(t.edit, { exact: true }).click();
  await expect(titleField(page)).toHaveValue(title);
}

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
      await expect(page.getByText(t.communityTab)).toBeVisible();
      expect(await wheelFileNames(page)).toEqual([]);
    });

    test('a blank title and a single label make the form invalid and disable saving', async ({ page }) => {
      await openWithWheels(page, [{ uid: 'a', title: 'Lunch spots' }]);
      await openEditorOf(page, t, 'Lunch spots');
      const save = editor(page).getByRole('button', { name: toolkitTexts(t.localeName).save, exact: true });
      const saveAndSpin = editor(page).getByRole('button', { name: t.save_spin });

      await titleField(page).fill('   ');
      await expect(save).toBeDisabled();
      await expect(saveAndSpin).toBeDisabled();
      await expect(editor(page).getByText(t.error_empty_title)).toBeHidden();
      await titleField(page).blur();
      await expect(editor(page).getByText(t.error_empty_title)).toBeVisible();

      await titleField(page).fill('Lunch');
      await expect(save).toBeEnabled();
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
      const undo = editor(page).getByRole('button', { name: t.undo });
      const redo = editor(page).getByRole('button', { name: t.redo });
      const reset = editor(page).getByRole('button', { name: t.reset });
      await expect(undo).toBeDisabled();
      await expect(reset).toBeDisabled();

      await titleField(page).focus();
      await titleField(page).press('End');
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
      await expect(undo).toBeDisabled();

      await titleField(page).fill('Brunch');
      await editor(page).getByRole('button', { name: t.close }).click();
      const question = page.getByRole('alertdialog');
      await expect(question.getByText(t.sure)).toBeVisible();
      await expect(question.getByText(t.warning_go_back_wheel)).toBeVisible();
      await question.getByRole('button', { name: t.no }).click();
      await expect(titleField(page)).toHaveValue('Brunch');
      await expect(undo).toBeEnabled();

      await editor(page).getByRole('button', { name: t.close }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: t.yes }).click();
      await expect(editor(page)).toHaveCount(0);
      expect((await readWheel(page, 'a'))['title']).toBe('Lunch');
    });
  });
}
