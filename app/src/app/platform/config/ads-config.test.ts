/*
 * Covers the two ways into the advertising settings: the parser, which throws on a malformed
 * value, and the cached reader, which falls back to the defaults instead. Valid input is checked
 * as a merge over those defaults.
 */
import { adsConfigOf, DEFAULT_ADS_CONFIG, parseAdsConfig } from './ads-config';
import { DEFAULT_RUNTIME_CONFIG } from './runtime-config';

describe('the advertising settings', () => {
  const defaults = DEFAULT_ADS_CONFIG;

  it('keeps every default for a file without them', () => {
    // `toBe` asks for the very same object: without a section the defaults are returned uncopied.
    expect(parseAdsConfig(undefined)).toBe(defaults);
    expect(defaults.simulated).toMatchObject({ latencyMs: 0, failureRate: 0 });
  });

  it('reads each setting over the defaults and leaves the others', () => {
    const ads = parseAdsConfig({
      appId: 'app~1',
      units: { rewarded: 'unit/rewarded' },
      simulated: { latencyMs: 250, failureRate: 0.5, rewardAmount: 25, closeDelaySeconds: 0 },
    });
    // `rewardedSeconds` was not given, so it stays at the default 15, and the other three units
    // keep their names.
    expect(ads).toEqual({
      appId: 'app~1',
      units: { ...defaults.units, rewarded: 'unit/rewarded' },
      simulated: { ...defaults.simulated, latencyMs: 250, failureRate: 0.5, rewardAmount: 25, closeDelaySeconds: 0 },
    });
  });

  it.each([
    ['settings that are not an object', [], '"ads" must be an object'],
    ['units that are not an object', { units: 'x' }, '"ads.units" must be an object'],
    ['a unit that is a number', { units: { banner: 7 } }, '"ads.units.banner" must be a text'],
    ['an app id that is a number', { appId: 7 }, '"ads.appId" must be a text'],
    ['a failure rate above 1', { simulated: { failureRate: 1.5 } }, '"ads.simulated.failureRate" must be a number'],
    ['a negative latency', { simulated: { latencyMs: -1 } }, '"ads.simulated.latencyMs"'],
    ['a reward that is text', { simulated: { rewardAmount: '10' } }, '"ads.simulated.rewardAmount"'],
  ])('refuses %s', (_what, ads, message) => {
    // A text given to `toThrow` need only be part of the message, so some rows name just the key.
    expect(() => parseAdsConfig(ads)).toThrow(message);
  });
});

describe('adsConfigOf', () => {
  it('reads the section once, and leaves the defaults for a malformed one with a word', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Results are cached by the identity of the config object, so each case needs a fresh one.
    const config = { ...DEFAULT_RUNTIME_CONFIG, ads: { units: { banner: 7 } } };
    expect(adsConfigOf(config)).toBe(DEFAULT_ADS_CONFIG);
    // The second call is answered from the cache, which holds the fallback too, so the error is
    // printed once.
    expect(adsConfigOf(config)).toBe(DEFAULT_ADS_CONFIG);
    expect(error).toHaveBeenCalledOnce();
    const good = { ...DEFAULT_RUNTIME_CONFIG, ads: { units: { banner: 'b' } } };
    expect(adsConfigOf(good).units.banner).toBe('b');
    error.mockRestore();
  });
});
