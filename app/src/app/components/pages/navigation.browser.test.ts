/*
 * Opens pages through `NavigationService` into real `ion-modal` elements and checks their
 * transitions, the value each one closes with, their accessible names and the history entries they
 * hold. The small pages defined here reach their own dialog through the injected `DialogContext`,
 * and what they close with settles the promise that `navigate` returned. Opening, closing and
 * history moves finish later than the call that starts them, so the tests poll with `until` before
 * they act or compare. The history tests count entries from zero, which is why that group closes
 * everything and waits for depth 0 after each test.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnimationController } from '@ionic/angular/animation-controller';
import { userEvent } from 'vitest/browser';

import { NavigationService } from './navigation-service';
import { buildAnimation, PAGE_TRANSITION_MS } from './page-transitions';
import { AnimType } from '../../interfaces/i-page';
import { withInputs } from '../../interfaces/component-with-inputs';
import { ConfirmDialog } from '../../modules/dialogs/confirm-dialog';
import { DialogContext } from '../../modules/dialogs/dialog-context';
import { DialogService } from '../../modules/dialogs/dialog-service';
import { overlayDepth } from '../../modules/dialogs/overlay-history';
import { closeOverlays, setUpBrowserApp } from '../../../testing/browser-app';
import { until } from '../../../testing/until';

/**
 * Its button closes with 'left', so a result of 'left' proves the page closed itself, while
 * undefined means that it was closed in another way, such as by back.
 */
@Component({
  selector: 'app-choice-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Pick one</h1>
    <button type="button" (click)="context.close('left')">Left</button>`,
})
class ChoicePage {
  protected readonly context = inject(DialogContext);
}

@Component({
  selector: 'app-titled-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>{{ title() }}</h1>`,
})
class TitledPage {
  readonly title = input.required<string>();
}

/** A page that asks before it lets itself be left, as the wheel editor does with unsaved changes. */
@Component({
  selector: 'app-asking-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Draft</h1>`,
})
class AskingPage {
  private readonly context = inject(DialogContext);
  private readonly dialogs = inject(DialogService);

  constructor() {
    // The guard's answer decides whether the page may go: true lets it close, false keeps it open
    // together with its history entry.
    this.context.guardLeaving(async () => {
      const sure = await this.dialogs.showAlertReturnDialog<boolean>(withInputs(ConfirmDialog, { title: 'Discard?' }));
      // A question closed without an answer does not give true, so the strict comparison turns it
      // into a refusal and the page stays.
      return sure === true;
    });
  }
}

/** A page whose back stores what was changed, as the settings page does, and closes with it. */
@Component({
  selector: 'app-storing-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Options</h1>`,
})
class StoringPage {
  /**
   * Static because the service creates the page and the test has no instance to read. It outlives
   * each test, so tests that use it empty it first.
   */
  static stored: string[] = [];
  private readonly context = inject(DialogContext);

  constructor() {
    // The handler has to close the page itself. That is why a back here completes with 'fast',
    // where a page without a handler completes with undefined.
    this.context.handleBack(() => {
      StoringPage.stored.push('fast');
      this.context.close('fast');
    });
  }
}

/** The page on top, once it has finished opening. */
function shown(selector: string): Promise<HTMLElement> {
  // The query takes the first match in document order, so use this while just one open page
  // matches the selector.
  return until(
    () => document.querySelector<HTMLElement>(`ion-modal.show-modal:not(.overlay-hidden) ${selector}`),
    selector,
  );
}

/** Settles when the next page or dialog has finished opening. */
function nextPresented(): Promise<unknown> {
  // Call this before `navigate`: the event is not repeated for a listener added afterwards. It
  // listens on the document, so whichever modal opens next settles it, and `once` then removes the
  // listener.
  return new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
}

/**
 * Counts elements in the document, including pages still opening or closing, so a count of 0 means
 * the element is really gone.
 */
function openCount(selector: string): number {
  return document.querySelectorAll(`ion-modal ${selector}`).length;
}

/**
 * `history.back()` returns before the step is taken, so the depth has to be polled rather than
 * read right after the call.
 */
async function entriesSettleAt(depth: number): Promise<void> {
  await until(() => overlayDepth() === depth, `${depth} history entries of open pages`);
}

