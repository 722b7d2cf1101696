import { TestBed } from '@angular/core/testing';

import { Advertising } from './advertising';
import { AdMode, AppMetaData } from '../../domain/cloud/app-meta-data';
import { AD_NETWORK } from '../../platform/ads/ad-network';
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
    TestBed.configureTestingModule({
      providers: [
        { provide: AD_NETWORK, useValue: network },
        { provide: AppService, useValue: { currentAppMetaData: new AppMetaData(true, true, AdMode.Interstitial) } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const advertising = TestBed.inject(Advertising);

    const failed = await advertising.started();
    expect([failed.initialized, failed.mode]).toEqual([false, AdMode.Banner]);
    const [first, second] = await Promise.all([advertising.started(), advertising.started()]);
    expect([first, second]).toEqual([failed, failed]);
    expect([first.initialized, first.mode]).toEqual([true, AdMode.Interstitial]);
    await advertising.started();
    expect(initialize).toHaveBeenCalledTimes(2);
  });
});
