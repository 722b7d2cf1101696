/*
 * Renders the tour guide in a host of 390 by 844 pixels and checks what the browser makes of it:
 * computed colours and font sizes, the boxes of the dots, and the page that taps on the next
 * control lead to. Every test goes through `mount`, which sets up the app for a locale and returns
 * once the dots are there. What appears or moves later is awaited with `until`, since the guide
 * fills its later pages after the first paint and turns its pages by scrolling.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TourGuide } from './tour-guide';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AppLocalizationsNl } from '../../l10n/app-localizations-nl';
import { until } from '../../../testing/until';
import { setUpBrowserApp } from '../../../testing/browser-app';

/** A phone-sized column, as the home screen and the menu give the guide. */
@Component({
  selector: 'app-tour-guide-host',
  imports: [TourGuide],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: flex; flex-direction: column; width: 390px; height: 844px' },
  template: `<app-tour-guide />`,
})
class TourGuideHost {}

async function mount(locale: string) {
  await setUpBrowserApp({ locale });
  const fixture = TestBed.createComponent(TourGuideHost);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The carousel counts its pages only after the first render, so the dots, one per counted page,
  // come later than the component itself.
  await until(() => element.querySelectorAll('.dot').length === 5, 'the dots');
  return { fixture, element };
}

/**
 * Computed styles give colours in `rgb()` form, so these are compared as text; the blue is the
 * guide's #2196f3.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const BLUE = 'rgb(33, 150, 243)';

describe('TourGuide in the browser', () => {
  // Also clears away the fixture of a test that failed before its own `destroy()`.
  afterEach(() => TestBed.resetTestingModule());

  for (const t of [new AppLocalizationsEn(), new AppLocalizationsNl()]) {
    it(`highlights the four words of the label editor's sentence in order, each in its own style, in "${t.localeName}"`, async () => {
      const { fixture, element } = await mount(t.localeName);
      // The pages after the first are filled in once the first shows.
      const sentence = await until(
        () => element.querySelector<HTMLElement>('app-rich-text'),
        "the second page's sentence",
      );
      // The spans come in document order, so the comparison below checks the order of the words
      // too. The last two are given no size of their own, and show the 19px of the page's body.
      const words = [...sentence.querySelectorAll<HTMLElement>('.highlighted')].map((span) => {
        const style = getComputedStyle(span);
        return [span.textContent, style.color, style.backgroundColor, style.fontSize];
      });

      expect(words).toEqual([
        [t.sliceSize, BLUE, TRANSPARENT, '24px'],
        [t.labelSize, BLUE, TRANSPARENT, '24px'],
        [t.text_color, 'rgb(221, 44, 0)', TRANSPARENT, '19px'],
        [t.background_color, 'rgb(255, 255, 255)', 'rgb(124, 77, 255)', '19px'],
      ]);
      // Puts word 0 in place of `{0}`, word 1 in place of `{1}` and so on, to get the plain
      // sentence expected.
      const filled = [t.sliceSize, t.labelSize, t.text_color, t.background_color].reduce(
        (text, word, i) => text.replace(`{${i}}`, word),
        t.tourguide_create_label_edit,
      );
      expect(sentence.textContent?.trim()).toBe(filled);
      fixture.destroy();
    });
  }

  it("draws the current page's dot as a 20 × 10 pill, the others as circles of 10, 3 apart; the pill follows the page", async () => {
    const { fixture, element } = await mount('en');
    const dots = () => [...element.querySelectorAll<HTMLElement>('.dot')];
    const widths = () => dots().map((dot) => dot.getBoundingClientRect().width);

    expect(widths()).toEqual([20, 10, 10, 10, 10]);
    const boxes = dots().map((dot) => dot.getBoundingClientRect());
    expect(boxes.map((box) => box.height)).toEqual([10, 10, 10, 10, 10]);
    // `slice(1)` shifts the index by one, so `boxes[i]` is the left neighbour of `box`: for i = 0
    // the gap runs from the first dot to the second.
    expect(boxes.slice(1).map((box, i) => box.left - boxes[i].right)).toEqual([3, 3, 3, 3]);
    const current = getComputedStyle(dots()[0]);
    const other = getComputedStyle(dots()[1]);
    expect([current.backgroundColor, current.opacity, current.borderRadius]).toEqual(['rgb(1, 99, 170)', '1', '25px']);
    expect([other.backgroundColor, other.opacity, other.borderRadius]).toEqual(['rgb(0, 0, 0)', '0.26', '50%']);

    element.querySelector<HTMLButtonElement>('button.next')!.click();
    await until(() => widths().join() === '10,20,10,10,10', 'the pill on the second dot');
    fixture.destroy();
  });

  it('turns one page for each tap on "next", also for taps during a turn', async () => {
    const { fixture, element } = await mount('en');
    const next = () => element.querySelector<HTMLButtonElement>('button.next')!.click();
    const current = () =>
      [...element.querySelectorAll<HTMLElement>('.dot')].findIndex((dot) => dot.getBoundingClientRect().width === 20);
    // The second tap comes before the row has scrolled, while the page shown is still 0: it counts
    // on from the page being headed for, 1 + 1 = 2.
    next();
    next();
    await until(() => current() === 2, 'the third page after two quick taps');
    next();
    // A short pause, so that the second tap comes after the scroll has had time to start, not in
    // the same task as the first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    next();
    await until(() => current() === 4, 'the fifth page after two more');
    fixture.destroy();
  });
});
