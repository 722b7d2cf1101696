/*
 * Presses the phone's back button with a sheet, a page, both or nothing open, and checks whether
 * the top overlay closes or the app is left. `MemorySystemBackButton` takes the place of the
 * system's button and counts the leaves. Each press must use up one overlay entry, and only a
 * press at depth 0 may raise that count, so the tests wait for the depth to settle between
 * presses.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DialogContext } from '../modules/dialogs/dialog-context';
import { OverlayHistory, overlayDepth } from '../modules/dialogs/overlay-history';
import { NavigationService } from './pages/navigation-service';
import { BottomModalService } from './sheets/bottom-modal-service';
import { withInputs } from '../interfaces/component-with-inputs';
import { MemorySystemBackButton } from '../platform/back-button/memory-system-back-button';
import { SYSTEM_BACK_BUTTON } from '../platform/back-button/provide-system-back-button';
import { closeOverlays, setUpBrowserApp } from '../../testing/browser-app';
import { pressPhoneBack } from '../../testing/phone-back';
import { until } from '../../testing/until';

@Component({
  selector: 'app-coin-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p>Pick a coin</p>
    <button type="button" (click)="context.close('gold')">Gold coin</button>`,
})
class CoinChoice {
  protected readonly context = inject(DialogContext);
}

function shown(): Promise<HTMLElement> {
  // Sheets and pages both open as an `ion-modal`, so one query serves both.
  return until(
    () => document.querySelector<HTMLElement>('ion-modal.show-modal:not(.overlay-hidden) app-coin-choice'),
    'the open sheet or page',
  );
}

describe("a phone's back button", () => {
  let backButton: MemorySystemBackButton;

  beforeEach(async () => {
    // A new button for each test, so `leaves` starts from zero.
    backButton = new MemorySystemBackButton();
    await setUpBrowserApp({ providers: [{ provide: SYSTEM_BACK_BUTTON, useValue: backButton }] });
    // Started after the set-up, which provides the button that this service is expected to take
    // over.
    TestBed.inject(OverlayHistory).start();
  });

  afterEach(() => closeOverlays());

  it('leaves the app from the home screen, with nothing open', () => {
    expect(backButton.takenOver).toBe(true);
    pressPhoneBack();
    expect(backButton.leaves).toBe(1);
  });

  // The overlays are opened by functions, because the table is built before `beforeEach` has set
  // up the injector.
  it.each([
    ['a sheet', () => TestBed.inject(BottomModalService).showReturnModal<string>(withInputs(CoinChoice))],
    ['a page', () => TestBed.inject(NavigationService).navigate<string>({ component: CoinChoice })],
  ])('closes %s without a value and stays in the app, then leaves it from the home screen', async (_, open) => {
    const result = open();
    await shown();
    // `|| undefined` turns a false comparison into undefined, so `until` keeps polling.
    await until(() => overlayDepth() === 1 || undefined, 'the entry of the open overlay');

    pressPhoneBack();
    expect(await result).toBeUndefined();
    await until(() => (document.querySelector('ion-modal') === null && overlayDepth() === 0) || undefined, 'closed');
    expect(backButton.leaves).toBe(0);

    pressPhoneBack();
    expect(backButton.leaves).toBe(1);
  });

  it('closes only the top one of a sheet over a page', async () => {
    const page = TestBed.inject(NavigationService).navigate<string>({ component: CoinChoice });
    // The page must have opened before the sheet is put on top of it.
    await shown();
    const sheet = TestBed.inject(BottomModalService).showReturnModal<string>(withInputs(CoinChoice));
    await until(() => overlayDepth() === 2 || undefined, 'two entries');

    pressPhoneBack();
    expect(await sheet).toBeUndefined();
    await until(
      () => (document.querySelectorAll('ion-modal').length === 1 && overlayDepth() === 1) || undefined,
      'the page alone',
    );
    expect(backButton.leaves).toBe(0);

    pressPhoneBack();
    expect(await page).toBeUndefined();
    // Still zero: the second press was spent on closing the page, not on leaving the app.
    expect(backButton.leaves).toBe(0);
  });
});