describe('NavigationService', () => {
  beforeEach(() => setUpBrowserApp());

  // The undefined case opens a page without naming a transition; it must still fill the screen and
  // return its value.
  it.each([AnimType.Scale, AnimType.Fade, AnimType.SliderHorizontal, undefined])(
    'opens a page (%s) over the screen and completes with what it closed with',
    async (animationType) => {
      // The promise settles when the page closes, not when it opens, so it is kept here and
      // awaited after the click.
      const result = TestBed.inject(NavigationService).navigate<string>({
        component: ChoicePage,
        animationType,
      } as never);
      const page = await until(
        () => document.querySelector<HTMLElement>('ion-modal.show-modal app-choice-page'),
        'the page',
      );
      expect(page.querySelector('h1')?.textContent).toBe('Pick one');
      const box = document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
      // A scaling page starts at a tenth of its size, 100 px in a window 1000 px wide, so the box
      // is polled until the transition has brought it to the full width.
      await until(() => {
        const { width, top } = box.getBoundingClientRect();
        return width === window.innerWidth && top === 0;
      }, 'a full-screen page');
      await userEvent.click(page.querySelector('button')!);
      expect(await result).toBe('left');
      // The result says nothing about the element having left the document. Waiting for that keeps
      // this modal out of the queries of the next case.
      await until(() => (document.querySelector('ion-modal') ? undefined : true), 'the page to close');
    },
  );

  it('grows a page out of the card tagged with its shared element, and shrinks it back', async () => {
    // Carries the same tag as the card but has no size. It is appended after the card and
    // `sharedElementRect` searches from the last match backwards, so it is met first and must be
    // passed over for its empty rectangle.
    const hidden = document.createElement('div');
    hidden.setAttribute('data-shared-element', 'w1');
    hidden.style.display = 'none';
    const card = document.createElement('div');
    card.setAttribute('data-shared-element', 'w1');
    card.style.cssText = 'position: fixed; left: 20px; top: 100px; width: 200px; height: 150px';
    document.body.append(card, hidden);
    // The clip paths of the page's running transition, once it runs.
    const flight = () => {
      // The animated wrapper lies in the modal's shadow root. Without a modal or a running
      // animation the list is empty, and undefined keeps `until` polling.
      const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      const clips = (wrapper?.getAnimations() ?? []).flatMap((animation) =>
        (animation.effect as KeyframeEffect).getKeyframes().map((frame) => frame['clipPath'] as string),
      );
      return clips.length > 0 ? clips : undefined;
    };
    const result = TestBed.inject(NavigationService).navigate({
      component: ChoicePage,
      animationType: AnimType.Scale,
      sharedElementTag: 'w1',
    } as never);
    // `buildFlight` turns the card's edges into insets from the window's edges: right is 20 + 200
    // = 220 and bottom is 100 + 150 = 250. In a window of 1000 by 800 this gives inset(100px 780px
    // 550px 20px round 12px).
    const cardClip = `inset(100px ${window.innerWidth - 220}px ${window.innerHeight - 250}px 20px round 12px)`;
    // The browser hands the last frame back in its shortest form, so the four zero insets and zero
    // radius written by `buildFlight` read as 'inset(0px)'.
    expect(await until(flight, 'the opening flight')).toEqual([cardClip, 'inset(0px)']);
    const opened = await until(() => document.querySelector('ion-modal.show-modal'), 'the page to open');
    const page = opened.shadowRoot!.querySelector('.modal-wrapper')!;
    await until(() => page.getBoundingClientRect().top === 0, 'the page to reach the top of the screen');
    // Moved only after the opening flight was checked. The card's bottom edge is now 300 + 150 =
    // 450, so the closing clip cannot be mistaken for the opening one.
    card.style.top = '300px';
    await userEvent.click(await until(() => document.querySelector('ion-modal button'), 'the button'));
    // Closing looks the card up again: it has moved meanwhile.
    const movedClip = `inset(300px ${window.innerWidth - 220}px ${window.innerHeight - 450}px 20px round 12px)`;
    // Polled before the result is awaited, because the flight lasts only `PAGE_TRANSITION_MS` and
    // cannot be observed once the modal has gone.
    await until(() => flight()?.includes(movedClip), 'the closing flight into the moved card');
    await result;
    // Both elements were added straight to the body, so the test has to remove them itself.
    card.remove();
    hidden.remove();
  });

  it('does not fly out of a card that another page covers', async () => {
    // The card lies outside any modal. Once a page is open, `sharedElementRect` accepts only
    // elements inside the topmost page beneath the new one, so this card no longer counts although
    // it has a size and lies within the window.
    const card = document.createElement('div');
    card.setAttribute('data-shared-element', 'w2');
    card.style.cssText = 'position: fixed; left: 20px; top: 100px; width: 200px; height: 150px';
    document.body.append(card);
    const navigation = TestBed.inject(NavigationService);
    const covered = nextPresented();
    const cover = navigation.navigate({ component: ChoicePage } as never);
    // The second page may be opened only after the first has finished opening; a call made during
    // that time is ignored.
    await covered;
    const spin = navigation.navigate({
      component: ChoicePage,
      animationType: AnimType.Scale,
      sharedElementTag: 'w2',
    } as never);
    const modals = await until(() => {
      const open = document.querySelectorAll('ion-modal');
      return open.length === 2 ? open : undefined;
    }, 'the second page');
    // Modals come in document order, so index 1 is the page opened second.
    const wrapper = modals[1]!.shadowRoot!.querySelector('.modal-wrapper')!;
    const frames = await until(() => {
      const keyframes = wrapper
        .getAnimations()
        .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes());
      return keyframes.length > 0 ? keyframes : undefined;
    }, 'the opening transition');
    // These are the frames of `buildAnimation` for Scale. A flight would start with transform
    // 'none' and a clip path, so the two checks together show that the plain transition was used.
    expect(frames[0]).toMatchObject({ transform: 'scale(0.1)' });
    expect(frames[0]!['clipPath']).toBeUndefined();
    // Closed from the top down, because a real click on the lower page's button would land on the
    // page covering it.
    for (const modal of [...modals].reverse()) {
      await until(() => modal.querySelector('button'), 'the button').then((button) => userEvent.click(button));
    }
    await Promise.all([cover, spin]);
    card.remove();
  });

  it.each([
    [AnimType.Scale, { transform: 'scale(0.1)', opacity: '1' }, { transform: 'scale(1)', opacity: '1' }, 'linear'],
    [AnimType.Fade, { transform: 'none', opacity: '0' }, { transform: 'none', opacity: '1' }, 'linear'],
    [
      AnimType.SliderHorizontal,
      { transform: 'translateX(100%)', opacity: '1' },
      { transform: 'translateX(0)', opacity: '1' },
      'cubic-bezier(0.25, 0.1, 0.25, 1.0)',
    ],
  ])('builds the %s transition', (type, from, to, easing) => {
    // A plain div has no shadow root, so `buildAnimation` falls back to animating the element
    // itself and no modal is needed here.
    const animation = buildAnimation(TestBed.inject(AnimationController), type, document.createElement('div'));
    expect(animation.getKeyframes()).toEqual([
      { offset: 0, ...from },
      { offset: 1, ...to },
    ]);
    expect(animation.getDuration()).toBe(PAGE_TRANSITION_MS);
    expect(animation.getEasing()).toBe(easing);
  });

  describe('the history', () => {
    afterEach(async () => {
      // Close first, then wait: entries disappear after their overlays do, and one left behind
      // would raise every depth the next test expects.
      await closeOverlays();
      await entriesSettleAt(0);
    });

    it('gives each open page an entry that back closes, and that its own button takes with it', async () => {
      const navigation = TestBed.inject(NavigationService);
      const presented = nextPresented();
      const first = navigation.navigate<string>({ component: ChoicePage });
      await presented;
      const second = navigation.navigate<string>({ component: ChoicePage, animationType: AnimType.Fade } as never);
      await until(() => openCount('app-choice-page') === 2, 'the second page');
      await entriesSettleAt(2);

      // One step back must close only the top page. It completes without a value, and the page
      // beneath keeps its own entry.
      history.back();
      expect(await second).toBeUndefined();
      await until(() => openCount('app-choice-page') === 1, 'the top page to close');
      expect(overlayDepth()).toBe(1);

      await userEvent.click((await shown('app-choice-page')).querySelector('button')!);
      expect(await first).toBe('left');
      // Closing by the page's own button must remove its entry too, or a later back would be spent
      // on a page that is no longer there.
      await entriesSettleAt(0);
    });

    it('asks before a guarded page is left by back, and keeps it and its entry when refused', async () => {
      // Stays pending through both refusals and is awaited only after the question has been
      // answered with Yes.
      const left = TestBed.inject(NavigationService).navigate({ component: AskingPage });
      await shown('app-asking-page');
      await entriesSettleAt(1);

      history.back();
      let question = await shown('app-alert-dialog-shell');
      expect(question.querySelector('h2')?.textContent).toBe('Discard?');
      // The depth is one while the question is up and again after a refusal, so the next back
      // still has an entry to act on instead of leaving the page behind.
      await entriesSettleAt(1);
      // The buttons are found by their English labels, so this depends on the language the test
      // app runs in.
      await userEvent.click([...question.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('No'))!);
      await until(() => openCount('app-alert-dialog-shell') === 0, 'the question to close');
      await entriesSettleAt(1);
      expect(openCount('app-asking-page')).toBe(1);

      // A back on the question answers it as its close button does: the page stays.
      history.back();
      await shown('app-alert-dialog-shell');
      await entriesSettleAt(1);
      // This second back is meant for the question and not for the page, so it must not raise
      // another question.
      history.back();
      await until(() => openCount('app-alert-dialog-shell') === 0, 'the question closed by back');
      await entriesSettleAt(1);
      expect(openCount('app-asking-page')).toBe(1);

      history.back();
      // Looked up again because the earlier question's element was removed when it closed.
      question = await shown('app-alert-dialog-shell');
      await userEvent.click([...question.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Yes'))!);
      await left;
      await entriesSettleAt(0);
      await until(() => openCount('app-asking-page') === 0, 'the page to close');
    });

    it("takes a phone's back button through the history, past the toolkit's own closing", async () => {
      StoringPage.stored = [];
      const result = TestBed.inject(NavigationService).navigate<string>({ component: StoringPage });
      await shown('app-storing-page');
      await entriesSettleAt(1);
      // What the toolkit sends on a phone's back button: handlers by priority, the highest runs.
      const handlers: { priority: number; handler: () => void }[] = [];
      // `dispatchEvent` runs its listeners before it returns, so `handlers` is already filled when
      // it is sorted below.
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
        }),
      );
      // Ionic's overlays register their own closing at priority 100. The app's handler has to lie
      // strictly above it, otherwise the modal could close without running the page's back action.
      const overlays = 100;
      const highest = handlers.sort((a, b) => b.priority - a.priority)[0]!;
      expect(highest.priority).toBeGreaterThan(overlays);
      highest.handler();
      expect(await result).toBe('fast');
      // A single entry also shows that the back action ran once, not once for the button and again
      // for the history step.
      expect(StoringPage.stored).toEqual(['fast']);
      await entriesSettleAt(0);
    });

    it("goes back through a page's own back action", async () => {
      StoringPage.stored = [];
      const result = TestBed.inject(NavigationService).navigate<string>({ component: StoringPage });
      await shown('app-storing-page');
      await entriesSettleAt(1);
      // The same outcome as with the phone's button, this time started by the browser's own
      // history step.
      history.back();
      expect(await result).toBe('fast');
      expect(StoringPage.stored).toEqual(['fast']);
      await entriesSettleAt(0);
    });

    it('opens one page for a double tap and ignores the second open while the first is opening', async () => {
      const navigation = TestBed.inject(NavigationService);
      const page = { component: ChoicePage, animationType: AnimType.Scale } as never;
      const first = navigation.navigate<string>(page);
      const second = navigation.navigate<string>(page);
      // The ignored call completes at once with undefined. It does not wait for the first page,
      // which is still open here.
      expect(await second).toBeUndefined();
      await userEvent.click((await shown('app-choice-page')).querySelector('button')!);
      expect(await first).toBe('left');
      await until(() => openCount('app-choice-page') === 0, 'the page to close');
      await entriesSettleAt(0);

      // Once the first has opened, a page opened from it stacks as it should.
      const presented = nextPresented();
      const beneath = navigation.navigate<string>(page);
      // Without this wait the next call would count as a double tap and open nothing.
      await presented;
      const onTop = navigation.navigate<string>(page);
      await until(() => openCount('app-choice-page') === 2, 'a page on top of the first');
      await entriesSettleAt(2);
      // The buttons are collected before the first click and pressed from the top page down, since
      // the lower one is covered until then.
      for (const button of [...document.querySelectorAll<HTMLElement>('ion-modal app-choice-page button')].reverse())
        await userEvent.click(button);
      expect(await Promise.all([beneath, onTop])).toEqual(['left', 'left']);
    });

    // Each row holds the case's name, the title the page shows and the accessible name expected on
    // the dialog; an empty title falls back to the app's name.
    it.each([
      ['its title', 'Lunch', 'Lunch'],
      ['the app when it shows no title', '', 'Tarvolan'],
    ])('names a page after %s', async (_, title, name) => {
      // The result is dropped on purpose: nothing in this test closes the page, which is left to
      // the clean-up after each test.
      void TestBed.inject(NavigationService).navigate(withInputs(TitledPage, { title }));
      const modal = (await shown('app-titled-page')).closest('ion-modal')!;
      const dialog = modal.shadowRoot!.querySelector('[role="dialog"]')!;
      // Polled because the label may be set only after the page has opened.
      expect(await until(() => dialog.getAttribute('aria-label'), 'a name')).toBe(name);
    });
  });
});
