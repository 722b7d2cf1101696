/*
 * Tests the rewarded-ad button against an in-memory network whose loads are answered by hand.
 * `button` mounts it and stops at the first unanswered load; `watch` fills a load and taps the
 * button. From there a test earns a reward, dismisses the advertisement or fails the next load,
 * and checks the button, the balance and the analytics calls.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { RewardedAdButton } from './rewarded-ad-button';
import { Advertising } from '../../modules/ads/advertising';
import { FIRST_SCREEN_SETTLED } from '../../service/first-screen-settled';
import { AppService } from '../../modules/app/app-service';
import { CoinService } from '../../modules/coins/coin-service';
import { AD_NETWORK } from '../../platform/ads/provide-ad-network';
import { MemoryAdNetwork, type MemoryAd } from '../../platform/ads/memory-ad-network';
import { ANALYTICS_CLIENT } from '../../platform/analytics/provide-analytics-client';
import { until } from '../../../testing/until';
import { setUpBrowserApp } from '../../../testing/browser-app';

const NO_FILL = { code: 3, message: 'No fill' };

/** The button over a memory network whose first rewarded load is still unanswered. */
async function button({ inline = false } = {}) {
  const network = new MemoryAdNetwork();
  const analytics = { log: vi.fn() };
  await setUpBrowserApp({
    providers: [
      { provide: AD_NETWORK, useValue: network },
      { provide: FIRST_SCREEN_SETTLED, useValue: () => Promise.resolve() },
      { provide: AppService, useValue: { currentAppMetaData: undefined } },
      { provide: ANALYTICS_CLIENT, useValue: analytics },
    ],
  });
  const fixture = TestBed.createComponent(RewardedAdButton);
  // Left unset otherwise, so the floating case also covers the input's default.
  if (inline) fixture.componentRef.setInput('inline', true);
  fixture.detectChanges();
  await TestBed.inject(Advertising).started();
  const host = fixture.nativeElement as HTMLElement;
  const element = () => host.querySelector('button')!;
  // Tests answer loads through `network.next`, so a request must be waiting before they begin.
  await until(() => network.loading('rewarded') === 1, 'the first rewarded load');
  const coins = TestBed.inject(CoinService);
  // The button's constructor starts this too but does not wait; awaiting it here has the balance
  // of 10 ready for comparison.
  await coins.initialize();
  /** What the user sees and can do. */
  const state = () => ({ enabled: !element().disabled, text: element().textContent?.trim() });
  return { fixture, network, analytics, host, element, state, coins };
}

/** Shows the loaded advertisement from the button, as a tap does. */
async function watch(element: HTMLElement, network: MemoryAdNetwork): Promise<MemoryAd> {
  const ad = await network.next('rewarded').fill();
  // The button is enabled by the render after the load, and a click on it while disabled would
  // show nothing.
  await until(() => !(element as HTMLButtonElement).disabled, 'the enabled button');
  await userEvent.click(element);
  expect(ad.shows).toBe(1);
  return ad;
}

describe('the rewarded-ad button', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('stays grey and disabled until an advertisement has loaded, then pulses', async () => {
    const { network, element, state } = await button();
    expect(state()).toEqual({ enabled: false, text: '+10' });
    expect(element().getAttribute('aria-label')).toBe('Watch a video for coins: +10');
    // Taken before the load is answered, for comparison with the loaded colour.
    const grey = getComputedStyle(element()).backgroundColor;

    await network.next('rewarded').fill();
    await until(() => state().enabled, 'the enabled button');
    expect(getComputedStyle(element()).backgroundColor).not.toBe(grey);
    // Matched by its ending, because Angular puts a component-specific prefix before the names of
    // keyframes in scoped styles.
    expect(getComputedStyle(element().querySelector('.coin')!).animationName).toMatch(/pulse$/);
  });

  it('goes grey again when a load fails', async () => {
    const { network, state, element } = await button();
    await watch(element(), network).then((ad) => ad.dismiss());
    await network.next('rewarded').fail(NO_FILL);
    // Closing without a reward leaves `loaded` as it was, so it is the failed load that turns the
    // button grey.
    await until(() => !state().enabled, 'the grey button');
    expect(state()).toEqual({ enabled: false, text: '+10' });
    expect(getComputedStyle(element().querySelector('.coin')!).animationName).toBe('none');
  });

  it("adds the network's reward of 5 while it shows +10, logs it, and counts down to +0", async () => {
    const { network, analytics, element, state, coins } = await button();
    const ad = await watch(element(), network);
    expect(state().text).toBe('+10');
    // The reward comes before the close: only an advertisement closed with its reward starts the
    // count-down.
    ad.earnReward({ amount: 5, type: 'coins' });
    ad.dismiss();
    // 10 + 5 = 15: the network's amount counts, not the 10 on the label.
    await until(() => coins.coins === 15, 'the 5 coins added');
    // Comparing the whole list of calls also proves that the reward was logged just once.
    expect(analytics.log.mock.calls).toEqual([['earn_virtual_currency', { virtual_currency_name: 'coins', value: 5 }]]);
    // The number runs from 10 to 0 over 1500 ms, passing +5 halfway, and rests at +0 until another
    // advertisement loads.
    await until(() => state().text === '+0', 'the count-down');
    expect(state().enabled).toBe(false);

    await network.next('rewarded').fill();
    await until(() => state().enabled, 'the next advertisement');
    // A new load stops any count still running and puts the fixed label back.
    expect(state().text).toBe('+10');
  });

  it('adds nothing and logs nothing for an advertisement closed before its reward', async () => {
    const { network, analytics, element, coins } = await button();
    const ad = await watch(element(), network);
    ad.dismiss();
    // The next advertisement shows that the close has been taken in.
    await watch(element(), network);
    expect(coins.coins).toBe(10);
    expect(analytics.log).not.toHaveBeenCalled();
  });

  // One input decides the host's class, its display and the shadow: floating has a shadow, inline
  // has none.
  it.each([
    ['floating', false, 'inline-block'],
    ['inline', true, 'flex'],
  ])('stands %s', async (_case, inline, display) => {
    const { host, element } = await button({ inline });
    expect(host.classList.contains('inline')).toBe(inline);
    expect(getComputedStyle(host).display).toBe(display);
    expect(getComputedStyle(element()).boxShadow === 'none').toBe(inline);
  });
});
