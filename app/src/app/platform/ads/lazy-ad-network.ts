import type { AdLoadResult, AdNetwork, AdRequest, BannerAd, BannerSpec, FullScreenAdKind } from './ad-network';

/**
 * An advertising network whose code arrives on its first use, so that it never weighs on the
 * app's first load. A load of the code that failed (offline) is tried again by the next call.
 */
export class LazyAdNetwork implements AdNetwork {
  private network: Promise<AdNetwork> | undefined;

  constructor(private readonly loadNetwork: () => Promise<AdNetwork>) {}

  async initialize(): Promise<void> {
    await (await this.resolve()).initialize();
  }

  async load(kind: FullScreenAdKind, unitId: string, request: AdRequest): Promise<AdLoadResult> {
    return (await this.resolve()).load(kind, unitId, request);
  }

  /** The banner is created at once; its network is awaited when it loads. */
  createBanner(spec: BannerSpec): BannerAd {
    const banner = this.resolve().then((network) => network.createBanner(spec));
    let disposed = false;
    return {
      load: async (host) => {
        const loaded = await banner;
        if (!disposed) await loaded.load(host);
      },
      dispose: () => {
        disposed = true;
        void banner.then(
          (loaded) => loaded.dispose(),
          () => undefined,
        );
      },
    };
  }

  private resolve(): Promise<AdNetwork> {
    this.network ??= this.loadNetwork().catch((error: unknown) => {
      this.network = undefined;
      throw error;
    });
    return this.network;
  }
}
