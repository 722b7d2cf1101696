/*
 * Drives the community part of the app in a real browser: browsing the online wheels, importing
 * one for coins, and earning coins by advertisement or operator grant. A worker-scoped fixture
 * starts one server, configures and seeds it, and hands its address to the pages as their base
 * URL. The tests of a worker share that server and its data, while each test gets a fresh page, so
 * a coin balance starts again at 10. Expected texts come from the app's own localisation classes,
 * and prices show up as differences in the balance.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { AppLocalizations } from '../../app/src/app/l10n/app-localizations';
import { AppLocalizationsEn } from '../../app/src/app/l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../app/src/app/l10n/app-localizations-nl';
import { balance, importSheet, openCommunity, scrollUntil, seedWheels, tile } from '../community';
import { test as base, expect } from '../fixtures';
import { operator } from '../operator';
import { startServer } from '../server-harness';

const en = new AppLocalizationsEn();
const nl = new AppLocalizationsNl();
/** What the simulated network pays for a rewarded advertisement here; the button always says +10. */
const REWARD = 5;

/**
 * What the fixture passes on from the running server: the address becomes the base URL, and the
 * data directory tells operator commands which server's data to change.
 */
interface CommunityServer {
  readonly url: string;
  readonly dataDir: string;
}

/**
 * The community's journeys publish wheels of their own and shorten the rewarded advertisement,
 * so they run on a server of their own: General gets 15 more wheels in English (a second page),
 * Travel one that costs more than a fresh balance.
 */
