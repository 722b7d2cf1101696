/*
 * Checks the coin counter in a real browser by the numbers it draws. `counter` mounts the
 * component and records each change of its text, while `reduceMotion` decides whether it animates
 * or jumps. The tests then wait for the final number and judge the recorded steps.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AnimatedCoinText } from './animated-coin-text';
import { until } from '../../../testing/until';
import { setUpBrowserApp } from '../../../testing/browser-app';

/** A counter with its numbers as drawn, one entry a change, recorded from its first render. */
function counter(initial: number, value?: Subject<number>) {
  const fixture = TestBed.createComponent(AnimatedCoinText);
  fixture.componentRef.setInput('initial', initial);
  // Set before the first render, because the component subscribes just once, right after it.
  fixture.componentRef.setInput('value', value);
  const host = fixture.nativeElement as HTMLElement;
  const drawn: number[] = [];
  // The observer reports after the running script, so of several changes made in one go only the
  // last number is recorded.
  const observer = new MutationObserver(() => {
    const text = host.querySelector('.number')?.textContent;
    if (text && Number(text) !== drawn.at(-1)) drawn.push(Number(text));
  });
  observer.observe(host, { subtree: true, characterData: true, childList: true });
  fixture.detectChanges();
  return { fixture, host, drawn, number: () => Number(host.querySelector('.number')?.textContent) };
}

function reduceMotion(reduce: boolean): void {
  // Bound to `window`, which the browser's function needs as its receiver, and kept before the spy
  // replaces it, so that other queries still get real answers.
  const real = window.matchMedia.bind(window);
  vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
    query === '(prefers-reduced-motion: reduce)' ? ({ matches: reduce } as MediaQueryList) : real(query),
  );
}

describe('the coin counter', () => {
  beforeEach(() => setUpBrowserApp());
  afterEach(() => vi.restoreAllMocks());

  it('counts up from 0 to its number, naming only the number for a screen reader, then the coin', async () => {
    reduceMotion(false);
    const { fixture, host, drawn, number } = counter(40);
    // The label names the target, so it reads 40 while the count is still on its way.
    expect(host.getAttribute('aria-label')).toBe('Coins: 40');
    await until(() => number() === 40, 'the count to 40');
    // A jump would leave at most 0 and 40, two entries; a third proves a step between them.
    expect(drawn.length, 'steps on the way').toBeGreaterThan(2);
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
    expect(host.querySelector('app-icon')?.getAttribute('name')).toBe('coin');
    expect(host.textContent).toBe('40 ');
    fixture.destroy();
  });

  it('counts from the number shown to each new value', async () => {
    reduceMotion(false);
    const value = new Subject<number>();
    const { fixture, host, drawn, number } = counter(10, value);
    await until(() => number() === 10, 'the first count');
    // Emptied in place, since the observer goes on pushing to this same array.
    drawn.length = 0;
    value.next(4);
    fixture.detectChanges();
    expect(host.getAttribute('aria-label')).toBe('Coins: 4');
    await until(() => number() === 4, 'the count down to 4');
    // Falling all the way: halfway from 10 to 4 the counter shows 10 + (4 − 10) × 0.5 = 7.
    expect(drawn).toEqual([...drawn].sort((a, b) => b - a));
    expect(drawn[0]).toBeLessThanOrEqual(10);
    fixture.destroy();
  });

  it('jumps to each value with reduced motion', async () => {
    reduceMotion(true);
    const value = new Subject<number>();
    const { fixture, drawn, number } = counter(25, value);
    await until(() => number() === 25, 'the first value');
    value.next(30);
    await until(() => number() === 30, 'the next value');
    expect(drawn).toEqual([25, 30]);
    fixture.destroy();
  });
});
