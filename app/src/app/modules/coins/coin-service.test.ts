import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { CoinService } from './coin-service';
import { NegativeCoinsException } from '../../exceptions/negative-coins-exception';
import { AD_NETWORK } from '../../platform/ads/provide-ad-network';
import { MemoryAdNetwork } from '../../platform/ads/memory-ad-network';
import { FILE_LOCKS } from '../../platform/locks/file-locks';
import { MemoryFileLocks } from '../../platform/locks/memory-file-locks';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { PREFERENCE_STORE } from '../../platform/preferences/preference-store';
import { MemoryTabHub } from '../../platform/tabs/memory-tab-channel';
import { COIN_TAB_CHANNEL } from '../../platform/tabs/tab-channel';
import { PreferenceHelper } from '../../service/preference-helper';
import { Advertising } from '../ads/advertising';
import { FIRST_SCREEN_SETTLED } from '../../service/first-screen-settled';
import { AppService } from '../app/app-service';

/** Advertising that never starts, for the tests that earn no rewards. */
const NO_ADS = { provide: Advertising, useValue: { started: () => new Promise(() => undefined) } };

/** One window's started service over `store`; `ACTIVE_COINS` absent unless given. */
async function startedService(stored?: string, providers: unknown[] = [NO_ADS]) {
  // Without `stored` the map has no key at all, which is what a fresh installation looks like. The
  // store holds text, so a balance of 42 goes in as '42'.
  const store = new MemoryPreferenceStore(new Map(stored === undefined ? [] : [['ACTIVE_COINS', stored]]));
  TestBed.configureTestingModule({
    providers: [{ provide: PREFERENCE_STORE, useValue: store }, ...(providers as [])],
  });
  const service = TestBed.inject(CoinService);
  // A failed start is reported through the result, so checking it here stops a test before `coins`
  // throws for a less obvious reason.
  expect(await service.initialize()).toBe(true);
  return { store, service };
}

/** Lets tab messages and the rereads they cause go through. */
async function delivered(): Promise<void> {
  // Each timer ends the current task, so promise chains already under way can run on. Several
  // rounds are needed because a message first starts a reread, which then publishes.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 1));
}

describe('CoinService', () => {
  // The console output is silenced per test, and `restoreAllMocks` puts the real function back.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('gives a fresh installation 10 coins, replayed to a late subscriber', async () => {
    const { service, store } = await startedService();
    expect(service.coins).toBe(10);
    // This subscription starts after the start has published, so only a replayed value can settle
    // it; a stream without replay would leave the test waiting.
    expect(await firstValueFrom(service.coinStream)).toBe(10);
    expect(store.values.has('ACTIVE_COINS'), 'nothing written before a change').toBe(false);
  });

  it('keeps the balance that an earlier version stored', async () => {
    const { service } = await startedService('42');
    expect(service.coins).toBe(42);
  });

  // The check refuses only results below zero, so 10 - 10 = 0 is still allowed.
  it.each([
    ['adds a reward', 10, 5, 15],
    ['spends down to exactly 0', 10, -10, 0],
    ['spends nothing from 0', 0, 0, 0],
  ])('%s', async (_case, start, amount, expected) => {
    const { service, store } = await startedService(String(start));
    const published: number[] = [];
    // The subscriber gets the starting balance at once. In the case 0 + 0 nothing more is
    // published, as an unchanged balance is skipped, and the last entry is that replayed 0.
    service.coinStream.subscribe((coins) => published.push(coins));
    expect(await service.addCoins(amount)).toBe(expected);
    expect(service.coins).toBe(expected);
    expect(published.at(-1)).toBe(expected);
    expect(store.values.get('ACTIVE_COINS')).toBe(String(expected));
  });

  // Both cases end at -1, the nearest result to zero that must be refused: 10 - 11 and 0 - 1.
  it.each([
    ['one coin too many', 10, -11],
    ['anything from 0', 0, -1],
  ])('refuses to spend %s and changes nothing', async (_case, start, amount) => {
    const { service, store } = await startedService(String(start));
    const published: number[] = [];
    service.coinStream.subscribe((coins) => published.push(coins));
    // One call is kept and its promise examined three times; calling `addCoins` for each
    // expectation would test three separate spends.
    const refusal = service.addCoins(amount);
    await expect(refusal).rejects.toBeInstanceOf(NegativeCoinsException);
    await expect(refusal).rejects.toThrow('Not enough coins');
    // The text form is the bare message, without the error name that `Error` normally puts in
    // front.
    expect(String(await refusal.catch((error: unknown) => error))).toBe('Not enough coins');
    expect(service.coins).toBe(start);
    // The single entry is the replayed balance: the refused change rereads the store, finds the
    // same number and publishes nothing.
    expect(published).toEqual([start]);
    expect(store.values.get('ACTIVE_COINS')).toBe(String(start));
  });

  it('changes nothing when the store refuses the new balance', async () => {
    const { service, store } = await startedService('10');
    // The write is tried before anything is published, so a failed write leaves the balance in
    // memory at 10.
    store.failWrites = true;
    await expect(service.addCoins(-3)).rejects.toThrow('could not be stored');
    expect(service.coins).toBe(10);
    store.failWrites = false;
    // 10 - 3 gives 7; had the failed spend been counted, this would be 4. It also shows that a
    // rejected change does not block the queue for the next one.
    expect(await service.addCoins(-3), 'the next change starts from what is stored').toBe(7);
  });

  it('refuses an amount that is not a whole number', async () => {
    const { service } = await startedService('10');
    // `addCoins` is async, so the range check arrives as a rejection and not as a synchronous
    // throw.
    await expect(service.addCoins(1.5)).rejects.toBeInstanceOf(RangeError);
    expect(service.coins).toBe(10);
  });

  it('lets only one of two spends at once in one window pass', async () => {
    const { service } = await startedService('10');
    // Neither call waits for the other. The queue runs them in order: 10 - 7 leaves 3, then 3 - 7
    // would be -4 and is refused.
    const results = await Promise.allSettled([service.addCoins(-7), service.addCoins(-7)]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected']);
    expect(service.coins).toBe(3);
  });

  describe('rewards of advertisements', () => {
    // Starts the real advertising over a memory network and brings one rewarded advertisement onto
    // the screen. The order matters: the load makes the request that `fill` answers, and only a
    // filled advertisement can be shown.
    async function withAdvertising() {
      const network = new MemoryAdNetwork();
      // Passing a provider list replaces the default one, so `NO_ADS` is gone and the service
      // subscribes to the real `Advertising`.
      const { service, store } = await startedService(undefined, [
        { provide: AD_NETWORK, useValue: network },
        { provide: FIRST_SCREEN_SETTLED, useValue: () => Promise.resolve() },
        { provide: AppService, useValue: { currentAppMetaData: undefined } },
      ]);
      const ads = await TestBed.inject(Advertising).started();
      void ads.loadRewardedAd();
      const ad = await network.next('rewarded').fill();
      await ads.showRewardedAd();
      return { service, store, ad };
    }

    it("adds the network's amount once the advertisement closes with it", async () => {
      const { service, store, ad } = await withAdvertising();
      ad.earnReward({ amount: 5, type: 'coins' });
      // Earning alone changes nothing, because the service listens for advertisements closed with
      // a reward.
      expect(service.coins, 'nothing before the close').toBe(10);
      ad.dismiss();
      // The service adds a reward without handing out a promise, so the test has to wait for the
      // change to go through.
      await delivered();
      expect(service.coins).toBe(15);
      expect(store.values.get('ACTIVE_COINS')).toBe('15');
    });

    it('adds nothing for an advertisement closed before the reward was earned', async () => {
      const { service, store, ad } = await withAdvertising();
      ad.dismiss();
      await delivered();
      expect(service.coins).toBe(10);
      // The absent key shows that no change ran at all; even adding 0 coins would have written the
      // balance.
      expect(store.values.has('ACTIVE_COINS')).toBe(false);
    });
  });
});

