/*
 * Mounts the spin view in a real browser and checks that the result card agrees with the pixels
 * drawn under the selector. The tests share `mount`, which wires up a counting tick player and
 * preferences held in memory, then waits for the first paint; `flick` drives the view through
 * pointer events, and `colorsUnderSelector` reads the turned wheel back from a screenshot. Colours
 * stand in for labels: a card whose background is among the sampled colours names the slice being
 * pointed at. A test that spins has to wait for the engine and the count before it reads the card.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { page } from 'vitest/browser';

import { SpinView } from './spin-view';
import { AppSettings, ROTATION_TABLE } from '../../domain/app-settings';
import { SettingsService } from '../../service/settings-service';
import { registerAppIcons } from '../../interfaces/ion-icon';
import { DisplayWheel } from '../../domain/display-wheel';
import { Globals } from '../../domain/globals';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { Wheel } from '../../domain/wheel';
import { WheelSettings } from '../../domain/wheel-settings';
import { TICK_PLAYER_FACTORY } from '../../platform/audio/provide-tick-player';
import type { TickPlayer } from '../../platform/audio/tick-player';
import { PREFERENCE_STORE } from '../../platform/preferences/preference-store';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { PreferenceHelper } from '../../service/preference-helper';
import { until } from '../../../testing/until';
import { contrastRatio } from '../../../testing/contrast-ratio';

/**
 * ARGB values, all opaque and all different, so that a colour read from the screen identifies one
 * label.
 */
const COLORS = [0xffe53935, 0xff43a047, 0xff1e88e5, 0xfffdd835, 0xff8e24aa, 0xff00acc1];

const SIX_LABELS = COLORS.map((color, i) => new Label('ABCDEF'[i], new LabelLayout(0xffffffff, color, 14)));

/**
 * Builds a view with its own wheel and resolves once it can be used. With nothing to spin there is
 * no wheel area, so `area` is null at run time despite its type, and reading `view.engine` or
 * `view.wheelPainter` would throw.
 */
async function mount({ removePicked = false, labels = SIX_LABELS, repeat = 1 } = {}) {
  let ticks = 0;
  const player: TickPlayer = {
    load: async () => undefined,
    play: () => ticks++,
    rewind: () => undefined,
    release: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      // Tick sound on, the shortest spins.
      {
        provide: PREFERENCE_STORE,
        useValue: new MemoryPreferenceStore(
          new Map([
            ['PREF_TICK_SOUND_ON', 'true'],
            ['PREF_SPIN_DURATION_INDEX', '0'],
          ]),
        ),
      },
      { provide: TICK_PLAYER_FACTORY, useValue: () => player },
    ],
  });
  // Awaited before the component exists, because the view loads its settings as soon as it is
  // initialised.
  await TestBed.inject(PreferenceHelper).initialize();
  Globals.locale = 'en';
  registerAppIcons();

  // Deep copies keep the shared `SIX_LABELS` out of the wheel under test, so one test cannot
  // change the labels of the next.
  const wheel = Wheel.empty().with({
    labels: labels.map((label) => label.deepCopy()),
    repeat,
    settings: new WheelSettings(removePicked),
  });
  const fixture = TestBed.createComponent(SpinView);
  fixture.componentRef.setInput('wheel', wheel);
  fixture.componentRef.setInput('displayWheel', DisplayWheel.fromWheel(wheel));
  // The host needs a real size: the view draws nothing while its area is 0 wide or 0 high.
  Object.assign(fixture.nativeElement.style, { display: 'flex', width: '390px', height: '600px' });
  fixture.detectChanges();
  await fixture.whenStable();
  const view = fixture.componentInstance;
  let spins = 0;
  view.spinCounted.subscribe(() => spins++);
  const area = fixture.nativeElement.querySelector('.wheel-area') as HTMLElement | null;
  // The circle is undefined until the wheel has been painted, and `colorsUnderSelector` needs its
  // centre and radius.
  if (area) await until(() => view.wheelPainter?.circle !== undefined, 'the first paint');
  // The counters are handed out as functions, since a plain number would stay at its value from
  // mounting.
  return { fixture, view, wheel, area: area!, ticks: () => ticks, spins: () => spins };
}