const test = base.extend<object, { communityServer: CommunityServer }>({
  communityServer: [
    async ({}, use) => {
      // mkdtemp appends random characters to the prefix, so workers running side by side do not
      // share a configuration file.
      const folder = await mkdtemp(join(tmpdir(), 'tarvolan-community-'));
      const configFile = join(folder, 'config.json');
      // The configuration has to be on disk before the server starts, because its path is a start
      // argument. The short times let a rewarded advertisement run to its end within an ordinary
      // expectation.
      await writeFile(
        configFile,
        JSON.stringify({ ads: { simulated: { rewardAmount: REWARD, rewardedSeconds: 2, closeDelaySeconds: 1 } } }),
      );
      const server = await startServer({ args: ['--config', configFile] });
      // The app-open advertisement would lie over the start screen, and the tests tap there
      // straight after loading it.
      await operator(['config', 'set', 'showAppOpenAdOnStartup', 'false'], server.dataDir);
      // With ten wheels to a page, the 3 demo wheels and these 15 make 18, so 8 are left for the
      // second page. Fewer than 8 seeded wheels would leave no second page to scroll to.
      await seedWheels(server.dataDir, { count: 15 });
      // At 25 coins this wheel stays out of reach of the starting 10, and would even after one
      // reward of 5.
      await seedWheels(server.dataDir, { count: 1, category: 'travel', prefix: 'Grand tour', cost: 25 });
      // Hands the server to the tests and waits here until the worker is done. The lines below are
      // the teardown, and the server stops before the folder with its configuration goes.
      await use(server);
      await server.stop();
      await rm(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Relative addresses such as '/' resolve against this value, which is what sends the pages to
  // the worker's own server.
  baseURL: async ({ communityServer }, use) => use(communityServer.url),
});

function firstTile(page: Page) {
  return page.locator('app-sample-wheel-tile .title-card').first();
}

/**
 * Waits until the tab is marked as selected, so that what follows is not checked against the tab
 * being left. The name is matched as a substring, and tap() needs a browser context with touch
 * enabled.
 */
async function chooseTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).tap();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

/** Imports the wheel from its sheet and waits for the sheet to close and the snack bar. */
async function importWheel(page: Page, title: string, texts: AppLocalizations = en): Promise<void> {
  // `texts` has to be in the language the page is shown in: the heading, the button and the snack
  // bar are all found by it. The title must belong to a wheel that is affordable and not yet
  // imported, or the sheet has no import button.
  await tile(page, title).tap();
  const sheet = importSheet(page);
  await expect(sheet.getByRole('heading')).toHaveText(`${texts.import_wheel} '${title}'`);
  await sheet.getByRole('button', { name: texts.import_wheel }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText(texts.unlocked(title));
}

test.describe('the community', () => {
  test('lists a category, goes on to a second page, changes tabs, the sort order and the wheel language', async ({
    page,
  }) => {
    await page.goto('/');
    await openCommunity(page);
    await expect(page.getByRole('tab', { name: 'General' })).toHaveAttribute('aria-selected', 'true');
    await expect(firstTile(page)).toHaveText("What's for dinner?");
    // Three demo wheels and seven of the seeded ones make the first page; the oldest is on the second.
    await scrollUntil(page, 'Seeded wheel 01');

    await chooseTab(page, 'Games');
    await expect(tile(page, 'Who goes first?')).toBeVisible();
    // Checked after a Games tile is visible. An absent tile alone would also be true of a list
    // that is still empty while it loads.
    await expect(tile(page, 'Seeded wheel 01')).toHaveCount(0);

    // The tab is kept for the next visit.
    await page.getByRole('button', { name: 'Local', exact: true }).tap();
    await openCommunity(page);
    await expect(page.getByRole('tab', { name: 'Games' })).toHaveAttribute('aria-selected', 'true');
    await chooseTab(page, 'General');

    await page.getByRole('button', { name: en.sorting }).tap();
    const dialog = page.getByRole('alertdialog', { name: en.sorting });
    await dialog.getByRole('combobox', { name: en.sorting }).selectOption({ label: en.popularity });
    // The new order is checked with the dialog still open, so a choice has to take effect at once
    // and not on closing.
    await expect(firstTile(page)).toHaveText('Yes, no or maybe');
    await dialog.getByRole('combobox', { name: `${en.descending} / ${en.ascending}` }).selectOption({
      label: en.ascending,
    });
    await expect(firstTile(page)).toHaveText('Seeded wheel 01');
    await dialog.getByRole('button', { name: en.close }).tap();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: en.language }).tap();
    // A locator is looked up again at each use, so this one also serves for the picker opened
    // after the reload further down.
    const picker = page.getByRole('alertdialog');
    await picker.getByRole('radio', { name: /Nederlands/ }).check();
    await picker.getByRole('button', { name: en.ok }).tap();
    await expect(tile(page, 'Dagje uit')).toBeVisible();
    // The English wheel has to disappear, which shows that the language replaces the list and does
    // not add to it.
    await expect(tile(page, 'Seeded wheel 01')).toHaveCount(0);
    // Kept for the next start, as the user's setting.
    await page.reload();
    await openCommunity(page);
    await expect(tile(page, 'Dagje uit')).toBeVisible();

    // A category without wheels in the language says so, and names the two ways out.
    await page.getByRole('button', { name: en.language }).tap();
    await picker.getByRole('radio', { name: /Italiano/ }).check();
    await picker.getByRole('button', { name: en.ok }).tap();
    await chooseTab(page, 'Games');
    // Each of the two ways out is a word with its icon.
    await expect(page.locator('app-single-tab-view')).toContainText(
      /There are no wheels for this category in this language\. Consider a different Category\s+or a different Language\s*\./,
    );
  });

  test('the empty list links to the community, and offline the community says it cannot connect', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: /the community tab/ }).tap();
    await expect(page.locator('app-sample-wheel-tile').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Community', exact: true })).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'Local', exact: true }).tap();
    // Cuts the network for the browser context only. The server keeps running, and the other tests
    // of the worker are not affected.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Community', exact: true }).tap();
    await expect(page.getByText(en.error_no_internet)).toBeVisible();
    // Back online, opening the community again has to succeed, so the error must not stick.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Local', exact: true }).tap();
    await openCommunity(page);
  });

  test('imports a wheel: the price is taken, the tile is checked, the wheel is in the list and spins with the banner', async ({
    page,
  }) => {
    await page.goto('/');
    await openCommunity(page);
    // Pins the starting balance, so that the 7 further down can be read as 10 minus a price of 3.
    await expect(balance(page)).toHaveText('10');
    await importWheel(page, "What's for dinner?");
    await expect(balance(page)).toHaveText('7');
    await expect(
      tile(page, "What's for dinner?").getByRole('img', { name: en.unlocked("What's for dinner?") }),
    ).toBeVisible();
    // The sheet of a wheel already in the list offers to spin it instead.
    await tile(page, "What's for dinner?").tap();
    // A count of zero would also hold with no sheet open. The tap on the cancel button that
    // follows needs the sheet, and so proves it was there.
    await expect(importSheet(page).getByRole('button', { name: en.import_wheel })).toHaveCount(0);
    await importSheet(page).getByRole('button', { name: en.cancel }).tap();

    // Reloading drops what the page held in memory, so the balance and the imported wheel must
    // come from storage or the server.
    await page.reload();
    await openCommunity(page);
    await expect(balance(page)).toHaveText('7');
    await page.getByRole('button', { name: 'Local', exact: true }).tap();
    const list = page.getByRole('list', { name: 'Wheels' });
    await expect(list).toContainText("What's for dinner?");
    await list.getByText("What's for dinner?").tap();
    await expect(page.locator('app-spin-screen')).toBeVisible();
    await expect(page.locator('app-my-banner .test-ad-banner')).toBeVisible();
  });

  test('a wheel too dear for the balance offers the rewarded advertisement instead', async ({ page }) => {
    await page.goto('/');
    await openCommunity(page);
    await chooseTab(page, 'Travel');
    // The tile may lie below the first page of Travel, and has to be scrolled into the list before
    // it can be tapped.
    await scrollUntil(page, 'Grand tour 01');
    await tile(page, 'Grand tour 01').tap();
    const sheet = importSheet(page);
    await expect(sheet.getByText(en.too_few_coins_message)).toBeVisible();
    await expect(sheet.getByRole('button', { name: en.import_wheel })).toHaveCount(0);
    await expect(sheet.locator('app-rewarded-ad-button')).toBeVisible();
    await sheet.getByRole('button', { name: en.cancel }).tap();
    // Opening and cancelling the sheet must cost nothing.
    await expect(balance(page)).toHaveText('10');

    // The next visit opens on Travel, far along the tab bar, with its tab brought into view.
    await page.getByRole('button', { name: 'Local', exact: true }).tap();
    await openCommunity(page);
    await expect(page.getByRole('tab', { name: 'Travel' })).toHaveAttribute('aria-selected', 'true');
    // A ratio of 1 asks for the whole tab inside the viewport; a tab cut off at the edge does not
    // pass.
    await expect(page.getByRole('tab', { name: 'Travel' })).toBeInViewport({ ratio: 1 });
  });

  test('the rewarded advertisement watched to the end adds its reward, kept after a reload; closed early it adds nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await openCommunity(page);
    await expect(balance(page)).toHaveText('10');
    // The same button component also appears in the import sheet, so it is looked up inside
    // `.fab`.
    const fab = page.locator('.fab app-rewarded-ad-button button');
    const advertisement = page.getByRole('dialog', { name: 'Test advertisement: rewarded', exact: true });

    await expect(fab).toBeEnabled();
    await fab.tap();
    await expect(advertisement).toBeVisible();
    await advertisement.getByRole('button', { name: 'Close without reward' }).click();
    await expect(advertisement).toHaveCount(0);
    // The balance already reads 10, so the next expectation would pass at once. The pause gives a
    // reward credited by mistake the time to show.
    await page.waitForTimeout(700);
    await expect(balance(page)).toHaveText('10');

    await expect(fab).toBeEnabled();
    await fab.tap();
    await expect(advertisement).toContainText(`Reward earned: ${REWARD}.`);
    // The name has to be exact, because 'Close' is also part of 'Close without reward'.
    await advertisement.getByRole('button', { name: 'Close', exact: true }).click();
    // 10 + 5 = 15. The button promises 10, so a balance of 20 would mean the promise was credited
    // and not what the network paid.
    await expect(balance(page)).toHaveText(String(10 + REWARD));
    await page.reload();
    await openCommunity(page);
    await expect(balance(page)).toHaveText(String(10 + REWARD));
  });

  test('a reward granted by an operator is offered once on arrival and claimed into the balance', async ({
    page,
    communityServer,
  }) => {
    // The time in the address keeps a repeated run on the same server from signing up with an
    // address already taken.
    const email = `claire-${Date.now()}@example.org`;
    await page.goto('/');
    await page.getByRole('button', { name: 'Profile' }).tap();
    await page.getByRole('button', { name: 'Sign in to Tarvolan' }).tap();
    await page.getByRole('button', { name: 'Create an account' }).tap();
    await page.getByLabel('Name').fill('Claire');
    await page.getByLabel('E-mail address').fill(email);
    await page.getByLabel('Password').fill('correct horse battery');
    await page.locator('app-sign-in-sheet ion-button.submit').tap();
    await expect(page.getByText('Welcome Claire')).toBeVisible();
    // The grant finds the account by its e-mail address, so it can run only once the welcome text
    // shows that the account exists. It is also made before the community is opened, where the
    // offer is expected.
    await operator(['reward', email, '30'], communityServer.dataDir);

    await openCommunity(page);
    const claim = page.locator('app-reward-modal').getByRole('button', { name: new RegExp(en.claim) });
    await expect(claim).toBeVisible();
    await claim.tap();
    await expect(page.locator('app-reward-modal')).toHaveCount(0);
    // The starting 10 plus the granted 30.
    await expect(balance(page)).toHaveText('40');

    await page.getByRole('button', { name: 'Local', exact: true }).tap();
    await openCommunity(page);
    await expect(balance(page)).toHaveText('40');
    // Gives a second offer time to appear; without the pause the count of zero would hold before
    // the modal had a chance to open.
    await page.waitForTimeout(1000);
    await expect(page.locator('app-reward-modal')).toHaveCount(0);
  });

  test.describe('in Dutch', () => {
    // Sets the browser's locale for this group alone, so the labels below are looked up in Dutch.
    test.use({ locale: 'nl-NL' });

    test('browses the Dutch wheels and imports one', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: nl.samples, exact: true }).tap();
      await page.locator('app-sample-wheel-tile').first().waitFor();
      await expect(page.getByRole('tab', { name: 'Algemeen' })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('button', { name: nl.language }).tap();
      const picker = page.getByRole('alertdialog');
      await picker.getByRole('radio', { name: /Nederlands/ }).check();
      await picker.getByRole('button', { name: nl.ok }).tap();
      await expect(tile(page, 'Wat eten we vandaag?')).toBeVisible();
      // The Dutch texts are passed on because the helper looks for the English ones by default.
      await importWheel(page, 'Wat eten we vandaag?', nl);
      await expect(balance(page)).toHaveText('7');
      await page.getByRole('button', { name: nl.local, exact: true }).tap();
      await expect(page.getByText('Wat eten we vandaag?')).toBeVisible();
    });
  });
});
