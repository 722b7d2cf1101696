import { Injector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SpinView } from './spin-view';
import { AppSettings, ROTATION_TABLE } from '../../domain/app-settings';
import { SettingsService } from '../../service/settings-service';
import { registerAppIcons } from '../../components/icons/app-icons';
import { DisplayWheel } from '../../domain/display-wheel';
import { Globals } from '../../domain/globals';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import { Wheel } from '../../domain/wheel';
import { TICK_PLAYER_FACTORY, type TickPlayer } from '../../platform/audio/tick-player';
import { PREFERENCE_STORE } from '../../platform/preferences/preference-store';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store';
import { PreferenceHelper } from '../../service/preference-helper';
import { until } from '../../../testing/until';

const COLORS = [0xffe53935, 0xff43a047, 0xff1e88e5, 0xfffdd835, 0xff8e24aa, 0xff00acc1];

async function mount({ removePicked = false } = {}) {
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
  await TestBed.inject(PreferenceHelper).init();
  Globals.context = TestBed.inject(Injector);
  Globals.locale = 'en';
  registerAppIcons();

  const wheel = Wheel.empty();
  wheel.labels = COLORS.map((color, i) => new Label('ABCDEF'[i], new LabelLayout(0xffffffff, color, 14)));
  wheel.settings.removePicked = removePicked;
  const fixture = TestBed.createComponent(SpinView);
  fixture.componentRef.setInput('wheel', wheel);
  fixture.componentRef.setInput('displayWheel', DisplayWheel.fromWheel(wheel));
  Object.assign(fixture.nativeElement.style, { display: 'flex', width: '390px', height: '600px' });
  fixture.detectChanges();
  await fixture.whenStable();
  const view = fixture.componentInstance;
  const canvas = fixture.nativeElement.querySelector('canvas') as HTMLCanvasElement;
  await until(() => canvas.width > 0 && view.wheelPainter?.circle !== undefined, 'the first paint');
  return { fixture, view, wheel, canvas, ticks: () => ticks };
}

/**
 * The colours the canvas shows halfway between the hub and the rim, straight up (under the
 * selector) and two pixels to either side: a wheel that stops right at a slice boundary
 * shows both neighbours there, blended in the middle.
 */
function colorsUnderSelector(canvas: HTMLCanvasElement, view: SpinView): string[] {
  const { center, radius } = view.wheelPainter.circle!;
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  const context = canvas.getContext('2d')!;
  return [-2, 0, 2].map((dx) => {
    const [r, g, b] = context.getImageData((center.x + dx) * ratio, (center.y - radius * 0.55) * ratio, 1, 1).data;
    return `rgb(${r}, ${g}, ${b})`;
  });
}

function card(fixture: { nativeElement: HTMLElement }): HTMLElement {
  return fixture.nativeElement.querySelector('.result-card') as HTMLElement;
}

async function flick(canvas: HTMLCanvasElement): Promise<void> {
  const box = canvas.getBoundingClientRect();
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const send = (type: string, angle: number) =>
    canvas.dispatchEvent(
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
    await new Promise((resolve) => setTimeout(resolve, 16));
    send('pointermove', step * 0.12);
  }
  send('pointerup', 6 * 0.12);
}

describe('SpinView in the browser', () => {
  it('paints the wheel, and the card shows the colour under the selector', async () => {
    const { fixture, view, canvas } = await mount();
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < pixels.length; i += 4 * 97) seen.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
    expect(seen.size).toBeGreaterThan(6);
    expect(colorsUnderSelector(canvas, view)).toContain(getComputedStyle(card(fixture)).backgroundColor);
    expect(card(fixture).textContent?.trim()).toBe(view.wheelPainter.selectedLabel.title);
    fixture.destroy();
  });

  it('spins at a flick, ticking as labels pass, and stops with the card showing the label under the selector', async () => {
    const { fixture, view, wheel, canvas, ticks } = await mount();
    const before = view.wheelPainter.angle;
    await flick(canvas);
    expect(view.engine.state).toBe('spinning');
    await until(() => view.engine.state === 'idle', 'the spin to end');
    await until(() => wheel.metaData.spins === 1, 'the spin to count');
    expect(view.wheelPainter.angle).not.toBe(before);
    // A spin of at least two turns passes every label twice; slow frames may skip some ticks, never all.
    expect(ticks()).toBeGreaterThan(2);
    fixture.detectChanges();
    expect(card(fixture).textContent?.trim()).toBe(view.wheelPainter.selectedLabel.title);
    expect(colorsUnderSelector(canvas, view)).toContain(getComputedStyle(card(fixture)).backgroundColor);
    fixture.destroy();
  });

  it('asks after a spin whether to hide the picked label, and hides it on yes', async () => {
    const { fixture, view, wheel, canvas } = await mount({ removePicked: true });
    await flick(canvas);
    await until(() => wheel.metaData.spins === 1, 'the spin to count');
    const picked = view.wheelPainter.selectedLabel;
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
    expect(view.wheelPainter.labelDisplays.at(-1)!.eAngle).toBe(2 * Math.PI);
    expect(wheel.labels).toHaveLength(6);
    fixture.destroy();
  });

  it('takes new settings at once: a Fast speed turns the next spin by 7π to 10π', async () => {
    const { fixture, view, canvas } = await mount();
    TestBed.inject(SettingsService).persistSettings(new AppSettings(true, true, 0, 2));
    await until(() => view.engine.animTargetRange === ROTATION_TABLE[2], 'the new settings');
    let turned = 0;
    let previous = view.wheelPainter.angle;
    view.wheelPainter.angleNotifier.addListener(() => {
      const angle = view.wheelPainter.angle;
      turned += (((angle - previous) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      previous = angle;
    });
    await flick(canvas);
    await until(() => view.engine.state === 'idle', 'the spin to end');
    expect(turned).toBeGreaterThanOrEqual(7 * Math.PI - 0.3);
    expect(turned).toBeLessThanOrEqual(10 * Math.PI);
    fixture.destroy();
  });
});