describe('CoinService in two windows', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  /** Two windows over one preference store and one tab channel; the locks shared unless told. */
  async function twoWindows(stored: string, { sharedLocks = true } = {}) {
    // Store, hub and locks are created once, outside `open`, so both windows meet in them.
    const store = new MemoryPreferenceStore(new Map([['ACTIVE_COINS', stored]]));
    const hub = new MemoryTabHub();
    const locks = new MemoryFileLocks();
    TestBed.configureTestingModule({ providers: [NO_ADS] });
    const open = async () => {
      // `PreferenceHelper` and `CoinService` are listed here so that each window gets its own
      // instances. Inherited from the parent they would be one shared service, and the tests would
      // compare it with itself. `NO_ADS` does come from the parent.
      const injector = Injector.create({
        parent: TestBed.inject(Injector),
        providers: [
          { provide: PREFERENCE_STORE, useValue: store },
          { provide: COIN_TAB_CHANNEL, useValue: hub.connect() },
          { provide: FILE_LOCKS, useValue: sharedLocks ? locks : new MemoryFileLocks() },
          PreferenceHelper,
          CoinService,
        ],
      });
      const service = injector.get(CoinService);
      await service.initialize();
      return service;
    };
    return { store, first: await open(), second: await open() };
  }

  it('shows a change made in one window in the other', async () => {
    const { first, second } = await twoWindows('10');
    const seen: number[] = [];
    second.coinStream.subscribe((coins) => seen.push(coins));
    await first.addCoins(-4);
    await delivered();
    expect(second.coins).toBe(6);
    // 10 is the replayed start and 6 the result of the reread. The message carries no balance,
    // only the news that it changed.
    expect(seen).toEqual([10, 6]);
  });

  it('spends from what the other window left, not from what this one saw last', async () => {
    const { first, second, store } = await twoWindows('10');
    // This leaves 6 in the store while the second window may still remember 10. Its spend of 6
    // must therefore give 6 - 6 = 0; counted from the remembered value it would give 4.
    await first.addCoins(-4);
    // Asked before the other window's message has arrived.
    expect(await second.addCoins(-6)).toBe(0);
    await delivered();
    expect([first.coins, second.coins, store.values.get('ACTIVE_COINS')]).toEqual([0, 0, '0']);
  });

  // The control shows that the test sees the fault: without one lock for both windows, both spends pass.
  it.each([
    ['with the shared lock, only one passes', true, ['fulfilled', 'rejected']],
    ['control: with a lock per window, both pass', false, ['fulfilled', 'fulfilled']],
  ])('two spends of 7 from 10 at once: %s', async (_case, sharedLocks, outcomes) => {
    // Each service has its own queue, so only the lock can order the two windows. With a shared
    // lock the second spend reads 3 and fails; with separate locks both read 10 and both write 3.
    const { first, second } = await twoWindows('10', { sharedLocks });
    const results = await Promise.allSettled([first.addCoins(-7), second.addCoins(-7)]);
    expect(results.map((result) => result.status)).toEqual(outcomes);
    // In the control both spends are fulfilled, so there is no rejection reason to look at.
    if (!sharedLocks) return;
    expect((results[1] as PromiseRejectedResult).reason).toBeInstanceOf(NegativeCoinsException);
    await delivered();
    // The refused window shows 3 as well, the balance the winning spend left.
    expect([first.coins, second.coins]).toEqual([3, 3]);
  });
});
