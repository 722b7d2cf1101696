import type {
  AdError,
  AdLoadResult,
  AdNetwork,
  AdOverlayHistory,
  AdRequest,
  BannerAd,
  BannerSpec,
  FullScreenAd,
  FullScreenAdEvents,
  FullScreenAdKind,
  TestAdTexts,
} from './ad-network';
import type { SimulatedAdsConfig } from '../config/ads-config';

/** The code of every simulated load failure: the network had nothing to offer. */
export const NO_FILL = 3;

function title(kind: FullScreenAdKind, texts: TestAdTexts): string {
  switch (kind) {
    case 'interstitial':
      return texts.testAdInterstitial;
    case 'appOpen':
      return texts.testAdAppOpen;
    case 'rewarded':
      return texts.testAdRewarded;
  }
}

const STYLE_ID = 'tarvolan-test-ad-style';

// The overlays are the network's own, drawn outside the app's components, so they carry their own look.
const STYLE = `
.test-ad-overlay { position: fixed; inset: 0; width: 100%; height: 100%; max-width: none; max-height: none;
  margin: 0; padding: 24px; box-sizing: border-box; border: none; background: #102a33; color: #fff;
  font: 16px/1.5 system-ui, sans-serif; display: flex; flex-direction: column; align-items: center;
  justify-content: center; gap: 16px; text-align: center; }
.test-ad-overlay::backdrop { background: #102a33; }
.test-ad-overlay h2 { margin: 0; font-size: 24px; }
.test-ad-badge { position: absolute; top: 12px; left: 12px; padding: 2px 8px; border-radius: 4px;
  background: #ffd54f; color: #000; font-weight: 700; font-size: 14px; }
.test-ad-close { position: absolute; top: 8px; right: 8px; min-width: 48px; min-height: 48px; padding: 0 16px;
  border: 2px solid #fff; border-radius: 24px; background: #102a33; color: #fff; font: inherit; cursor: pointer; }
.test-ad-close[aria-disabled='true'] { opacity: 0.6; cursor: default; }
.test-ad-banner { box-sizing: border-box; width: 468px; max-width: 100%; height: 60px; border: 1px solid #19647e;
  background: #e6f0f3; color: #0b3a49; font: 14px/1.3 system-ui, sans-serif; display: flex; align-items: center;
  justify-content: center; gap: 8px; overflow: hidden; }
.test-ad-banner .test-ad-badge { position: static; }
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  document.head.append(style);
}

let nextId = 1;

/**
 * An advertising network of our own for the browser and the embedded server: it loads after the
 * configured latency, fails at the configured rate, and shows its advertisements as real overlays
 * marked as test advertisements, so that every path of the app's advertising runs here.
 */
export class SimulatedAdNetwork implements AdNetwork {
  constructor(
    private readonly settings: SimulatedAdsConfig,
    private readonly texts: () => TestAdTexts,
    private readonly history?: AdOverlayHistory,
    private readonly random: () => number = Math.random,
  ) {}

  async initialize(): Promise<void> {
    ensureStyle();
  }

  async load(kind: FullScreenAdKind, unitId: string, _request: AdRequest): Promise<AdLoadResult> {
    const failure = await this.simulateLoad();
    if (failure) return { ok: false, error: failure };
    return { ok: true, ad: new SimulatedFullScreenAd(kind, unitId, nextId++, this.settings, this.texts, this.history) };
  }

  createBanner(spec: BannerSpec): BannerAd {
    return new SimulatedBanner(spec, this.texts, () => this.simulateLoad());
  }

  /** Waits the latency; the error of a failed load, or undefined. */
  private async simulateLoad(): Promise<AdError | undefined> {
    const { latencyMs, failureRate } = this.settings;
    if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
    // A rate of 0 never fails and 1 always does, whatever the random number.
    return failureRate > 0 && this.random() < failureRate
      ? { code: NO_FILL, message: 'No test advertisement to show (simulated failure)' }
      : undefined;
  }
}

class SimulatedFullScreenAd implements FullScreenAd {
  private events: FullScreenAdEvents = {};
  private disposed = false;
  private showing = false;

  constructor(
    readonly kind: FullScreenAdKind,
    private readonly unitId: string,
    private readonly id: number,
    private readonly settings: SimulatedAdsConfig,
    private readonly texts: () => TestAdTexts,
    private readonly history: AdOverlayHistory | undefined,
  ) {}

  setEvents(events: FullScreenAdEvents): void {
    this.events = events;
  }

  async show(): Promise<void> {
    if (this.disposed || this.showing) {
      this.events.onFailedToShow?.({
        code: 1,
        message: this.disposed ? 'The advertisement was disposed' : 'The advertisement is already showing',
      });
      return;
    }
    this.showing = true;
    const overlay = new AdOverlay(this.kind, this.settings, this.texts(), (reward) =>
      this.events.onRewardEarned?.({ amount: reward, type: 'coins' }),
    );
    let closed: Promise<void>;
    try {
      closed = overlay.open();
    } catch (error) {
      this.showing = false;
      this.events.onFailedToShow?.({ code: 0, message: String(error) });
      return;
    }
    this.history?.record(() => overlay.back(), closed);
    void closed.then(() => {
      this.showing = false;
      this.events.onDismissed?.();
    });
    this.events.onShown?.();
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `SimulatedAd(${this.kind} #${this.id}, unit "${this.unitId}")`;
  }
}

