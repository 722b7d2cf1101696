import type {
  AdError,
  AdLoadResult,
  AdNetwork,
  AdRequest,
  BannerAd,
  BannerSpec,
  FullScreenAd,
  FullScreenAdEvents,
  FullScreenAdKind,
  RewardItem,
} from './ad-network';

/** A full-screen advertisement of the memory network: the test says when it closes and what it earns. */
export class MemoryAd implements FullScreenAd {
  events: FullScreenAdEvents = {};
  shows = 0;
  disposed = false;
  /** The next show fails with this error instead of showing. */
  failNextShow: AdError | undefined;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
  ) {}

  setEvents(events: FullScreenAdEvents): void {
    this.events = events;
  }

  async show(): Promise<void> {
    const failure = this.failNextShow;
    this.failNextShow = undefined;
    if (failure) {
      this.events.onFailedToShow?.(failure);
      return;
    }
    this.shows += 1;
    this.events.onShown?.();
  }

  earnReward(reward: RewardItem): void {
    this.events.onRewardEarned?.(reward);
  }

  dismiss(): void {
    this.events.onDismissed?.();
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `MemoryAd(${this.kind})`;
  }
}

/** A load the test has not answered yet. */
export interface PendingLoad {
  readonly kind: FullScreenAdKind;
  readonly unitId: string;
  readonly request: AdRequest;
  fill(): Promise<MemoryAd>;
  fail(error: AdError): Promise<void>;
}

export class MemoryBanner implements BannerAd {
  host: HTMLElement | undefined;
  disposed = false;

  constructor(readonly spec: BannerSpec) {}

  async load(host: HTMLElement): Promise<void> {
    this.host = host;
  }

  failToLoad(error: AdError): void {
    this.spec.onFailedToLoad?.(error);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Lets a macrotask run, so that whatever awaited a load has gone on. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * An advertising network for tests: every load waits until the test fills it or fails it, so a
 * test decides what is loaded when.
 */
export class MemoryAdNetwork implements AdNetwork {
  initialized = false;
  readonly pending: PendingLoad[] = [];
  readonly banners: MemoryBanner[] = [];

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  load(kind: FullScreenAdKind, unitId: string, request: AdRequest): Promise<AdLoadResult> {
    return new Promise((resolve) => {
      const answer = async (result: AdLoadResult) => {
        this.pending.splice(this.pending.indexOf(load), 1);
        resolve(result);
        await settle();
      };
      const load: PendingLoad = {
        kind,
        unitId,
        request,
        fill: async () => {
          const ad = new MemoryAd(kind, unitId);
          await answer({ ok: true, ad });
          return ad;
        },
        fail: (error) => answer({ ok: false, error }),
      };
      this.pending.push(load);
    });
  }

  createBanner(spec: BannerSpec): BannerAd {
    const banner = new MemoryBanner(spec);
    this.banners.push(banner);
    return banner;
  }

  /** The oldest unanswered load of `kind`; throws when there is none. */
  next(kind: FullScreenAdKind): PendingLoad {
    const load = this.pending.find((pending) => pending.kind === kind);
    if (!load) throw new Error(`No ${kind} advertisement is loading`);
    return load;
  }

  loading(kind: FullScreenAdKind): number {
    return this.pending.filter((pending) => pending.kind === kind).length;
  }
}
