/*
 * Runs the import sheet in a real browser over in-memory stores, from the coin balance to the
 * download counter. openSheet prepares the stores and services, opens the sheet through
 * BottomModalService and hands back the sheet element, the pending result and the services to
 * check. The tests then press the sheet's buttons and compare what it shows with the balance, the
 * local list and the catalogue document. The order in openSheet matters: balance, cached
 * categories and services have to be ready before the sheet is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { ImportWheelModal } from './import-wheel-modal';
import { BottomModalService } from '../../../components/sheets/bottom-modal-service';
import { Category } from '../../../domain/categories/category';
import { OnlineWheel } from '../../../domain/cloud/online-wheel';
import { ORIGIN } from '../../../domain/origin';
import { withInputs } from '../../../interfaces/component-with-inputs';
import { FIRST_SCREEN_SETTLED } from '../../../service/first-screen-settled';
import { AppService } from '../../../modules/app/app-service';
import { CoinService } from '../../../modules/coins/coin-service';
import { AD_NETWORK } from '../../../platform/ads/provide-ad-network';
import { MemoryAdNetwork } from '../../../platform/ads/memory-ad-network';
import { ANALYTICS_CLIENT } from '../../../platform/analytics/provide-analytics-client';
import { MemoryDocumentDatabase } from '../../../platform/documents/memory-document-database';
import { Timestamp } from '../../../platform/documents/timestamp';
import { MemoryPreferenceStore } from '../../../platform/preferences/memory-preference-store';
import { PREFERENCE_STORE } from '../../../platform/preferences/preference-store';
import { CacheKeys, CacheService } from '../../../service/cache-service';
import { StorageHelper } from '../../../service/storage-helper';
import { WheelManager } from '../../../service/wheel-manager';
import { closeOverlays, setUpBrowserApp } from '../../../../testing/browser-app';
import { categoryDocument, categoryReference, provideCatalogue } from '../../../../testing/catalogue-database';
import { until } from '../../../../testing/until';
import { makeWheel } from '../../../../testing/wheel-fixtures';

const DOCUMENT = 'wheels/en/data/party';

/**
 * Each call builds a new wheel with the same uid, so tests can ask the list about it without
 * holding the imported object. The second category is missing from the cached list and must get no
 * chip. The timestamp lies exactly 3 days back, and the moments that pass until the sheet is drawn
 * still leave 3 whole days.
 */
function partyGames(cost: number): OnlineWheel {
  const wheel = makeWheel('party', 'Party games').with({ origin: ORIGIN.FIRESTORE });
  const categories = [categoryReference('games'), categoryReference('removed')];
  return new OnlineWheel(
    cost,
    Timestamp.fromMillis(Date.now() - 3 * 86_400_000),
    wheel,
    41,
    'en',
    'party',
    categories,
    null,
  );
}

/** The app with a balance of `coins`, the catalogue's Games category cached, and the sheet for `wheel`. */
async function openSheet(wheel: OnlineWheel, coins: number, inMemory = false) {
  // The balance is written before the app is set up, so that CoinService finds it when it
  // initializes.
  const store = new MemoryPreferenceStore();
  await store.set('ACTIVE_COINS', String(coins));
  // The catalogue holds the same wheel, with 41 downloads, so a counted import can be read back
  // from the document as 42.
  const database = new MemoryDocumentDatabase({ [DOCUMENT]: wheel.toJson() });
  const analytics = { log: vi.fn() };
  await setUpBrowserApp({
    providers: [
      ...provideCatalogue(database),
      { provide: PREFERENCE_STORE, useValue: store },
      { provide: AD_NETWORK, useValue: new MemoryAdNetwork() },
      { provide: FIRST_SCREEN_SETTLED, useValue: () => Promise.resolve() },
      { provide: AppService, useValue: { currentAppMetaData: undefined } },
      { provide: ANALYTICS_CLIENT, useValue: analytics },
    ],
  });
  // The key "Games" gives the chip its text, while the reference "games" is what the wheel's own
  // reference has to equal.
  const games = Object.assign(Category.fromJson(categoryDocument('Games')), { reference: categoryReference('games') });
  // The sheet reads the categories from the cache without loading them, so they have to be there
  // before it opens.
  await TestBed.inject(CacheService).getOrPutGet(CacheKeys.categories, async () => [games]);
  const coinService = TestBed.inject(CoinService);
  await coinService.initialize();
  await TestBed.inject(StorageHelper).initialize();
  const wheelManager = TestBed.inject(WheelManager);
  await wheelManager.initialize();
  // Not awaited here: the promise settles when the sheet closes, and the tests need it open first.
  const result = TestBed.inject(BottomModalService).showReturnModal<OnlineWheel>(
    withInputs(ImportWheelModal, { wheel, inMemory }),
  );
  const sheet = await until(
    () => document.querySelector<HTMLElement>('ion-modal.show-modal app-import-wheel-modal'),
    'the import sheet',
  );
  // Searches afresh at each call, since the sheet swaps its buttons as the balance changes. The
  // text must match exactly after trimming; undefined means that no such button is shown.
  const button = (text: string) =>
    [...sheet.querySelectorAll<HTMLElement>('ion-button')].find((candidate) => candidate.textContent?.trim() === text);
  return { sheet, result, coinService, wheelManager, database, analytics, button };
}