/**
 * One full-screen advertisement on screen: a modal dialog, so the page beneath is inert and focus
 * stays inside. Interstitial and app-open ones can be closed once their countdown has run out; a
 * rewarded one can be closed at any time, and earns its reward only when its countdown has run out.
 */
class AdOverlay {
  private readonly dialog = document.createElement('dialog');
  private readonly closeButton = document.createElement('button');
  private readonly countdown = document.createElement('p');
  private remaining: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private markClosed!: () => void;
  private readonly closed = new Promise<void>((resolve) => (this.markClosed = resolve));
  private rewarded = false;

  constructor(
    private readonly kind: FullScreenAdKind,
    private readonly settings: SimulatedAdsConfig,
    private readonly texts: TestAdTexts,
    private readonly onReward: (amount: number) => void,
  ) {
    this.remaining = Math.ceil(kind === 'rewarded' ? settings.rewardedSeconds : settings.closeDelaySeconds);
  }

  /** Shows the overlay; settles when it has closed. */
  open(): Promise<void> {
    ensureStyle();
    const titleId = `test-ad-title-${nextId++}`;
    const dialog = this.dialog;
    dialog.className = 'test-ad-overlay';
    dialog.setAttribute('aria-labelledby', titleId);
    dialog.setAttribute('aria-describedby', `${titleId}-countdown`);
    const badge = document.createElement('span');
    badge.className = 'test-ad-badge';
    badge.textContent = this.texts.testAdBadge;
    const heading = document.createElement('h2');
    heading.id = titleId;
    heading.textContent = title(this.kind, this.texts);
    const body = document.createElement('p');
    body.textContent = this.texts.testAdBody;
    this.countdown.id = `${titleId}-countdown`;
    this.countdown.setAttribute('aria-live', 'polite');
    this.closeButton.type = 'button';
    this.closeButton.className = 'test-ad-close';
    this.closeButton.addEventListener('click', () => void this.back());
    // Escape is the keyboard's back: the same rules apply.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      void this.back();
    });
    // The page beneath is inert; Tab, which would leave for the browser's own controls, stays on the one control.
    dialog.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      this.closeButton.focus();
    });
    // The browser may close a dialog past a refused cancel (a second Escape): it is closed then.
    dialog.addEventListener('close', () => this.finish());
    dialog.append(badge, this.closeButton, heading, body, this.countdown);
    document.body.append(dialog);
    this.render();
    dialog.showModal();
    this.closeButton.focus();
    if (this.remaining > 0) this.timer = setInterval(() => this.tick(), 1000);
    else this.finishCountdown();
    return this.closed;
  }

  /** Closes the overlay where its rules let it; a refused back leaves it open. */
  async back(): Promise<void> {
    if (!this.closable) return;
    this.dialog.close();
    this.finish();
  }

  private finish(): void {
    clearInterval(this.timer);
    this.dialog.remove();
    this.markClosed();
  }

  private get closable(): boolean {
    return this.kind === 'rewarded' || this.remaining <= 0;
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0) {
      clearInterval(this.timer);
      this.finishCountdown();
    }
    this.render();
  }

  private finishCountdown(): void {
    this.remaining = 0;
    if (this.kind === 'rewarded' && !this.rewarded) {
      this.rewarded = true;
      this.onReward(this.settings.rewardAmount);
    }
  }

  private render(): void {
    const done = this.remaining <= 0;
    if (this.kind === 'rewarded') {
      this.countdown.textContent = done
        ? this.texts.testAdRewardEarned(this.settings.rewardAmount)
        : this.texts.testAdWatchForReward(this.remaining);
      this.closeButton.textContent = done ? this.texts.testAdClose : this.texts.testAdCloseWithoutReward;
      this.closeButton.removeAttribute('aria-disabled');
    } else {
      this.countdown.textContent = done ? this.texts.testAdClosable : this.texts.testAdClosableIn(this.remaining);
      this.closeButton.textContent = this.texts.testAdClose;
      this.closeButton.setAttribute('aria-disabled', String(!done));
    }
  }
}

class SimulatedBanner implements BannerAd {
  private element: HTMLElement | undefined;
  private disposed = false;

  constructor(
    private readonly spec: BannerSpec,
    private readonly texts: () => TestAdTexts,
    private readonly simulateLoad: () => Promise<AdError | undefined>,
  ) {}

  async load(host: HTMLElement): Promise<void> {
    const failure = await this.simulateLoad();
    if (this.disposed) return;
    if (failure) {
      this.spec.onFailedToLoad?.(failure);
      return;
    }
    ensureStyle();
    const banner = document.createElement('div');
    banner.className = 'test-ad-banner';
    banner.style.width = `${this.spec.width}px`;
    banner.style.height = `${this.spec.height}px`;
    const badge = document.createElement('span');
    badge.className = 'test-ad-badge';
    const texts = this.texts();
    badge.textContent = texts.testAdBadge;
    const text = document.createElement('span');
    text.textContent = texts.testAdBanner;
    banner.append(badge, text);
    host.append(banner);
    this.element = banner;
  }

  dispose(): void {
    this.disposed = true;
    this.element?.remove();
    this.element = undefined;
  }
}
