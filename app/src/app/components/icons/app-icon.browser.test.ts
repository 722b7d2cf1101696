/*
 * Puts the same icon on the page twice in a real browser, through `AppIcon` and through the
 * toolkit's `ion-icon`, and compares what the two paint. `mount` creates the pair and returns once
 * the toolkit's SVG has appeared. The tests then read our SVG from the light DOM and the toolkit's
 * from its shadow root, and `shapes` turns both into strings that can be compared directly. The
 * last test changes the name signal to check that the old drawing is replaced.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon } from '../../interfaces/ion-icon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppIcon } from './app-icon';
import type { AppIconName } from '../../interfaces/icon-drawings';
import { setUpBrowserApp } from '../../../testing/browser-app';
import { until } from '../../../testing/until';

/** Our icon beside the toolkit's, in the same text size and colour. */
@Component({
  imports: [AppIcon, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div style="font-size: 36px; color: rgb(25, 100, 126)">
      <app-icon [name]="name()" /><ion-icon [name]="name()" aria-hidden="true" />
    </div>
  `,
})
class SideBySide {
  readonly name = signal<AppIconName>('home');
}

/** Every painted shape of an SVG with the fill and stroke it is drawn with. */
function shapes(svg: SVGElement): string[] {
  // Reads the computed style instead of the attributes, so paint set by a stylesheet class and
  // paint written on the shape itself compare alike. The strings keep document order, so the order
  // of painting is compared too.
  return [...svg.querySelectorAll('path, circle, rect, polyline, polygon, line, ellipse')].map((shape) => {
    const style = getComputedStyle(shape);
    return `${shape.tagName} ${shape.getAttribute('d') ?? ''} fill=${style.fill} stroke=${style.stroke} width=${style.strokeWidth}`;
  });
}

describe('AppIcon', () => {
  beforeEach(() => setUpBrowserApp());
  afterEach(() => TestBed.resetTestingModule());

  async function mount(name: AppIconName) {
    const fixture = TestBed.createComponent(SideBySide);
    fixture.componentInstance.name.set(name);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const ours = host.querySelector('app-icon')!;
    const toolkits = host.querySelector('ion-icon')!;
    // Our drawing is in place once the fixture is stable, but the toolkit fills its shadow root in
    // its own time, so its SVG has to be polled for.
    await until(() => toolkits.shadowRoot?.querySelector('svg'), 'the toolkit icon drawn');
    return { fixture, ours, toolkits };
  }

  // Outlined (strokes, no fill), filled, and the app's own drawings with strokes of their own widths.
  it.each<AppIconName>(['home', 'dots-vertical', 'pencil', 'spin', 'download'])(
    'draws %s with the shapes, paint and size of the toolkit icon',
    async (name) => {
      const { ours, toolkits } = await mount(name);
      const svg = ours.querySelector('svg')!;
      expect(svg).not.toBeNull();
      expect(shapes(svg)).toEqual(shapes(toolkits.shadowRoot!.querySelector('svg')!));
      const box = ours.getBoundingClientRect();
      const theirs = toolkits.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([theirs.width, theirs.height]);
      // One em at the wrapper's 36px font size. Without this check two icons of the same wrong
      // size, even 0 by 0, would pass.
      expect([box.width, box.height]).toEqual([36, 36]);
      expect(ours.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('shows the new drawing, and only it, when the name changes', async () => {
    const { fixture, ours } = await mount('home');
    const before = ours.querySelector('svg')!.innerHTML;
    fixture.componentInstance.name.set('menu');
    await fixture.whenStable();
    // A new drawing appended beside the old one would give two here.
    expect(ours.querySelectorAll('svg')).toHaveLength(1);
    expect(ours.querySelector('svg')!.innerHTML).not.toBe(before);
  });
});
