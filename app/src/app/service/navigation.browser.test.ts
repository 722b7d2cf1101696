/*
 * Opens pages through the navigation service in a real browser and watches the `ion-modal`
 * elements that result, down to the running animations of the wrapper in their shadow root. The
 * pages all show one small component whose button closes it with 'left', which settles the promise
 * `navigate` returned. What depends on rendering or animation is waited for with `until`, where
 * undefined or false means "not yet". The last cases build a transition directly and read its
 * keyframes without opening a page.
 */
import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnimationController } from '@ionic/angular/animation-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { userEvent } from 'vitest/browser';

import { NavigationService } from './navigation-service';
import { buildAnimation, PAGE_TRANSITION_MS } from './page-transitions';
import { AnimType } from '../interfaces/i-page';
import { DialogContext } from '../modules/dialogs/dialog-context';
import { until } from '../../testing/until';

/**
 * The value passed to `close` travels through the modal to the promise of `navigate`, so a test
 * can check the whole way back.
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

describe('NavigationService', () => {
  // Naming the mode keeps Ionic from choosing one by the platform the browser reports.
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
    }),
  );

  // The undefined row covers a page that names no transition.
  it.each([AnimType.Scale, AnimType.Fade, AnimType.SliderHorizontal, undefined])(
    'opens a page (%s) over the screen and completes with what it closed with',
    async (animationType) => {
      // Not awaited here: the promise settles only when the page closes, and the click that closes
      // it comes further down.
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
      // The box is measured repeatedly, as a scaling page starts at a tenth of its size and fills
      // the window only at the end of its transition.
      await until(() => {
        const { width, top } = box.getBoundingClientRect();
        return width === window.innerWidth && top === 0;
      }, 'a full-screen page');
      await userEvent.click(page.querySelector('button')!);
      expect(await result).toBe('left');
      // The result can arrive while the modal is still in the document. Waiting for its removal
      // keeps the next case from finding this old modal with `document.querySelector`.
      await until(() => (document.querySelector('ion-modal') ? undefined : true), 'the page to close');
    },
  );

  it('grows a page out of the card tagged with its shared element, and shrinks it back', async () => {
    // A second element with the same tag but without a box on screen. The clip expected below is
    // that of the visible card, so the lookup must not settle on this one.
    const hidden = document.createElement('div');
    hidden.setAttribute('data-shared-element', 'w1');
    hidden.style.display = 'none';
    const card = document.createElement('div');
    card.setAttribute('data-shared-element', 'w1');
    card.style.cssText = 'position: fixed; left: 20px; top: 100px; width: 200px; height: 150px';
    document.body.append(card, hidden);
    // The clip paths of the page's running transition, once it runs.
    const flight = () => {
      // On the first tries the modal, its shadow root or its animations may not exist yet. An
      // empty list therefore becomes undefined, which makes `until` go on waiting.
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
    // The insets are distances from the window's edges in the order top, right, bottom, left. The
    // card ends at 20 + 200 = 220 across and 100 + 150 = 250 down, so a window of 1000 by 800
    // gives 100, 780, 550 and 20.
    const cardClip = `inset(100px ${window.innerWidth - 220}px ${window.innerHeight - 250}px 20px round 12px)`;
    expect(await until(flight, 'the opening flight')).toEqual([cardClip, 'inset(0px)']);
    const opened = await until(() => document.querySelector('ion-modal.show-modal'), 'the page to open');
    const page = opened.shadowRoot!.querySelector('.modal-wrapper')!;
    await until(() => page.getBoundingClientRect().top === 0, 'the page to reach the top of the screen');
    // Moved 200px down while the page is open, so the closing clip has to run from 300 to 450
    // instead of from 100 to 250.
    card.style.top = '300px';
    await userEvent.click(await until(() => document.querySelector('ion-modal button'), 'the button'));
    // Closing looks the card up again: it has moved meanwhile.
    const movedClip = `inset(300px ${window.innerWidth - 220}px ${window.innerHeight - 450}px 20px round 12px)`;
    await until(() => flight()?.includes(movedClip), 'the closing flight into the moved card');
    await result;
    // These elements were added to the body by hand, so the test bed does not remove them.
    card.remove();
    hidden.remove();
  });

  it('does not fly out of a card that another page covers', async () => {
    const card = document.createElement('div');
    card.setAttribute('data-shared-element', 'w2');
    card.style.cssText = 'position: fixed; left: 20px; top: 100px; width: 200px; height: 150px';
    document.body.append(card);
    const navigation = TestBed.inject(NavigationService);
    // This page only has to lie over the card; it stays open while the second one opens.
    const cover = navigation.navigate({ component: ChoicePage } as never);
    await until(() => document.querySelector('ion-modal.show-modal'), 'the covering page');
    const spin = navigation.navigate({
      component: ChoicePage,
      animationType: AnimType.Scale,
      sharedElementTag: 'w2',
    } as never);
    // Both modals must be in the document before the second is picked by its index.
    const modals = await until(() => {
      const open = document.querySelectorAll('ion-modal');
      return open.length === 2 ? open : undefined;
    }, 'the second page');
    const wrapper = modals[1]!.shadowRoot!.querySelector('.modal-wrapper')!;
    const frames = await until(() => {
      const keyframes = wrapper
        .getAnimations()
        .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes());
      return keyframes.length > 0 ? keyframes : undefined;
    }, 'the opening transition');
    // The small first frame without a clip path shows that the page's own scale transition ran
    // instead of the flight out of the card.
    expect(frames[0]).toMatchObject({ transform: 'scale(0.1)' });
    expect(frames[0]!['clipPath']).toBeUndefined();
    // The page opened last lies on top and covers the button of the first, so it has to be closed
    // first.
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
    // A bare `div` has no shadow root, so `buildAnimation` falls back to animating the element
    // itself.
    const animation = buildAnimation(TestBed.inject(AnimationController), type, document.createElement('div'));
    expect(animation.getKeyframes()).toEqual([
      { offset: 0, ...from },
      { offset: 1, ...to },
    ]);
    expect(animation.getDuration()).toBe(PAGE_TRANSITION_MS);
    expect(animation.getEasing()).toBe(easing);
  });
});