describe('the import sheet', () => {
  // A failed import writes to the console; the mock keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(async () => {
    await closeOverlays();
    vi.restoreAllMocks();
  });

  // The wheel names two categories but only the cached one gets a chip. The stats are read in page
  // order: age, downloads, price.
  it('shows the wheel: title, the known categories only, age, downloads and price', async () => {
    const { sheet } = await openSheet(partyGames(7), 10);
    expect(sheet.querySelector('h2')?.textContent?.trim()).toBe("import 'Party games'");
    expect([...sheet.querySelectorAll('.chip')].map((chip) => chip.textContent?.trim())).toEqual(['Games']);
    expect([...sheet.querySelectorAll('.stat')].map((stat) => stat.textContent?.trim())).toEqual(['3d.', '41', '7']);
  });

  it('with too few coins offers the advertisement, and turns into the import button when coins arrive', async () => {
    const { sheet, result, coinService, wheelManager, database, button } = await openSheet(partyGames(7), 5);
    expect(sheet.textContent).toContain('Too few credits');
    expect(sheet.querySelector('app-rewarded-ad-button')).not.toBeNull();
    expect(button('import')).toBeUndefined();

    // 5 + 2 makes exactly the price of 7, which is enough. The new balance reaches the open sheet
    // through the coin stream, so the sheet is not opened again.
    await coinService.addCoins(2);
    const importButton = await until(() => button('import'), 'the import button');
    expect(sheet.textContent).not.toContain('Too few credits');
    await userEvent.click(importButton);

    // The result arrives when the sheet closes with the wheel, after the coins are taken and the
    // wheel is stored.
    expect((await result)?.wheel.uid).toBe('party');
    expect(coinService.coins).toBe(0);
    expect(wheelManager.isInMemory(partyGames(7).wheel)).toBe(true);
    // The import does not wait for the counter, so the sheet may close before the document changes
    // from 41 to 42.
    await until(() => database.peek(DOCUMENT)?.['downloads'] === 42, 'the download counted');
  });

  it('gives the coins back and stays open when the wheel cannot be stored', async () => {
    const { sheet, coinService, wheelManager, button } = await openSheet(partyGames(7), 10);
    // The failure is placed below WheelManager, so its real save runs and the sheet's own code has
    // to take the wheel out of the list again.
    vi.spyOn(TestBed.inject(StorageHelper), 'saveWheel').mockRejectedValue(new Error('disk full'));
    await userEvent.click(button('import')!);
    await until(() => sheet.querySelector('[role="alert"]'), 'the failure');
    expect(sheet.querySelector('[role="alert"]')?.textContent).toContain('could not be saved');
    // 10 - 7 = 3 after the coins are taken, and 3 + 7 = 10 once they are given back.
    expect(coinService.coins).toBe(10);
    expect(wheelManager.isInMemory(partyGames(7).wheel)).toBe(false);
    // The very same element must still be shown: a failure neither closes the sheet nor opens
    // another, so the user can try again.
    expect(document.querySelector('ion-modal.show-modal app-import-wheel-modal')).toBe(sheet);
  });

  it('offers Spin instead of the import for a wheel already in the list, and Cancel gives nothing', async () => {
    // The sheet goes by the `inMemory` input alone; nothing is saved to the list here.
    const { sheet, result, button } = await openSheet(partyGames(7), 10, true);
    expect(button('import')).toBeUndefined();
    expect(button('Spin')).toBeDefined();
    expect(sheet.querySelector('app-import-actions')).toBeNull();
    await userEvent.click(button('Cancel')!);
    expect(await result).toBeUndefined();
  });
});
