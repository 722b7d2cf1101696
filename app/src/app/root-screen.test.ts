/*
 * Checks what the root screen shows once the start-up has ended, and whether it reports wheels
 * that were not loaded. The start-up, the home screen and the snack bar are replaced, so the
 * outcome handed in decides the result.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppLocalizationsEn } from './l10n/app-localizations-en';
import { PageCoordinator } from './pages/home/page-coordinator';
import { RootScreen } from './root-screen';
import { SnackBarService } from './service/snack-bar-service';
import { StartupSequence, type StartupOutcome } from './startup-sequence';

/**
 * Has the selector that the root screen's template uses, so it renders in the real page's place.
 */
@Component({
  selector: 'app-page-coordinator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: 'home screen',
})
class HomeScreenStandIn {}

async function showRootScreen(outcome: StartupOutcome) {
  const showError = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: StartupSequence, useValue: { initialise: async () => outcome } }],
  });
  // The component provides its own snack bar service, which would win over one from the testing
  // module, so it is exchanged on the component.
  TestBed.overrideComponent(RootScreen, {
    remove: { imports: [PageCoordinator], providers: [SnackBarService] },
    add: { imports: [HomeScreenStandIn], providers: [{ provide: SnackBarService, useValue: { showError } }] },
  });
  const fixture = TestBed.createComponent(RootScreen);
  await fixture.whenStable();
  return { fixture, showError };
}

describe('RootScreen', () => {
  // The last column lists the arguments of each expected showError call: one call with one text,
  // or none.
  it.each([
    ['says so when the stored wheels were not loaded', false, [[new AppLocalizationsEn().error_wheels_not_loaded]]],
    ['says nothing after a start-up that loaded them', true, []],
  ])('shows the home screen after the start-up and %s', async (_case, wheelsLoaded, messages) => {
    const { fixture, showError } = await showRootScreen({ wheelsLoaded });
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('home screen');
    expect(showError.mock.calls).toEqual(messages);
  });
});
