/*
 * Tests importWheel without any user interface, through steps that work on a plain balance and a
 * list of saved wheels. setUp builds those steps as mocks, so a test can check both their effects
 * and the order of their calls. The download counter alone goes through the real WheelService to
 * an in-memory catalogue. As importWheel returns without waiting for that counter, tests call
 * settle before they read the downloads.
 */
import { TestBed } from '@angular/core/testing';

import { importWheel, type ImportSteps } from './import-wheel';
import { OnlineWheel } from '../../../domain/cloud/online-wheel';
import type { Wheel } from '../../../domain/wheel';
import { MemoryDocumentDatabase } from '../../../platform/documents/memory-document-database';
import { WheelService } from '../../../service/firestore/wheel-service';
import { categoryReference, provideCatalogue } from '../../../../testing/catalogue-database';
import { makeWheel } from '../../../../testing/wheel-fixtures';

/**
 * importWheel knows this error only through isTooFewCoins, so the tests can use a class of their
 * own.
 */
class TooFewCoins extends Error {}

const DOCUMENT = 'wheels/en/data/party';

/**
 * The wheel starts at 41 downloads: 42 later means one count, 41 means none.
 */
function onlineWheel(cost: number): OnlineWheel {
  return new OnlineWheel(
    cost,
    null,
    makeWheel('party', 'Party games'),
    41,
    'en',
    'party',
    [categoryReference('general')],
    null,
  );
}

/** An import over a balance, a local list and the in-memory catalogue; each step can be made to fail. */
function setUp(balance: number, failing: { save?: boolean; log?: boolean; count?: boolean } = {}) {
  // The document's price plays no part in these tests: importWheel takes the cost from the wheel
  // it is given.
  const database = new MemoryDocumentDatabase({ [DOCUMENT]: onlineWheel(7).toJson() });
  TestBed.configureTestingModule({ providers: provideCatalogue(database) });
  const wheelService = TestBed.inject(WheelService);
  // One object shared by the steps and the test, which reads the balance, saved wheels and log
  // count from it after the import.
  const state = { balance, saved: [] as Wheel[], logged: 0 };
  const steps: ImportSteps = {
    addCoins: vi.fn(async (amount: number) => {
      // The check comes before the change, so a refusal leaves the balance alone: 5 - 7 is below 0
      // and throws, while 7 - 7 is 0 and passes.
      if (state.balance + amount < 0) throw new TooFewCoins();
      return (state.balance += amount);
    }),
    save: vi.fn(async (wheel: Wheel) => {
      if (failing.save) throw new Error('disk full');
      state.saved.push(wheel);
    }),
    logDownload: vi.fn(async () => {
      if (failing.log) throw new Error('analytics down');
      state.logged++;
    }),
    addDownloadCount: vi.fn((wheel: OnlineWheel) =>
      failing.count ? Promise.reject(new Error('catalogue down')) : wheelService.addDownloadCount(wheel),
    ),
    isTooFewCoins: (error) => error instanceof TooFewCoins,
  };
  // A function, so that each call reads the document as it is at that moment.
  const downloads = () => database.peek(DOCUMENT)?.['downloads'];
  return { steps, state, downloads };
}

/** Lets the download counter, which the import does not wait for, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('importWheel', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('with a balance equal to the price leaves 0, stores the wheel, logs and counts the download once', async () => {
    const { steps, state, downloads } = setUp(7);
    expect(await importWheel(steps, onlineWheel(7))).toBe('imported');
    // Without this pause the counter might not have written to the document yet.
    await settle();
    expect(state.balance).toBe(0);
    expect(state.saved.map((wheel) => wheel.uid)).toEqual(['party']);
    expect(state.logged).toBe(1);
    expect(downloads()).toBe(42);
    expect(steps.addDownloadCount).toHaveBeenCalledOnce();
  });

  it('takes the coins before it stores the wheel, and counts only after both', async () => {
    const { steps } = setUp(10);
    await importWheel(steps, onlineWheel(3));
    // Vitest numbers the calls of all mocks in one sequence, so the numbers of different steps can
    // be compared. They must already be ascending in the order listed here.
    const order = [steps.addCoins, steps.save, steps.logDownload, steps.addDownloadCount].map(
      (step) => vi.mocked(step).mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('gives the coins back when the wheel cannot be stored, and counts nothing', async () => {
    const { steps, state, downloads } = setUp(10, { save: true });
    expect(await importWheel(steps, onlineWheel(7))).toBe('failed');
    await settle();
    expect(state.balance).toBe(10);
    // The refund is a second call with the opposite sign. The final balance alone would also be 10
    // if no coins had ever been taken.
    expect(vi.mocked(steps.addCoins).mock.calls).toEqual([[-7], [7]]);
    expect(state.logged).toBe(0);
    expect(downloads()).toBe(41);
  });

  // The button is drawn from an earlier balance, so the price may no longer be covered when the
  // import runs. That has its own outcome, apart from a failure.
  it('takes nothing when the balance fell below the price meanwhile', async () => {
    const { steps, state } = setUp(5);
    expect(await importWheel(steps, onlineWheel(7))).toBe('too-few-coins');
    expect(state.balance).toBe(5);
    expect(steps.save).not.toHaveBeenCalled();
    expect(steps.addDownloadCount).not.toHaveBeenCalled();
  });

  // The last column is the expected download count. A failed analytics event does not stop the
  // counter, so 41 becomes 42; a failed counter leaves 41.
  it.each<[string, { log?: boolean; count?: boolean }, number]>([
    ['the analytics event', { log: true }, 42],
    ['the download counter', { count: true }, 41],
  ])('keeps the import when %s fails, and logs the failure', async (_case, failing, expectedDownloads) => {
    const { steps, state, downloads } = setUp(10, failing);
    expect(await importWheel(steps, onlineWheel(7))).toBe('imported');
    await settle();
    // 10 - 7 = 3: once the wheel is stored, a later failure gives no coins back.
    expect(state.balance).toBe(3);
    expect(state.saved).toHaveLength(1);
    expect(downloads()).toBe(expectedDownloads);
    // The outcome says nothing of these failures, so the console line is the trace they leave.
    expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('Could not'))).toBe(true);
  });
});
