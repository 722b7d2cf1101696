/*
 * Follows one shared wheel from sign-up and photo through upload, the operator's approval, a
 * second account's view and the claimed reward. A worker-wide fixture starts the server; the pages
 * reach it through its URL, while the operator commands act on its data folder, so both sides meet
 * in the same stored data. The helpers drive the screens and wait for the state they lead to. The
 * steps of the test build on each other and cannot be reordered: publishing needs the id from the
 * pending list, and the reward needs the account created at the start.
 */
import type { Browser, Page } from '@playwright/test';

import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { balance, openCommunity, tile } from '../community';
import { test as base, expect, markTourPlayed } from '../fixtures';
import { dragRow, settled } from '../gestures';
import { operator } from '../operator';
import { startServer } from '../server-harness';
import { pickPhotoBackgroundAndSave } from '../photo';
import { openWithWheels, readWheel } from '../wheels';

const en = new AppLocalizationsEn();

/**
 * The two ways to the running server: `url` is for browsers and requests, `dataDir` tells the
 * operator commands which server's data to work on.
 */
interface SharingServer {
  readonly url: string;
  readonly dataDir: string;
}

/** The journey publishes a wheel into the community, so it runs on a server of its own. */
const test = base.extend<object, { sharingServer: SharingServer }>({
  sharingServer: [
    async ({}, use) => {
      const server = await startServer();
      // Set before `use` hands the server over, so no page of a test opens while the start-up ad
      // is still on.
      await operator(['config', 'set', 'showAppOpenAdOnStartup', 'false'], server.dataDir);
      await use(server);
      // Runs once the worker is done with the fixture, because everything after `use` is teardown.
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // Relative addresses such as `page.goto('/')` now resolve against this server, without the test
  // naming it.
  baseURL: async ({ sharingServer }, use) => use(sharingServer.url),
});

function freshEmail(name: string): string {
  return `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`;
}

/**
 * Needs a signed-out app with the Profile button in reach, and leaves the page on the profile. The
 * closing wait for the welcome text means callers go on only when the account is signed in.
 */
async function signUp(page: Page, name: string, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).tap();
  await page.getByRole('button', { name: 'Sign in to Tarvolan' }).tap();
  await page.getByRole('button', { name: 'Create an account' }).tap();
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('E-mail address').fill(email);
  await page.getByLabel('Password').fill('correct horse battery');
  await page.locator('app-sign-in-sheet ion-button.submit').tap();
  await expect(page.getByText(`Welcome ${name}`)).toBeVisible();
}

async function givePhoto(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Local', exact: true }).tap();
  // The row's actions are hidden until it is dragged; the negative distance uncovers the side that
  // holds Edit.
  await dragRow(page, page.locator('ion-item-sliding').filter({ hasText: title }), -150);
  await page.locator('ion-item-sliding').filter({ hasText: title }).getByText(en.edit, { exact: true }).click();
  const editor = page.locator('app-edit-wheel-page');
  await settled(page);
  await pickPhotoBackgroundAndSave(page, editor);
  await editor.getByRole('button', { name: en.close }).click();
  // Waits until the editor is gone, so that the caller's next tap lands on the list beneath it.
  await expect(editor).toHaveCount(0);
}

/** Opens My uploaded wheels, reads the status of the upload titled `title`, and closes the list. */
async function uploadStatus(page: Page, title: string): Promise<string | null> {
  await page.getByRole('button', { name: en.myUploads }).tap();
  const list = page.getByRole('alertdialog', { name: en.myUploads });
  const row = list.locator('li').filter({ hasText: title });
  await expect(row).toBeVisible();
  // The status is shown as an icon, so its text is only in the label. The attribute is read once,
  // without retrying for a certain value, and is null if the icon has no label.
  const status = await row.getByRole('img').getAttribute('aria-label');
  await list.getByRole('button', { name: en.close }).tap();
  // With the list closed again, the page is as it was before, and the function can be called a
  // second time.
  await expect(list).toHaveCount(0);
  return status;
}

/**
 * A context of its own shares no storage with the first page, so this visitor starts signed out
 * and without the first account's wheels. The caller has to close the context.
 */
async function secondAccount(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // Done before the page exists, so that its very first load already counts the tour as played.
  await markTourPlayed(context);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

test('a wheel with a photo is shared, approved and published, found by another account, and its reward claimed', async ({
  page,
  browser,
  sharingServer,
}) => {
  // Two sign-ups, an upload and several operator commands run in this one test, so it gets 90
  // seconds in place of the configured limit.
  test.setTimeout(90_000);
  const email = freshEmail('sam');
  await openWithWheels(page, [{ uid: 'lunch', title: 'Lunch spots' }]);
  await signUp(page, 'Sam', email);
  await givePhoto(page, 'Lunch spots');

  await page.locator('app-local-wheel-tile').filter({ hasText: 'Lunch spots' }).click();
  await page.getByRole('button', { name: en.uploadButtonTooltip }).tap();
  const upload = page.locator('app-upload-wheel-page');
  await expect(upload.getByText(en.categoryChooseAtLeastOne)).toBeVisible();
  const send = upload.getByRole('button', { name: en.upload });
  await expect(send).toBeDisabled();
  // The shared title differs from the local one. The operator's list is searched for the longer
  // title, while `uploadStatus` looks for "Lunch spots", which would match either, since `hasText`
  // accepts part of a text.
  await upload.locator('ion-input input').fill('Lunch spots in town');
  await upload.getByRole('button', { name: en.categories }).tap();
  const chooser = page.getByRole('alertdialog', { name: en.categoryMaxDisclaimer });
  await chooser.getByRole('checkbox', { name: 'General' }).check();
  await chooser.getByRole('button', { name: en.ok }).tap();
  await expect(chooser).toHaveCount(0);
  await expect(upload.getByText('General', { exact: true })).toBeVisible();
  // Title and category are filled in by now, so the agreement box is what still holds the button
  // back.
  await expect(send).toBeDisabled();
  await upload.locator('ion-checkbox.agree').tap();
  await send.tap();
  await expect(page.locator('ion-toast').getByText(en.toastUploadSuccesful)).toBeVisible();
  await expect(upload).toHaveCount(0);

  // The photo went to the server's picture store, named by its content, and the wheel shows it from there.
  const background = (await readWheel(page, 'lunch'))['background'] as { path: string };
  // The gallery hands the app a JPEG, whatever the photo was.
  const store = new URL('api/files/img/', sharingServer.url).href;
  expect(background.path.startsWith(store), background.path).toBe(true);
  // The store address ends in a slash, so cutting off its length leaves the bare file name: 64
  // hexadecimal digits and the extension.
  expect(background.path.slice(store.length)).toMatch(/^[0-9a-f]{64}\.jpg$/);
  const stored = await page.request.get(background.path);
  expect(stored.headers()['content-type']).toBe('image/jpeg');

  // A second try is refused before the upload screen opens.
  await page.getByRole('button', { name: en.uploadButtonTooltip }).tap();
  await expect(page.locator('ion-toast').getByText(en.errorAlreadyUploaded)).toBeVisible();
  await expect(upload).toHaveCount(0);
  await page.locator('app-spin-screen').getByRole('button', { name: en.close }).click();
  await expect(page.locator('app-spin-screen')).toHaveCount(0);

  await page.getByRole('button', { name: 'Profile' }).tap();
  expect(await uploadStatus(page, 'Lunch spots')).toBe(en.statusPending);

  const listed = await operator(['submissions', 'list', '--status', 'pending'], sharingServer.dataDir);
  // The quotes are part of the search, so a longer title that merely contains this one does not
  // match.
  const line = listed.split('\n').find((entry) => entry.includes('"Lunch spots in town"'));
  expect(line, listed).toBeDefined();
  // The id is the first column: a line such as `17 pending "Lunch spots in town"` gives 17.
  // Trimming first keeps leading spaces from producing an empty first part.
  const id = line!.trim().split(/\s+/)[0]!;
  await operator(['submissions', 'approve', id], sharingServer.dataDir);
  await operator(['submissions', 'publish', id], sharingServer.dataDir);
  await operator(['reward', email, '30'], sharingServer.dataDir);

  // The same page, without a reload, shows the operator's decision.
  expect(await uploadStatus(page, 'Lunch spots')).toBe(en.statusApproved);

  // This account never had the wheel on its own device, so a tile it sees must have come through
  // the server.
  const other = await secondAccount(browser, sharingServer.url);
  await signUp(other, 'Kim', freshEmail('kim'));
  await openCommunity(other);
  const shared = tile(other, 'Lunch spots in town');
  await expect(shared).toBeVisible();
  // Either form proves a picture is there: an address in the server's store, or a blob the page
  // made itself.
  await expect(shared.locator('.tile').first()).toHaveCSS('background-image', /blob:|api\/files\/img\//);
  await other.context().close();

  await openCommunity(page);
  const claim = page.locator('app-reward-modal').getByRole('button', { name: new RegExp(en.claim) });
  await expect(claim).toBeVisible();
  await claim.tap();
  await expect(page.locator('app-reward-modal')).toHaveCount(0);
  // The operator's reward accounts for 30 of the 40; the other 10 do not come from that command.
  await expect(balance(page)).toHaveText('40');
});
