/*
 * Follows one lazily started advertising service through a delayed, failing first start and a
 * successful second one. The test holds the signal that the first screen has settled, and the
 * network rejects its first initialization only, so both the waiting and the retry are under its
 * control.
 */
import { TestBed } from '@angular/core/testing';

import { Advertising } from './advertising';
import { FIRST_SCREEN_SETTLED } from '../../service/first-screen-settled';
import { AdMode, AppMetaData } from '../../domain/cloud/app-meta-data';
import { AD_NETWORK } from '../../platform/ads/provide-ad-network';
import { MemoryAdNetwork } from '../../platform/ads/memory-ad-network';
import { AppService } from '../app/app-service';

describe('Advertising', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives one started service, and starts it again after a failed start', async () => {
    const network = new MemoryAdNetwork();
    const initialize = vi
      .spyOn(network, 'initialize')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    // Takes the promise's resolver out, so the test decides when the screen counts as settled.
    let settle = (): void => undefined;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    TestBed.configureTestingModule({
      providers: [
        { provide: FIRST_SCREEN_SETTLED, useValue: () => settled },
        { provide: AD_NETWORK, useValue: network },
        { provide: AppService, useValue: { currentAppMetaData: new AppMetaData(true, true, AdMode.Interstitial) } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const advertising = TestBed.inject(Advertising);

    // Nothing of the network is touched before the first screen has settled.
    const starting = advertising.started();
    // Gives a premature start time to reach the network before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(initialize).not.toHaveBeenCalled();
    settle();
    const failed = await starting;
    // Checked before the retry, because later calls return this same object with its state
    // changed.
    expect([failed.initialized, failed.mode]).toEqual([false, AdMode.Banner]);
    const [first, second] = await Promise.all([advertising.started(), advertising.started()]);
    expect([first, second]).toEqual([failed, failed]);
    expect([first.initialized, first.mode]).toEqual([true, AdMode.Interstitial]);
    await advertising.started();
    // One failed and one successful attempt: the two simultaneous calls shared the second, and the
    // last call found the service started.
    expect(initialize).toHaveBeenCalledTimes(2);
  });
});
