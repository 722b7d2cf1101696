import { inject, Injectable } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import { NegativeCoinsException } from '../../exceptions/negative-coins-exception';
import type { RewardItem } from '../../platform/ads/ad-network';
import { FILE_LOCKS } from '../../platform/locks/file-locks';
import { COIN_TAB_CHANNEL } from '../../platform/tabs/tab-channel';
import { IService } from '../../service/i-service';
import { PreferenceHelper } from '../../service/preference-helper';
import { Advertising } from '../ads/advertising';

/** The lock every window holds while it checks and writes the balance. */
const COIN_LOCK = 'coins';
/** What a window posts after it has written a new balance; the others read it from the store. */
const CHANGED = { kind: 'coinsChanged' } as const;

/**
 * The coin balance of the device, kept under "ACTIVE_COINS" (10 on a fresh installation) and not
 * tied to an account. The balance is never negative.
 *
 * Windows of the app on one device share the balance. A change is checked against the value the
 * store holds and written while this window holds the coin lock, so two spends at once, here or
 * in two windows, cannot both pass the check; the other windows then read the new balance again.
 * Within a window the changes and reads also run one after the other, since without shared locks
 * (a phone, an old browser) holding the lock is just running the work.
 *
 * `initialize()` reads the balance: `coins` is there once it has settled, and `coinStream` gives
 * its first value then. `addCoins` waits for it by itself. Rewards of advertisements closed with a
 * reward are added from the moment the service exists.
 */
@Injectable({ providedIn: 'root' })
export class CoinService extends IService {
  private readonly preferences = inject(PreferenceHelper);
  private readonly locks = inject(FILE_LOCKS);
  private readonly tabs = inject(COIN_TAB_CHANNEL);
  private readonly balance = new ReplaySubject<number>(1);
  private latest: number | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  /** The balance after every change, and the current one at once to a new subscriber. */
  readonly coinStream: Observable<number> = this.balance.asObservable();

  constructor() {
    super('CoinService');
    this.tabs.messages.subscribe((message) => {
      // Before the preferences have started there is nothing to reread: the start reads the store.
      if (!isChangedMessage(message) || !this.preferences.initialized) return;
      this.reread().catch((error: unknown) => logReadFailure(error));
    });
    void inject(Advertising)
      .started()
      .then(
        (ads) => ads.closedWithReward.subscribe((reward) => this.addReward(reward)),
        () => undefined,
      );
  }

  /** The latest balance; read it after `initialize()` has settled. */
  get coins(): number {
    if (this.latest === undefined) throw new Error('CoinService has not been started');
    return this.latest;
  }

  protected async init(): Promise<void> {
    if (!(await this.preferences.initialize())) throw new Error('The preferences did not start');
    await this.reread();
  }

  /**
   * Adds `amount` (negative to spend) and resolves the new balance. A change that would take the
   * balance below zero rejects with `NegativeCoinsException` and changes nothing; so does one the
   * store refuses to write, with another error.
   */
  async addCoins(amount: number): Promise<number> {
    if (!Number.isInteger(amount)) throw new RangeError(`A coin amount is a whole number, not ${amount}`);
    if (!(await this.initialize())) throw new Error('The coin balance could not be read');
    return this.inTurn(() =>
      this.locks.hold(COIN_LOCK, async () => {
        const stored = await this.readStored();
        const next = stored + amount;
        if (next < 0) throw new NegativeCoinsException();
        if (!(await this.preferences.setInt('ACTIVE_COINS', next))) {
          throw new Error('The coin balance could not be stored');
        }
        this.publish(next);
        this.tabs.post(CHANGED);
        return next;
      }),
    );
  }

  private addReward(reward: RewardItem): void {
    const amount = Math.trunc(reward.amount);
    this.addCoins(amount).catch((error: unknown) => console.error(`Reward of ${amount} coins not added:`, error));
  }

  private reread(): Promise<number> {
    return this.inTurn(() => this.readStored());
  }

  /** A stored value below zero was not written by this service; it counts as none left. */
  private async readStored(): Promise<number> {
    const stored = Math.max(0, await this.preferences.rereadInt('ACTIVE_COINS'));
    this.publish(stored);
    return stored;
  }

  private publish(coins: number): void {
    if (coins === this.latest) return;
    this.latest = coins;
    this.balance.next(coins);
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/** A message may come from another version of the app. */
function isChangedMessage(message: unknown): boolean {
  return typeof message === 'object' && message !== null && (message as { kind?: unknown }).kind === CHANGED.kind;
}

function logReadFailure(error: unknown): void {
  console.error('The coin balance changed in another window and could not be read:', error);
}
