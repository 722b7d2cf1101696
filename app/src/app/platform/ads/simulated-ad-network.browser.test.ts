/*
 * Drives the simulated advertising network in a real browser: full-screen overlays, load failures
 * and banners. Full-screen cases mostly go through one helper, which loads an advertisement,
 * attaches recording handlers, shows it and hands back the recorded events, rewards and history
 * entries. Assertions then read the live document, because the overlay is appended to the body and
 * removed when it closes. Countdowns run on real timers, so tests poll for an outcome instead of
 * advancing a clock. The text table is shared state that must be loaded before an overlay or
 * banner is drawn.
 */
import axe from 'axe-core';
import { userEvent } from 'vitest/browser';

import type {
  AdOverlayHistory,
  FullScreenAd,
  FullScreenAdEvents,
  FullScreenAdKind,
  RewardItem,
  TestAdTexts,
} from './ad-network';
import { NO_FILL, SimulatedAdNetwork } from './simulated-ad-network';
import { DEFAULT_ADS_CONFIG, type SimulatedAdsConfig } from '../config/ads-config';
import { textTable } from '../../../testing/text-tables';
import { until } from '../../../testing/until';

/**
 * One-second countdowns leave time to check the locked state and still end quickly. Tests that
 * need another timing or failure rate spread this object and override the one field.
 */
const SETTINGS: SimulatedAdsConfig = {
  ...DEFAULT_ADS_CONFIG.simulated,
  closeDelaySeconds: 1,
  rewardedSeconds: 1,
  rewardAmount: 25,
};

let english: TestAdTexts;
/**
 * Reads the variable at call time, so a network built earlier picks up a table swapped in later.
 */
const texts = (): TestAdTexts => english;

beforeAll(async () => {
  english = await textTable('en');
});

/** An overlay history that keeps what the overlays recorded, so a test can go back as the browser would. */
class RecordedHistory implements AdOverlayHistory {
  readonly entries: { back: () => Promise<void>; closed: boolean }[] = [];

  /**
   * Registers on the closing promise before the advertisement adds its own handler, so an entry is
   * already marked closed when the dismissed event is recorded. The returned function does nothing
   * because these tests keep no real browser history.
   */
  record(back: () => Promise<void>, closing: Promise<unknown>): () => void {
    const entry = { back, closed: false };
    this.entries.push(entry);
    void closing.then(() => (entry.closed = true));
    return () => undefined;
  }
}

interface Shown {
  readonly ad: FullScreenAd;
  readonly events: string[];
  readonly rewards: RewardItem[];
  readonly history: RecordedHistory;
}

/**
 * Handlers must be set before the show, since the shown event fires during that call. The promise
 * resolves with the overlay still open, which lets the caller act on it.
 */
