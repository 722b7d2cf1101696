/*
 * Drives the real wheel editor in a browser and checks what it writes, lists and draws. A scripted
 * wheel manager stands in for the app's own, so a test can list wheels, make a write fail and read
 * back the snapshots that were stored. Each test opens the editor as an overlay page, acts on it
 * through the DOM, then waits for a visible result such as a message or a button's state before it
 * asserts. Waiting matters because writes, drags and list rendering finish asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { userEvent } from 'vitest/browser';

import { EditWheelPage } from './edit-wheel-page';
import { Label } from '../../domain/label';
import { LabelLayout } from '../../domain/label-layout';
import type { Wheel } from '../../domain/wheel';
import { WheelManager } from '../../service/wheel-manager';
import { NavigationService } from '../../components/pages/navigation-service';
import { mouseDrag } from '../../../testing/mouse-drag';
import { until } from '../../../testing/until';
import { closeOverlays, setUpBrowserApp } from '../../../testing/browser-app';
import { makeWheel } from '../../../testing/wheel-fixtures';

/** A wheel manager whose writes succeed or fail as the test decides. */
class ScriptedWheelManager {
  /** The wheels whose writes succeeded, in order. */
  readonly written: Wheel[] = [];
  /**
   * Applies to one write: a failing save resets it, so the next attempt succeeds without the test
   * touching it again. It is read when the write ends, not when it starts.
   */
  failNext = false;
  /**
   * Holds the current snapshot per uid, so listing a wheel again under the same uid replaces the
   * earlier one.
   */
  private readonly listed = new Map<string, Wheel>();

  list(wheel: Wheel): void {
    this.listed.set(wheel.uid, wheel);
  }

  find(uid: string): Wheel | undefined {
    return this.listed.get(uid);
  }

  /**
   * Lists the wheel before the write has finished, so during the delay, and after a failure,
   * `find` returns the unsaved edit until the caller reverts it. The delay keeps the write pending
   * long enough for the page to pass through its saving state.
   */
  async save(wheel: Wheel): Promise<void> {
    this.listed.set(wheel.uid, wheel);
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (this.failNext) {
      this.failNext = false;
      throw new Error('The disk is full');
    }
    this.written.push(wheel);
  }

  revert(failed: Wheel, previous: Wheel | undefined): void {
    // Compares by identity: if a newer snapshot has been listed under that uid since the failed
    // save, it must not be overwritten by the older one.
    if (this.listed.get(failed.uid) !== failed) return;
    // Without a previous snapshot the wheel had never been listed, so undoing the save means
    // removing it.
    if (previous) this.listed.set(previous.uid, previous);
    else this.listed.delete(failed.uid);
  }
}

async function openEditor(wheel: Wheel): Promise<HTMLElement> {
  // The navigation is not awaited: the editor itself treats such a promise as lasting until the
  // opened page has gone, so waiting for it here would stall the test.
  void TestBed.inject(NavigationService).navigate(EditWheelPage.forWheel(wheel, false));
  return until(() => document.querySelector<HTMLElement>('ion-modal.show-modal app-edit-wheel-page'), 'the editor');
}

function headerButton(page: HTMLElement, name: string): HTMLIonButtonElement {
  const button = page.querySelector<HTMLIonButtonElement>(`ion-button[title="${name}"]`);
  if (!button) throw new Error(`No button "${name}"`);
  return button;
}

/**
 * Matches the whole message, so a different message still on screen does not satisfy the wait.
 */
async function toast(text: string): Promise<HTMLIonToastElement> {
  return until(
    () =>
      [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].find((candidate) => candidate.message === text),
    `the snack bar "${text}"`,
  );
}

