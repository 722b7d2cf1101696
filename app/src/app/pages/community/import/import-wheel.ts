import type { OnlineWheel } from '../../../domain/cloud/online-wheel';
import type { Wheel } from '../../../domain/wheel';

/** What an import does, in its order. */
export interface ImportSteps {
  /** Changes the balance; refuses with `NegativeCoinsException` (and changes nothing) below zero. */
  addCoins(amount: number): Promise<number>;
  /** Adds the wheel to the local list and stores it. */
  save(wheel: Wheel): Promise<void>;
  logDownload(wheel: OnlineWheel): Promise<void>;
  addDownloadCount(wheel: OnlineWheel): Promise<void>;
  /** Whether `addCoins` refused because the balance would fall below zero. */
  isTooFewCoins(error: unknown): boolean;
}

/**
 * `imported`: the coins are taken and the wheel is in the list. `too-few-coins`: the balance fell
 * below the price since the button was drawn; nothing was taken. `failed`: the coins could not be
 * taken, or the wheel could not be stored and its coins were given back.
 */
export type ImportOutcome = 'imported' | 'too-few-coins' | 'failed';

/**
 * Takes the wheel's price and stores the wheel as one step: a wheel that cannot be stored gives its
 * coins back. Only an import that happened is counted: the analytics event and the download
 * counter come after it, and their failures are logged without undoing it.
 */
export async function importWheel(steps: ImportSteps, online: OnlineWheel): Promise<ImportOutcome> {
  try {
    await steps.addCoins(-online.cost);
  } catch (error) {
    if (steps.isTooFewCoins(error)) return 'too-few-coins';
    console.log('Could not take the coins of an import: ' + String(error));
    return 'failed';
  }
  try {
    await steps.save(online.wheel);
  } catch (error) {
    console.log('Could not store an imported wheel, its coins are given back: ' + String(error));
    await steps.addCoins(online.cost).catch((refund: unknown) => {
      console.log('Could not give back the coins of a failed import: ' + String(refund));
    });
    return 'failed';
  }
  try {
    await steps.logDownload(online);
  } catch (error) {
    console.log('Could not log the download of a wheel: ' + String(error));
  }
  steps.addDownloadCount(online).catch((error: unknown) => {
    console.log('Could not count the download of a wheel: ' + String(error));
  });
  return 'imported';
}
