/*
 * Checks which code is fetched ahead for the home screen, given different stored preferences.
 * `setUp` puts the preferences in a memory store and replaces the tour and both pages with mock
 * loaders, whose call counts then show what `start` chose.
 */
import { TestBed } from '@angular/core/testing';

import { FirstScreenPrefetch, TOUR_GUIDE_LOADER } from './first-screen-prefetch';
import { APP_BAR_PAGES, type AppBarPageEntry, type AppBarPageType } from '../interfaces/i-app-bar-page';
import { MemoryPreferenceStore } from '../platform/preferences/memory-preference-store';
import { PREFERENCE_STORE } from '../platform/preferences/preference-store';
import { PreferenceHelper } from './preference-helper';

function entry(name: string): AppBarPageEntry {
  return { name, load: vi.fn(async () => ({}) as AppBarPageType), titleKey: 'local', icon: 'home' };
}

async function setUp(stored: Record<string, string>) {
  const pages = [entry('LocalWheels'), entry('Menu')];
  const loadTourGuide = vi.fn(async () => ({}));
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCE_STORE, useValue: new MemoryPreferenceStore(new Map(Object.entries(stored))) },
      { provide: APP_BAR_PAGES, useValue: pages },
      { provide: TOUR_GUIDE_LOADER, useValue: loadTourGuide },
    ],
  });
  // `start` reads the preferences synchronously, so they have to be initialized before it is
  // called.
  await TestBed.inject(PreferenceHelper).initialize();
  const loaders = { tour: loadTourGuide, LocalWheels: pages[0]!.load, Menu: pages[1]!.load };
  return { prefetch: TestBed.inject(FirstScreenPrefetch), loaders };
}

describe('FirstScreenPrefetch', () => {
  // The tour is chosen until its flag reads true. After that the stored name is looked up among
  // the pages, and a missing name or one like 'Nowhere' falls back to the first entry,
  // `LocalWheels`.
  it.each<{ when: string; stored: Record<string, string>; fetched: string }>([
    { when: 'at the first launch', stored: {}, fetched: 'tour' },
    { when: 'while the tour is not played', stored: { TOURGUIDE_PLAYED: 'false' }, fetched: 'tour' },
    { when: 'after the tour, with no page stored', stored: { TOURGUIDE_PLAYED: 'true' }, fetched: 'LocalWheels' },
    {
      when: 'after the tour, on the page shown last',
      stored: { TOURGUIDE_PLAYED: 'true', PREF_LAST_PAGE_NAME: 'Menu' },
      fetched: 'Menu',
    },
    {
      when: 'after the tour, with a damaged page name',
      stored: { TOURGUIDE_PLAYED: 'true', PREF_LAST_PAGE_NAME: 'Nowhere' },
      fetched: 'LocalWheels',
    },
  ])('fetches only what the home screen shows first $when', async ({ stored, fetched }) => {
    const { prefetch, loaders } = await setUp(stored);

    prefetch.start();
    await prefetch.loaded;

    // Goes through all the loaders, so an extra fetch fails the test as well as a missing one; the
    // name tells which loader was wrong.
    for (const [name, load] of Object.entries(loaders))
      expect(load, name).toHaveBeenCalledTimes(name === fetched ? 1 : 0);
  });

  it('settles when the fetch fails, without an unhandled rejection', async () => {
    const { prefetch, loaders } = await setUp({});
    // With nothing stored the tour is the one fetched, so its loader is the one made to fail.
    loaders.tour.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));

    prefetch.start();

    await expect(prefetch.loaded).resolves.toBeUndefined();
  });
});