/**
 * The colours on screen halfway between the hub and the rim, straight up (under the
 * selector) and two pixels to either side: a wheel that stops right at a slice boundary
 * shows both neighbours there, blended in the middle. Read from a screenshot, as the
 * compositor turns the wheel's layer and no canvas holds the turned picture.
 */
async function colorsUnderSelector(area: HTMLElement, view: SpinView): Promise<string[]> {
  const { center, radius } = view.wheelPainter.circle!;
  const base64 = await page.screenshot({ element: area, save: false });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
  // Screenshot pixels per CSS pixel: a bitmap 780 wide for an area 390 wide gives 2, and the
  // circle's CSS coordinates are scaled by that before sampling.
  const ratio = bitmap.width / area.getBoundingClientRect().width;
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  return [-2, 0, 2].map((dx) => {
    const x = Math.round((center.x + dx) * ratio);
    // Canvas y grows downwards, so subtracting moves up towards the selector. With a radius of 100
    // the sample lies 55 CSS pixels above the centre.
    const y = Math.round((center.y - radius * 0.55) * ratio);
    const [r, g, b] = context.getImageData(x, y, 1, 1).data;
    // Same text form as the computed `backgroundColor` of the card, so that the two can be
    // compared as strings.
    return `rgb(${r}, ${g}, ${b})`;
  });
}

function card(fixture: { nativeElement: HTMLElement }): HTMLElement {
  return fixture.nativeElement.querySelector('.result-card') as HTMLElement;
}

/**
 * Drags a finger along a circle of 120 pixels around the centre: six steps of 0.12 rad make 0.72
 * rad, a straight distance of about 85 pixels. Over roughly 100 ms that releases at some 850
 * pixels per second.
 */
async function flick(area: HTMLElement): Promise<void> {
  const box = area.getBoundingClientRect();
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  // The pointer id stays the same throughout, as the view ignores moves and releases of a pointer
  // other than the one that went down.
  const send = (type: string, angle: number) =>
    area.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        clientX: cx + 120 * Math.cos(angle),
        clientY: cy + 120 * Math.sin(angle),
      }),
    );
  send('pointerdown', 0);
  for (let step = 1; step <= 6; step++) {
    // The pause has to be real time: the view takes the speed from the events' own time stamps.
    await new Promise((resolve) => setTimeout(resolve, 16));
    send('pointermove', step * 0.12);
  }
  send('pointerup', 6 * 0.12);
}

