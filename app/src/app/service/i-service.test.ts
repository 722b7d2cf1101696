/*
 * Checks the start-up rules of `IService` through a subclass whose `init` fails a given number of
 * times and then succeeds. `starts` counts the real runs of `init`, so the tests can tell a start
 * from a call that was answered without one.
 */
import { IService } from './i-service';

class FlakyService extends IService {
  starts = 0;
  failuresLeft: number;

  constructor(failures: number) {
    super('Flaky service');
    this.failuresLeft = failures;
  }

  protected async init(): Promise<void> {
    this.starts++;
    // The counter is compared before it drops: `FlakyService(1)` throws on its first start (1 > 0)
    // and passes on its second (0 > 0 is false).
    if (this.failuresLeft-- > 0) throw new Error('not now');
  }
}

describe('IService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('starts once and prints nothing on a second call', async () => {
    const service = new FlakyService(0);
    await service.initialize();
    await service.initialize();
    expect(service.starts).toBe(1);
    expect(service.initialized).toBe(true);
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Initializing service: Flaky service');
  });

  it('swallows a failed start and tries again on the next call', async () => {
    const service = new FlakyService(1);
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.initialized).toBe(false);
    await service.initialize();
    expect(service.initialized).toBe(true);
    expect(service.starts).toBe(2);
  });

  it('shares one start between calls made while it runs', async () => {
    const service = new FlakyService(0);
    await Promise.all([service.initialize(), service.initialize()]);
    expect(service.starts).toBe(1);
  });
});