describe('the wheel editor', () => {
  let wheels: ScriptedWheelManager;

  beforeEach(async () => {
    wheels = new ScriptedWheelManager();
    // The page gets this very instance, so what the test lists or scripts on `wheels` is what the
    // editor sees.
    await setUpBrowserApp({ providers: [{ provide: WheelManager, useValue: wheels }] });
  });

  afterEach(closeOverlays);

  it('keeps a change whose write failed unsaved, and the list as it was stored, until a save succeeds', async () => {
    const wheel = makeWheel('w', 'Lunch');
    wheels.list(wheel);
    const page = await openEditor(wheel);
    const field = page.querySelector<HTMLInputElement>('ion-input input')!;
    // Typing adds to the existing title, so "Lunch" becomes "Lunchbox".
    await userEvent.type(field, 'box');
    const save = headerButton(page, 'Save');
    await until(() => !save.disabled, 'the save button to be enabled');

    wheels.failNext = true;
    save.click();
    await toast('Your change could not be saved on this device.');
    expect(save.disabled, 'save stays enabled after the failed write').toBe(false);
    expect(page.querySelector('.save .badge'), 'the unsaved badge stays').not.toBeNull();
    // Checks for the same object, not an equal one: the failed save had put the edited snapshot in
    // the list, and the revert must put the original back.
    expect(wheels.find('w'), 'the list keeps what was stored').toBe(wheel);
    expect(headerButton(page, 'Undo').disabled, 'the history stays').toBe(false);

    save.click();
    await toast('Wheel saved');
    await until(() => save.disabled, 'the save button to be disabled');
    expect(wheels.find('w')?.title).toBe('Lunchbox');
    expect(wheels.written.map((saved) => saved.title)).toEqual(['Lunchbox']);
    expect(wheel.title, 'the wheel the editor was given stays as it was').toBe('Lunch');
    expect(page.querySelector('.save .badge')).toBeNull();
    expect(headerButton(page, 'Undo').disabled).toBe(true);
  });

  it('saves the form over the wheel as listed now, keeping what another window changed meanwhile', async () => {
    const wheel = makeWheel('w', 'Lunch');
    wheels.list(wheel);
    const page = await openEditor(wheel);
    // Replaces the listed snapshot after the form was filled. The save applies the form to what is
    // listed at that moment, so the title comes from the form while the pin and the spin count
    // come from here.
    wheels.list(wheel.with({ pinned: true }).withSpins(5));
    await userEvent.type(page.querySelector<HTMLInputElement>('ion-input input')!, 'box');
    const save = headerButton(page, 'Save');
    await until(() => !save.disabled, 'the save button to be enabled');

    save.click();
    const written = await until(() => wheels.written[0], 'the write');
    expect(written).toMatchObject({ uid: 'w', title: 'Lunchbox', pinned: true, metaData: { spins: 5 } });
  });

  it('builds only the rows in view of a wheel of 1 000 labels, and the last ones once scrolled to', async () => {
    const layout = new LabelLayout(0xffffffff, 0xff3f51b5, 18);
    const wheel = makeWheel('w', 'Big').with({
      labels: Array.from({ length: 1000 }, (_, i) => new Label(`Label ${i + 1}`, layout)),
    });
    const page = await openEditor(wheel);
    // Queries anew on each call, because scrolling changes which rows exist.
    const rows = () => [...page.querySelectorAll('.label-row')].map((row) => row.textContent?.trim());
    await until(() => rows().length > 0, 'the label rows');
    // The box is at most 250 pixels high and rows are built one box ahead in either direction: 750
    // pixels at 60 a row is about 13 rows, well under the limit.
    expect(rows().length, 'rows built').toBeLessThan(30);
    expect(rows()[0]).toBe('Label 1');

    const list = page.querySelector<HTMLElement>('cdk-virtual-scroll-viewport')!;
    list.scrollTop = list.scrollHeight;
    await until(() => rows().includes('Label 1000'), 'the last label to be built');
    expect(rows().length, 'rows built at the end').toBeLessThan(30);
    expect(rows()).not.toContain('Label 1');
  });

  it('draws every row in its own slot after a drop that the list scrolled under', async () => {
    const layout = new LabelLayout(0xffffffff, 0xff3f51b5, 18);
    const wheel = makeWheel('w', 'Big').with({
      labels: Array.from({ length: 1000 }, (_, i) => new Label(`Label ${i + 1}`, layout)),
    });
    const page = await openEditor(wheel);
    const list = await until(() => page.querySelector<HTMLElement>('cdk-virtual-scroll-viewport'), 'the list');
    const rowOf = (title: string) =>
      [...list.querySelectorAll<HTMLElement>('.label-row')].find((row) => row.textContent?.trim() === title);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Reads `x` only when called, so it must not be used before `x` is set below.
    const mouse = (type: string, target: EventTarget, y: number) =>
      target.dispatchEvent(
        new MouseEvent(type, {
          bubbles: true,
          composed: true,
          button: 0,
          buttons: 1,
          detail: 1,
          clientX: x,
          clientY: y,
        }),
      );
    // The rectangle is a snapshot taken before the drag, so later positions stay relative to where
    // the row started.
    const second = (await until(() => rowOf('Label 2'), 'the second row')).getBoundingClientRect();
    const x = second.left + second.width / 2;

    // Held until it lifts, the row is dragged two rows down, so the rows it passed move up to make room.
    mouse('mousedown', rowOf('Label 2')!.querySelector('.label-title')!, second.top + 24);
    // Outlasts the 400 ms the editor requires before a press lifts a row; moving earlier would
    // count as a scroll or swipe.
    await new Promise((resolve) => setTimeout(resolve, 450));
    for (let step = 1; step <= 4; step++) {
      mouse('mousemove', document, second.top + 24 + step * 30);
      await frame();
    }
    await until(() => document.querySelector('.cdk-drag-preview'), 'the row to be lifted');
    // The list scrolls under the still finger far enough for rows below to be built.
    const titles = () => [...list.querySelectorAll('.label-row')].map((row) => row.textContent?.trim());
    // Remembers the rows built before the scroll, so the wait below ends only once a new one has
    // appeared while the drag is still on.
    const built = titles();
    list.scrollTop = 6 * 60;
    await until(() => titles().some((title) => !built.includes(title)), 'rows further down to be built');
    await frame();
    const release = second.top + 24 + 120;
    mouse('mousemove', document, release - 1);
    await frame();
    mouse('mouseup', document, release);
    await until(() => !document.querySelector('.cdk-drag-preview, .cdk-drag-placeholder'), 'the drop to settle');
    await frame();
    await frame();

    // Each row drawn stands in the slot of its label's place: Label 2 under the finger, the others in their order.
    const top = list.getBoundingClientRect().top - list.scrollTop;
    // Measures where a row is really drawn, including any leftover shift, which its order in the
    // DOM would not reveal.
    const slotOf = (row: Element) => Math.round((row.getBoundingClientRect().top - top) / 60);
    // Uses the same rule as the editor's drop. If the second row starts 60 below the list's top,
    // the release lies at 60 + 24 + 120 = 204; with 360 scrolled that is 564, so slot 9.
    const target = Math.floor((release - top) / 60);
    // Taking Label 2 out moves the labels between its old place and the target up by one. With
    // target 9, slot 1 holds Label 3, slot 8 Label 10, slot 9 Label 2 and slot 10 Label 11.
    const expected = (slot: number) =>
      `Label ${slot === target ? 2 : slot === 0 ? 1 : slot < target ? slot + 2 : slot + 1}`;
    const drawn = [...list.querySelectorAll('.label-row')].map((row) => ({
      slot: slotOf(row),
      title: row.textContent?.trim(),
    }));
    expect(target, 'the row was dropped below where it started').toBeGreaterThan(3);
    expect(drawn).toEqual(drawn.map(({ slot }) => ({ slot, title: expected(slot) })));

    // Saving leaves nothing unsaved, so leaving the editor does not ask for confirmation.
    headerButton(page, 'Save').click();
    await toast('Wheel saved');
  });

  it('puts the repeat slider back where the wheel stands after a reset', async () => {
    // This wheel is not listed, so the reset rebuilds the form from the wheel the page was given.
    const wheel = makeWheel('w', 'Lunch');
    const page = await openEditor(wheel);
    const range = page.querySelector('app-my-form-slider ion-range')!;
    const bar = await until(() => range.shadowRoot?.querySelector<HTMLElement>('.range-slider'), 'the slider');
    // The knob's centre as a share of the bar's width, 0 at the left end and 1 at the right. It is
    // measured on screen because the thumb could stay behind even when the form's value is right.
    const thumbShare = () => {
      const box = bar.getBoundingClientRect();
      const knob = bar.querySelector('.range-knob-handle')!.getBoundingClientRect();
      return (knob.left + knob.width / 2 - box.left) / box.width;
    };
    await mouseDrag(bar, { x: 0, y: 0.5 }, { x: 0.5, y: 0.5 });
    await until(() => thumbShare() > 0.4 || undefined, 'the thumb to move');

    headerButton(page, 'Reset').click();
    await until(() => thumbShare() < 0.05 || undefined, 'the thumb to go back to a repeat of 1');
    // A reset swaps in a new form, so this second drag shows that the slider now writes to that
    // one: a move recorded in the old form would leave Save disabled.
    await mouseDrag(bar, { x: 0, y: 0.5 }, { x: 1, y: 0.5 });
    await until(() => !headerButton(page, 'Save').disabled, 'the reset form to record the move');
    headerButton(page, 'Save').click();
    await toast('Wheel saved');
    expect(wheels.written.at(-1)?.repeat).toBe(10);
  });
});