describe('SpinView in the browser', () => {
  it('paints the wheel, and the card shows the colour under the selector', async () => {
    const { fixture, view, area } = await mount();
    // The wheel's canvas comes first in the area, the selector's second.
    const layer = area.querySelector('canvas')!;
    const pixels = layer.getContext('2d')!.getImageData(0, 0, layer.width, layer.height).data;
    const seen = new Set<number>();
    // Four bytes make a pixel, so this looks at one pixel in 97. Six slice colours alone would not
    // pass the check for more than six; something else, such as label text or the empty
    // surroundings, has to show up too.
    for (let i = 0; i < pixels.length; i += 4 * 97) seen.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
    expect(seen.size).toBeGreaterThan(6);
    expect(await colorsUnderSelector(area, view)).toContain(getComputedStyle(card(fixture)).backgroundColor);
    expect(card(fixture).textContent?.trim()).toBe(view.wheelPainter.selectedLabel.title);
    fixture.destroy();
  });

  it('spins at a flick, ticking as labels pass, and stops with the card showing the label under the selector', async () => {
    const { fixture, view, area, ticks, spins } = await mount();
    const before = view.wheelPainter.angle;
    await flick(area);
    // Event dispatch is synchronous, so the release has already reached the engine here.
    expect(view.engine.state).toBe('spinning');
    await until(() => view.engine.state === 'idle', 'the spin to end');
    // Counting is a separate wait: it happens when the card's title has finished growing, 500 ms
    // after the spin completes.
    await until(() => spins() === 1, 'the spin to count');
    expect(view.wheelPainter.angle).not.toBe(before);
    // A spin of at least two turns passes every label twice; slow frames may skip some ticks, never all.
    expect(ticks()).toBeGreaterThan(2);
    fixture.detectChanges();
    expect(card(fixture).textContent?.trim()).toBe(view.wheelPainter.selectedLabel.title);
    expect(await colorsUnderSelector(area, view)).toContain(getComputedStyle(card(fixture)).backgroundColor);
    fixture.destroy();
  });

  it('asks after a spin whether to hide the picked label, and hides it on yes', async () => {
    const { fixture, view, wheel, area, spins } = await mount({ removePicked: true });
    await flick(area);
    await until(() => spins() === 1, 'the spin to count');
    // Kept before answering, because another label is under the selector once this one is hidden.
    const picked = view.wheelPainter.selectedLabel;
    // Assigned inside the polled condition, so that it holds the element found by the last,
    // successful query.
    let dialog: HTMLElement | null = null;
    await until(
      () => !!(dialog = document.querySelector('ion-modal.show-modal app-alert-dialog-shell')),
      'the question',
    );
    expect(dialog!.querySelector('h2')?.textContent).toBe(`Hide ${picked.title}?`);
    const backdrop = document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!;
    expect(getComputedStyle(backdrop).backdropFilter).toBe('none');
    const yes = [...dialog!.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === 'Yes')!;
    yes.click();
    await until(() => view.displayWheel().labels.length === 5, 'the label to go');
    expect(view.displayWheel().labels.some((label) => label.equals(picked))).toBe(false);
    // The five remaining slices must close the circle again, so the last one has to end at a full
    // turn.
    expect(view.wheelPainter.labelDisplays.at(-1)!.eAngle).toBe(2 * Math.PI);
    // Hiding affects the displayed wheel alone; the wheel passed in keeps its six labels.
    expect(wheel.labels).toHaveLength(6);
    // The picked slice is no longer drawn: what the selector points at now is the card's label.
    await until(() => !document.querySelector('ion-modal'), 'the question to close');
    fixture.detectChanges();
    expect(await colorsUnderSelector(area, view)).toContain(getComputedStyle(card(fixture)).backgroundColor);
    fixture.destroy();
  });

  it('takes new settings at once: a Fast speed turns the next spin by 7π to 10π', async () => {
    const { fixture, view, area } = await mount();
    // The last argument, 2, is the index of the `ROTATION_TABLE` entry awaited next. Flicking
    // before the engine has taken it over would measure a spin at the old speed.
    TestBed.inject(SettingsService).persistSettings(new AppSettings(true, true, 0, 2));
    await until(() => view.engine.animTargetRange === ROTATION_TABLE[2], 'the new settings');
    let turned = 0;
    let previous = view.wheelPainter.angle;
    view.wheelPainter.angleNotifier.addListener(() => {
      const angle = view.wheelPainter.angle;
      // Adds up forward steps across the wrap at 2π: from 6.2 to 0.1 the difference is -6.1, which
      // becomes about 0.18. This holds while a step is less than a full turn; a small step
      // backwards would count as almost a whole one.
      turned += (((angle - previous) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      previous = angle;
    });
    await flick(area);
    await until(() => view.engine.state === 'idle', 'the spin to end');
    expect(turned).toBeGreaterThanOrEqual(7 * Math.PI - 0.3);
    expect(turned).toBeLessThanOrEqual(10 * Math.PI);
    fixture.destroy();
  });

  it('turns the wheel on its own layer: a frame only changes its transform', async () => {
    const { fixture, view, area } = await mount();
    const [wheelLayer, selectorLayer] = [...area.querySelectorAll('canvas')];
    const drawn = wheelLayer.getContext('2d')!.getImageData(0, 0, wheelLayer.width, wheelLayer.height).data.slice();
    // Setting the angle notifies the view's listener, which writes the transform straight away, so
    // no frame has to be awaited.
    view.wheelPainter.angle = 1.25;
    const turned = new DOMMatrix(getComputedStyle(wheelLayer).transform);
    // A rotation matrix is (cos, sin, -sin, cos), here about (0.315, 0.949, -0.949, 0.315). The
    // comparison is approximate because the computed style passes through text.
    expect([turned.a, turned.b, turned.c, turned.d]).toEqual(
      [Math.cos(1.25), Math.sin(1.25), -Math.sin(1.25), Math.cos(1.25)].map((value) => expect.closeTo(value, 5)),
    );
    expect(getComputedStyle(selectorLayer).transform).toBe('none');
    const after = wheelLayer.getContext('2d')!.getImageData(0, 0, wheelLayer.width, wheelLayer.height).data;
    // Byte for byte the same picture: turning must not have redrawn the canvas.
    expect(after.every((value, i) => value === drawn[i])).toBe(true);
    fixture.destroy();
  });
});

/** One label of its own colour per size: the card must name the label whose colour is drawn under the selector. */
const HOSTILE_WHEELS: [string, number[]][] = [
  ['one label between two of size 0', [0, 1, 0]],
  ['a negative size', [-1, 1, 3]],
  ['a size that is not a number', [Number.NaN, 1, 2]],
  ['sizes whose sum overflows', [1e308, 1e308, 1e308]],
  ['all sizes 0', [0, 0, 0]],
];

describe('SpinView with sizes it cannot draw as given', () => {
  it.each(HOSTILE_WHEELS)('with %s, the card shows the colour under the selector', async (_case, sizes) => {
    const labels = sizes.map((size, i) => new Label('ABCDEF'[i], new LabelLayout(0xffffffff, COLORS[i], 14), size));
    const { fixture, view, area } = await mount({ labels });
    for (const angle of [0, 1.3, 2.9, 4.4, 5.8]) {
      view.wheelPainter.angle = angle;
      // Setting the angle only turns the layer. Outside a spin the engine has to be told to look
      // up the label under the selector, which then reaches the card through `selectedChanged`.
      view.engine.handleSelectedAndTick();
      fixture.detectChanges();
      await fixture.whenStable();
      const colors = await colorsUnderSelector(area, view);
      expect(colors, `${sizes} at ${angle}`).toContain(getComputedStyle(card(fixture)).backgroundColor);
    }
    fixture.destroy();
  });
});

describe('SpinView of a wheel with nothing to spin', () => {
  // Two ways to end up with no slices: an empty list, and six labels repeated 0 times.
  it.each([
    ['no labels', [] as Label[], 1],
    ['its labels repeated 0 times', SIX_LABELS, 0],
  ])('with %s, says why and how to add labels instead of showing a blank wheel', async (_case, labels, repeat) => {
    const { fixture } = await mount({ labels, repeat });
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('canvas')).toBeNull();
    expect(element.querySelector('.result-card')).toBeNull();
    expect(element.textContent).toContain('There is nothing to spin');
    fixture.destroy();
  });
});

describe('the result card', () => {
  it('shows a white-on-orange title in a dark colour that can be read against the orange', async () => {
    // White on this orange has a contrast of only about 2.2 to 1, so the card cannot simply take
    // over the label's text colour.
    const orange = [new Label('Orange', new LabelLayout(0xffffffff, 0xffff9800, 14))];
    const { fixture } = await mount({ labels: orange });
    fixture.detectChanges();
    const style = getComputedStyle(card(fixture));
    expect(style.backgroundColor).toBe('rgb(255, 152, 0)');
    const [r, g, b] = style.color.match(/\d+/g)!.map(Number);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio([r!, g!, b!], [255, 152, 0])).toBeGreaterThanOrEqual(4.5);
    fixture.destroy();
  });
});
