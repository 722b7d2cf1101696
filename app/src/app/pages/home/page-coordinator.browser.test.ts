/*
 * Mounts the home screen with two fake pages whose code arrives on command, and checks which page
 * ends up shown, what gets fetched and when the startup advertisement is requested. `mount` fills
 * a memory store with the given preferences, starts the services on it and returns the fixture
 * with helpers to read and tap the screen. Storing TOURGUIDE_PLAYED or leaving it out decides
 * whether a test starts on the pages or on the tour. A page's load stays pending until the test
 * calls its `arrive`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PageCoordinator } from './page-coordinator';
import { AppMetaData } from '../../domain/cloud/app-meta-data';
import type { AppIconName } from '../../interfaces/icon-drawings';
import { Advertising } from '../../modules/ads/advertising';
import { AppService } from '../../modules/app/app-service';
import { APP_BAR_PAGES, type AppBarPageEntry, type AppBarPageType } from '../../interfaces/i-app-bar-page';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { PREFERENCE_STORE } from '../../platform/preferences/preference-store';
import { AppBarService } from '../../service/app-bar-service';
import { PreferenceHelper } from '../../service/preference-helper';
import { setUpBrowserApp } from '../../../testing/browser-app';
import { until } from '../../../testing/until';

@Component({
  selector: 'app-fake-local',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>LocalWheels page</p>`,
})
class FakeLocalPage {
  static readonly pageName = 'LocalWheels';
  static buildFab() {
    return undefined;
  }
}

@Component({
  selector: 'app-fake-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Menu page</p>`,
})
class FakeMenuPage {
  static readonly pageName = 'Menu';
  static buildFab() {
    return undefined;
  }
}

const FAKE_PAGES: Record<string, AppBarPageType> = { LocalWheels: FakeLocalPage, Menu: FakeMenuPage };

/** A page whose code arrives when the test says so, as over a slow network. */
function slowEntry(name: string, icon: AppIconName) {
  let arrive: () => void = () => undefined;
  // The promise runs its executor at once, so `arrive` is already the real resolver when it is
  // returned below. Every load of the page waits on this one promise, so after `arrive` later
  // loads finish without another signal.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(async () => {
    await arrived;
    return FAKE_PAGES[name]!;
  });
  const entry: AppBarPageEntry = { name, load, titleKey: name === 'Menu' ? 'more' : 'local', icon };
  return { entry, load, arrive };
}

async function mount(stored: Record<string, string>, showAppOpenAdOnStartup = false) {
  const local = slowEntry('LocalWheels', 'home');
  const menu = slowEntry('Menu', 'menu');
  const store = new MemoryPreferenceStore(new Map(Object.entries(stored)));
  const showOpenAddForce = vi.fn(async () => undefined);
  await setUpBrowserApp({
    providers: [
      { provide: PREFERENCE_STORE, useValue: store },
      { provide: AppService, useValue: { currentAppMetaData: new AppMetaData(showAppOpenAdOnStartup) } },
      { provide: Advertising, useValue: { started: async () => ({ showOpenAddForce }) } },
      { provide: APP_BAR_PAGES, useValue: [local.entry, menu.entry] },
    ],
    // The tour is a deferred block, whose code the test module must resolve before it starts.
    beforeStart: () => TestBed.configureTestingModule({ imports: [PageCoordinator] }).compileComponents(),
  });
  // Both services must be ready before the component is created: its field initializers read
  // TOURGUIDE_PLAYED and copy the page registry, and its constructor looks up the last page.
  await TestBed.inject(PreferenceHelper).initialize();
  await TestBed.inject(AppBarService).initialize();
  const fixture = TestBed.createComponent(PageCoordinator);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Gives an empty string while no page is shown, which includes the time the tour stands in for
  // the pages.
  const shown = () => element.querySelector('.page')?.textContent?.trim() ?? '';
  const tap = async (title: string) => {
    element.querySelector<HTMLElement>(`ion-button[title="${title}"]`)!.click();
    await fixture.whenStable();
  };
  return { fixture, store, local, menu, shown, tap, showOpenAddForce };
}

describe('PageCoordinator in the browser', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the page asked for last when the one asked for before arrives after it', async () => {
    const { fixture, local, menu, shown, tap, store } = await mount({ TOURGUIDE_PLAYED: 'true' });
    local.arrive();
    await until(() => shown() === 'LocalWheels page', 'the wheel list');
    // The menu's code is still held back, so this request stays open while the next tap asks for
    // the wheel list again.
    await tap('More');
    await tap('Local');

    // The start made the first call and the tap on "Local" the second.
    await until(() => local.load.mock.calls.length === 2, 'the second wheel list');
    await fixture.whenStable();
    menu.arrive();
    // Waits for the menu's own load to finish; without it the checks could pass merely because the
    // late page had not arrived yet.
    await menu.load.mock.results[0]!.value;
    await fixture.whenStable();

    expect(shown()).toBe('LocalWheels page');
    // Publishing a page also stores its name, so a late menu would have left "Menu" here.
    expect(store.values.get('PREF_LAST_PAGE_NAME')).toBe('LocalWheels');
  });

  describe('the app-open advertisement of the start', () => {
    it.each([
      ['is shown once when the configuration asks', true, 1],
      ['is not shown when the configuration says no', false, 0],
    ])('%s', async (_case, configured, shown) => {
      const { local, tap, shown: page, showOpenAddForce } = await mount({ TOURGUIDE_PLAYED: 'true' }, configured);
      local.arrive();
      await until(() => page() === 'LocalWheels page', 'the wheel list');
      // A page drawn anew is no second start.
      await tap('Local');
      await until(() => local.load.mock.calls.length === 2, 'the second wheel list');
      // A timer fires only after the pending promise callbacks, so an advertisement requested by
      // the redraw would be counted by now.
      await new Promise((resolve) => setTimeout(resolve));
      expect(showOpenAddForce).toHaveBeenCalledTimes(shown);
    });

    it('waits while the tour plays, and is shown once it is skipped', async () => {
      // With nothing stored the tour plays, and the configuration already asks for the
      // advertisement, so only the tour can be holding it back.
      const { fixture, local, shown, showOpenAddForce } = await mount({}, true);
      const element = fixture.nativeElement as HTMLElement;
      await until(() => element.querySelector('app-tour-guide ion-button.skip') !== null, 'the tour');
      expect(showOpenAddForce).not.toHaveBeenCalled();
      local.arrive();
      element.querySelector<HTMLElement>('app-tour-guide ion-button.skip')!.click();
      await until(() => shown() === 'LocalWheels page', 'the wheel list');
      await until(() => showOpenAddForce.mock.calls.length === 1, 'the advertisement');
    });
  });

  // The stored page is deliberately not the first entry: falling back to the first one would load
  // the wheel list, which the last check rules out.
  it('fetches no page behind the tour, and the page shown last once it is skipped', async () => {
    const { fixture, local, menu, shown } = await mount({ PREF_LAST_PAGE_NAME: 'Menu' });
    const element = fixture.nativeElement as HTMLElement;
    await until(() => element.querySelector('app-tour-guide ion-button.skip') !== null, 'the tour');
    expect(local.load).not.toHaveBeenCalled();
    expect(menu.load).not.toHaveBeenCalled();

    menu.arrive();
    element.querySelector<HTMLElement>('app-tour-guide ion-button.skip')!.click();

    await until(() => shown() === 'Menu page', 'the menu');
    expect(local.load).not.toHaveBeenCalled();
  });
});
