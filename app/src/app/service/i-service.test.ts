/*
 * Checks the start-up contract of the base class through a subclass whose `init` fails a chosen
 * number of times. Its count of starts shows whether a call ran `init`, shared a running start or
 * found the service started.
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
    // Counted before the possible failure, so failed starts are included. With one failure the
    // first start throws and the second succeeds.
    this.starts++;
    if (this.failuresLeft-- > 0) throw new Error('not now');
  }
}

describe('IService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts once and prints nothing on a second call', async () => {
    const service = new FlakyService(0);
    await expect(service.initialize()).resolves.toBe(true);
    await expect(service.initialize()).resolves.toBe(true);
    expect(service.starts).toBe(1);
    expect(service.initialized).toBe(true);
    // The line is printed by a real start, so one call for two `initialize` calls shows that the
    // second returned early.
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Initializing service: Flaky service');
    expect(console.error).not.toHaveBeenCalled();
  });

  it('prints a failed start with the name and the error, and tries again on the next call', async () => {
    const service = new FlakyService(1);
    await expect(service.initialize()).resolves.toBe(false);
    expect(service.initialized).toBe(false);
    expect(console.error).toHaveBeenCalledExactlyOnceWith(
      'Service "Flaky service" did not start:',
      new Error('not now'),
    );

    await expect(service.initialize()).resolves.toBe(true);
    expect(service.initialized).toBe(true);
    expect(service.starts).toBe(2);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a start that succeeds', 0, true, 1],
    ['a start that fails', 1, false, 1],
  ])('shares %s between calls made while it runs', async (_, failures, started, starts) => {
    const service = new FlakyService(failures);
    // The second call comes before the first has settled. Without sharing, the failing row would
    // run `init` twice and give false, true.
    await expect(Promise.all([service.initialize(), service.initialize()])).resolves.toEqual([started, started]);
    expect(service.starts).toBe(starts);
  });
});