async function show(kind: FullScreenAdKind, settings = SETTINGS): Promise<Shown> {
  const history = new RecordedHistory();
  const network = new SimulatedAdNetwork(settings, texts, history);
  await network.initialize();
  const result = await network.load(kind, 'unit', {});
  if (!result.ok) throw new Error(result.error.message);
  const events: string[] = [];
  const rewards: RewardItem[] = [];
  const handlers: FullScreenAdEvents = {
    onShown: () => events.push('shown'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failed: ${error.message}`),
    onRewardEarned: (reward) => rewards.push(reward),
  };
  result.ad.setEvents(handlers);
  await result.ad.show();
  return { ad: result.ad, events, rewards, history };
}

/**
 * Null once the advertisement has closed, because closing removes the dialog from the document.
 */
function overlay(): HTMLDialogElement | null {
  return document.querySelector<HTMLDialogElement>('dialog.test-ad-overlay');
}

function closeButton(): HTMLButtonElement {
  return overlay()!.querySelector('button')!;
}

/**
 * Turns on the target-size rule explicitly, as axe leaves it off by default. Mapping violations to
 * short strings makes a failed comparison name the broken rules.
 */
async function expectNoAxeViolations(context: Element): Promise<void> {
  const results = await axe.run(context, { rules: { 'target-size': { enabled: true } } });
  expect(results.violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

describe('SimulatedAdNetwork', () => {
  // Several tests end with their overlay open. The lookup takes the first match in the document,
  // so a leftover one would be mistaken for the next test's overlay.
  afterEach(() => {
    overlay()?.remove();
    document.querySelectorAll('.test-ad-host').forEach((host) => host.remove());
  });

  describe('full-screen advertisements', () => {
    it.each<[FullScreenAdKind, string]>([
      ['interstitial', 'Test advertisement'],
      ['appOpen', 'Test advertisement: app open'],
      ['rewarded', 'Test advertisement: rewarded'],
    ])('shows a %s one as a modal dialog marked as a test, which axe finds nothing on', async (kind, name) => {
      const { events } = await show(kind);
      const dialog = overlay()!;
      expect(dialog.open).toBe(true);
      expect(dialog.matches(':modal')).toBe(true);
      expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe(name);
      expect(dialog.textContent).toContain('Test ad');
      expect(events).toEqual(['shown']);
      await expectNoAxeViolations(dialog);
    });

    it('speaks the language the app speaks when it shows', async () => {
      const german = await textTable('de');
      english = german;
      try {
        await show('rewarded');
      } finally {
        // Restores the shared table even if the show throws. The checks below still find German,
        // because the overlay received its table when it was shown and does not ask again.
        english = await textTable('en');
      }
      const dialog = overlay()!;
      expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe(
        'Testwerbung: mit Belohnung',
      );
      expect(closeButton().textContent).toBe('Ohne Belohnung schließen');
      expect(dialog.textContent).toContain('Sieh bis zum Ende zu');
    });

    it('keeps an interstitial open until its countdown has run out, then closes it', async () => {
      const { events, history } = await show('interstitial');
      expect(closeButton().getAttribute('aria-disabled')).toBe('true');
      expect(overlay()!.textContent).toContain('You can close this advertisement in 1 s.');
      // The button is marked aria-disabled, not disabled, so the click does reach the overlay.
      // With 1 second remaining the overlay refuses it, and refuses the history's back in the same
      // way.
      closeButton().click();
      await history.entries[0].back();
      expect(overlay()!.open).toBe(true);
      await until(() => closeButton().getAttribute('aria-disabled') === 'false', 'the countdown to end');
      closeButton().click();
      // The dismissed event arrives from a promise callback after the click returns, so it has to
      // be awaited.
      await until(() => events.includes('dismissed'), 'the advertisement to close');
      expect(overlay()).toBeNull();
      expect(history.entries[0].closed).toBe(true);
    });

    it('closes on back once it can be closed, and refuses to show again while it shows', async () => {
      // A delay of 0 starts no timer: the overlay can be closed from its first render.
      const { ad, events, history } = await show('appOpen', { ...SETTINGS, closeDelaySeconds: 0 });
      await ad.show();
      expect(events).toEqual(['shown', 'failed: The advertisement is already showing']);
      await history.entries[0].back();
      await until(() => events.includes('dismissed'), 'the advertisement to close');
      expect(overlay()).toBeNull();
    });

    it('keeps the focus inside while it shows', async () => {
      const outside = document.body.appendChild(document.createElement('button'));
      outside.textContent = 'Beneath';
      try {
        await show('interstitial');
        expect(overlay()!.contains(document.activeElement)).toBe(true);
        // The overlay intercepts Tab in both directions and puts focus back on its one button.
        await userEvent.tab();
        await userEvent.tab({ shift: true });
        expect(overlay()!.contains(document.activeElement)).toBe(true);
      } finally {
        outside.remove();
      }
    });

    it('reports no reward for a rewarded one closed before its end', async () => {
      // Thirty seconds keeps the countdown far from its end, so the close surely comes first.
      const { events, rewards } = await show('rewarded', { ...SETTINGS, rewardedSeconds: 30 });
      expect(closeButton().textContent).toBe('Close without reward');
      closeButton().click();
      await until(() => events.includes('dismissed'), 'the advertisement to close');
      expect(rewards).toEqual([]);
    });

    it('reports the configured reward once a rewarded one has been watched to its end', async () => {
      const { events, rewards } = await show('rewarded');
      // The last tick grants the reward and relabels the button in the same turn, so the new label
      // is in place once the reward is seen.
      await until(() => rewards.length > 0, 'the reward');
      expect(closeButton().textContent).toBe('Close');
      closeButton().click();
      await until(() => events.includes('dismissed'), 'the advertisement to close');
      expect(rewards).toEqual([{ amount: 25, type: 'coins' }]);
    });

    it('shows a disposed one no more', async () => {
      const history = new RecordedHistory();
      const result = await new SimulatedAdNetwork(SETTINGS, texts, history).load('interstitial', 'unit', {});
      if (!result.ok) throw new Error(result.error.message);
      const failures: string[] = [];
      result.ad.setEvents({ onFailedToShow: (error) => failures.push(error.message) });
      result.ad.dispose();
      await result.ad.show();
      expect(failures).toEqual(['The advertisement was disposed']);
      expect(overlay()).toBeNull();
    });
  });

  describe('loads', () => {
    // A load fails when the draw is below the rate: 0.4 < 0.5 fails, 0.6 does not, and 0.999 < 1
    // still fails.
    it.each([
      ['never fails at a rate of 0', 0, 0, true],
      ['always fails at a rate of 1', 1, 0.999, false],
      ['fails when the draw falls under the rate', 0.5, 0.4, false],
      ['succeeds when the draw falls above the rate', 0.5, 0.6, true],
    ])('%s', async (_case, failureRate, draw, ok) => {
      const network = new SimulatedAdNetwork({ ...SETTINGS, failureRate }, texts, undefined, () => draw);
      const result = await network.load('rewarded', 'unit', {});
      expect(result.ok).toBe(ok);
      if (!result.ok) expect(result.error.code).toBe(NO_FILL);
    });
  });

  describe('banners', () => {
    function host(width: number): HTMLElement {
      const element = document.body.appendChild(document.createElement('div'));
      element.className = 'test-ad-host';
      element.style.width = `${width}px`;
      return element;
    }

    // The banner asks for 468 px but is capped at its host's width: 600 leaves 468, while 360
    // shrinks it to 360. Its border counts within the 60 px height.
    it.each([
      ['a wide screen', 600, 468],
      ['a 360 px screen', 360, 360],
    ])('fits %s at 60 px high, and axe finds nothing on it', async (_case, width, shownWidth) => {
      const banner = new SimulatedAdNetwork(SETTINGS, texts).createBanner({
        unitId: 'unit',
        width: 468,
        height: 60,
        request: {},
      });
      const box = host(width);
      await banner.load(box);
      const shown = box.querySelector('.test-ad-banner')!.getBoundingClientRect();
      expect([shown.width, shown.height]).toEqual([shownWidth, 60]);
      expect(box.textContent).toContain('Test ad');
      await expectNoAxeViolations(box);
      banner.dispose();
      expect(box.childElementCount).toBe(0);
    });

    it('reports a failed load and shows nothing', async () => {
      const failures: number[] = [];
      // A rate of 1 with a draw of 0 makes the failure certain. The banner reports it and returns
      // before building an element, so the host stays empty.
      const network = new SimulatedAdNetwork({ ...SETTINGS, failureRate: 1 }, texts, undefined, () => 0);
      const banner = network.createBanner({
        unitId: 'unit',
        width: 468,
        height: 60,
        request: {},
        onFailedToLoad: (error) => failures.push(error.code),
      });
      const box = host(400);
      await banner.load(box);
      expect(failures).toEqual([NO_FILL]);
      expect(box.childElementCount).toBe(0);
    });
  });
});
