/*
 * Checks what the community page shows while its catalogue is not ready: the loading circle while
 * the load is pending, and a notice once it has failed. `showPage` replaces the two services that
 * the outcome depends on, so each test steers the page solely through the promise its
 * `initialiseCache` returns. In each case the screen element must be absent.
 */
import { TestBed } from '@angular/core/testing';

import { SamplesPage } from './samples-page';
import { NoConnectionError } from '../../exceptions/no-connection-error';
import { UserService } from '../../modules/user/user-service';
import { WheelService } from '../../service/firestore/wheel-service';
import { setUpBrowserApp } from '../../../testing/browser-app';
import { until } from '../../../testing/until';

/** The page over a catalogue whose lists load as `initialiseCache` says. */
async function showPage(initialiseCache: () => Promise<void>) {
  await setUpBrowserApp({
    providers: [
      { provide: WheelService, useValue: { initialiseCache } },
      { provide: UserService, useValue: { initialized: false, initialize: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(SamplesPage);
  fixture.autoDetectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('the community page before its screen', () => {
  it('shows the loading indicator while the catalogue loads', async () => {
    // A promise that never settles holds the page in its `loading` state.
    const host = await showPage(() => new Promise(() => undefined));
    await until(() => host.querySelector('app-loading-circle'), 'the loading indicator');
    expect(host.querySelector('app-samples-view')).toBeNull();
  });

  it.each<[string, Error, string, string]>([
    ['offline', new NoConnectionError(), 'app-no-internet-connection', 'Error: cannot connect'],
    [
      'after any other failure',
      new Error('the catalogue has no category "General"'),
      '[role="alert"]',
      'Error occured: the catalogue has no category "General"',
    ],
  ])('says so %s, without the screen', async (_case, error, selector, text) => {
    // The rejection is created when the page calls the function, inside its `try`, so it is
    // handled there.
    const host = await showPage(() => Promise.reject(error));
    const shown = await until(() => host.querySelector(selector), selector);
    expect(shown.textContent).toContain(text);
    expect(host.querySelector('app-samples-view')).toBeNull();
  });
});
