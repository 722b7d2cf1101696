/*
 * Checks the two faces of a community tile, the priced one and the one for a wheel already in the
 * local list, and the change between them. showTile renders a tile alone and returns a function
 * that reads what it shows. The tests that press the tile replace the sheet's result with a fixed
 * one, so they cover only the tile's answer to an import or a cancelled sheet. Storage and the
 * wheel list are initialized before each test, as the tile's look depends on the list.
 */
import { TestBed } from '@angular/core/testing';

import { SampleWheelTile } from './sample-wheel-tile';
import { OnlineWheel } from '../../domain/cloud/online-wheel';
import { ORIGIN } from '../../domain/origin';
import { Tag } from '../../domain/tags/tag';
import { DocumentReference } from '../../platform/documents/document-reference';
import { BottomModalService } from '../../components/sheets/bottom-modal-service';
import { StorageHelper } from '../../service/storage-helper';
import { WheelManager } from '../../service/wheel-manager';
import { closeOverlays, setUpBrowserApp } from '../../../testing/browser-app';
import { categoryReference, tagDocument } from '../../../testing/catalogue-database';
import { until } from '../../../testing/until';
import { makeWheel } from '../../../testing/wheel-fixtures';

/**
 * The uid is also part of the title, which the snack bar text repeats. Each test uses its own uid.
 */
function online(uid: string, cost: number): OnlineWheel {
  const tag = Tag.fromJson({ ...tagDocument('funny'), document: new DocumentReference('meta-data/tags/data/funny') });
  const wheel = makeWheel(uid, `Wheel ${uid}`).with({ origin: ORIGIN.FIRESTORE });
  return new OnlineWheel(cost, null, wheel, 0, 'en', uid, [categoryReference('general')], null, [tag]);
}

/**
 * The wheel is set before the first change detection, since the tile is to be drawn with it.
 */
async function showTile(wheel: OnlineWheel) {
  const fixture = TestBed.createComponent(SampleWheelTile);
  fixture.componentRef.setInput('online', wheel);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Reads the page anew at each call, so the same function serves before and after a click. A tile
  // without a price gives `cost` as undefined.
  const state = () => ({
    opacity: getComputedStyle(host.querySelector<HTMLElement>('.main')!).opacity,
    cost: host.querySelector('.cost')?.textContent?.trim(),
    checked: host.querySelector('.owned') !== null,
    tags: [...host.querySelectorAll('app-tag-chip')].map((chip) => chip.textContent?.trim()),
  });
  return { fixture, host, state };
}

describe('the community tile', () => {
  beforeEach(async () => {
    await setUpBrowserApp();
    await TestBed.inject(StorageHelper).initialize();
    await TestBed.inject(WheelManager).initialize();
  });
  afterEach(closeOverlays);

  it('shows the price and the tags of a wheel the list does not hold, at full strength', async () => {
    const { state } = await showTile(online('a', 7));
    expect(state()).toEqual({ opacity: '1', cost: '7', checked: false, tags: ['funny'] });
  });

  it('shows a wheel the list holds at half strength with the check mark instead of the price', async () => {
    const wheel = online('b', 7);
    // Saved before the tile is made, so this covers the state it starts in, not a later change.
    await TestBed.inject(WheelManager).save(wheel.wheel);
    const { state } = await showTile(wheel);
    expect(state()).toEqual({ opacity: '0.5', cost: undefined, checked: true, tags: ['funny'] });
  });

  it('marks itself and offers to spin once its sheet returns the imported wheel, and stores nothing itself', async () => {
    const wheel = online('c', 3);
    const sheets = TestBed.inject(BottomModalService);
    // No sheet opens and no import runs: the tile merely receives the wheel, as if the sheet had
    // closed after an import.
    vi.spyOn(sheets, 'showReturnModal').mockResolvedValue(wheel);
    // Storing belongs to the import sheet; a save by the tile as well would store the wheel twice.
    const save = vi.spyOn(TestBed.inject(WheelManager), 'save');
    const { host, state } = await showTile(wheel);
    host.querySelector<HTMLElement>('button.tile')!.click();
    // The tile changes after the sheet's promise settles, which is later than the click returns.
    await until(() => state().checked, 'the check mark');
    expect(state().opacity).toBe('0.5');
    expect(save).not.toHaveBeenCalled();
    const toast = await until(() => document.querySelector<HTMLIonToastElement>('ion-toast'), 'the snack bar');
    expect(toast.message).toBe('Wheel c unlocked');
    expect(toast.duration).toBe(3000);
    // A button may be given as plain text or as an object, so both forms are reduced to their
    // text.
    expect(toast.buttons?.map((button) => (typeof button === 'string' ? button : button.text))).toEqual(['Spin']);
  });

  it('stays as it was when the sheet is closed without an import', async () => {
    const wheel = online('d', 3);
    // Undefined is what the sheet gives when it closes without an import.
    vi.spyOn(TestBed.inject(BottomModalService), 'showReturnModal').mockResolvedValue(undefined);
    const { host, state } = await showTile(wheel);
    host.querySelector<HTMLElement>('button.tile')!.click();
    // Nothing is meant to happen, so there is no change to wait for; the pause gives a wrong mark
    // or snack bar time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state()).toEqual({ opacity: '1', cost: '3', checked: false, tags: ['funny'] });
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
