/*
 * Tests claiming rewards through the sheet as `BottomModalService` opens it. `openSheet` replaces
 * the user service, the signed-in user and the advertising, starts the coin service and returns
 * handles on what a claim touches. Each test then taps the button and compares the balance, which
 * starts at 10, the recorded writes and whether the sheet has closed.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { REWARD_SHEET_BACKGROUND, rewardSheet } from './reward-modal';
import { BottomModalService } from '../sheets/bottom-modal-service';
import { Advertising } from '../../modules/ads/advertising';
import { CoinService } from '../../modules/coins/coin-service';
import { UserService } from '../../modules/user/user-service';
import type { AuthUser } from '../../platform/auth/auth-user';
import { DocumentDatabaseError } from '../../platform/documents/document-database-error';
import { AuthService } from '../../service/auth-service';
import { until } from '../../../testing/until';
import { closeOverlays, setUpBrowserApp } from '../../../testing/browser-app';

const ANN: AuthUser = { email: 'ann@example.org', displayName: 'Ann', photoUrl: null };

/** The sheet offering 30 coins; `invalidate` answers the claim's write of the user record. */
async function openSheet({ user = ANN as AuthUser | null, invalidate = (): Promise<void> => Promise.resolve() } = {}) {
  // Filled as soon as a claim begins, before its write is answered, so a test can look at the
  // state in between.
  const invalidated: string[] = [];
  const userService = {
    invalidateRewards: vi.fn(async (signedIn: AuthUser) => {
      invalidated.push(signedIn.email!);
      return invalidate();
    }),
  };
  // The advertising never finishes starting, so whatever waits for it stays idle. The coin service
  // is not replaced here, so the balance is its own.
  await setUpBrowserApp({
    providers: [
      { provide: UserService, useValue: userService },
      { provide: AuthService, useValue: { user } },
      { provide: Advertising, useValue: { started: () => new Promise(() => undefined) } },
    ],
  });
  const coins = TestBed.inject(CoinService);
  await coins.initialize();
  let closed = false;
  // Not awaited: the promise settles when the sheet closes, and the test has to tap first. The
  // result is read through `isClosed()`, as a plain boolean would be copied while still false.
  void TestBed.inject(BottomModalService)
    .showModal(rewardSheet(30), REWARD_SHEET_BACKGROUND)
    .then(() => (closed = true));
  const sheet = await until(
    () => document.querySelector<HTMLElement>('ion-modal.show-modal app-reward-modal'),
    'the sheet',
  );
  const claim = sheet.querySelector<HTMLElement>('ion-button')!;
  return { sheet, claim, coins, invalidated, isClosed: () => closed };
}

describe('the reward sheet', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Some tests leave their sheet open, and the next `openSheet` would find it in the document.
  afterEach(async () => {
    await closeOverlays();
    vi.restoreAllMocks();
  });

  it('shows the claim button, 100 high, with the arrow, the coins counting to 30 and "Claim"', async () => {
    const { claim } = await openSheet();
    expect(claim.getBoundingClientRect().height).toBe(100);
    expect(claim.getAttribute('fill')).toBe('outline');
    expect(claim.querySelector('ion-icon')?.getAttribute('name')).toBe('claim');
    expect(claim.querySelector('app-animated-coin-text')?.getAttribute('aria-label')).toBe('Coins: 30');
    expect(claim.textContent).toContain('Claim');
    await until(() => claim.querySelector('.number')?.textContent === '30', 'the count to 30');
  });

  it('empties the pending rewards, then adds the coins once and closes, also after a double tap', async () => {
    // Assigned when the claim calls the stub, so it can be called only after `invalidated` has an
    // entry.
    let written!: () => void;
    const { claim, coins, invalidated, isClosed } = await openSheet({
      invalidate: () => new Promise<void>((resolve) => (written = resolve)),
    });
    // The second tap comes while the write is pending, when `busy` makes `claim` return at once.
    await userEvent.dblClick(claim);
    await until(() => invalidated.length > 0, 'the claim');
    expect(coins.coins, 'nothing while the record is written').toBe(10);
    written();
    await until(isClosed, 'the closed sheet');
    expect(invalidated).toEqual(['ann@example.org']);
    // 10 at the start plus 30 once; a second claim would have made it 70.
    expect(coins.coins).toBe(40);
  });

  // The two ways an error is worded: a `disk-full` database error shows its own message, any other
  // failure the app's general text.
  it.each([
    {
      what: 'the app is offline',
      refusal: new Error('offline'),
      shown: 'Your reward could not be claimed. Check your connection and try again.',
    },
    {
      what: "the server's disk is full",
      refusal: new DocumentDatabaseError('disk-full', "The server's disk is full; nothing was saved"),
      shown: "The server's disk is full; nothing was saved",
    },
  ])('adds nothing when $what, and stays open saying so', async ({ refusal, shown }) => {
    // The sheet logs the failure it catches; the spy keeps this expected error out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sheet, claim, coins, isClosed } = await openSheet({ invalidate: () => Promise.reject(refusal) });
    await userEvent.click(claim);
    await until(() => sheet.querySelector('[role="alert"]')?.textContent === shown, 'the error');
    // The coins are added after the awaited write, so a rejected write never reaches that step.
    expect(coins.coins).toBe(10);
    expect(isClosed()).toBe(false);
  });

  it('does nothing for nobody signed in, and stays open', async () => {
    const { claim, coins, invalidated, isClosed } = await openSheet({ user: null });
    await userEvent.click(claim);
    // Checked without waiting: with no user, `claim` returns before its first asynchronous step.
    expect(invalidated).toEqual([]);
    expect(coins.coins).toBe(10);
    expect(isClosed()).toBe(false);
  });
});
