import { inject, Injectable } from '@angular/core';
import { merge, ReplaySubject, Subject, type Observable } from 'rxjs';

import { Wheel } from '../domain/wheel';
import { readWheelTabMessage, type WheelTabMessage } from '../domain/wheel-tab-message';
import { assertSafeWheelId } from '../exceptions/invalid-wheel-id-error';
import { WHEEL_TAB_CHANNEL } from '../platform/tabs/tab-channel';
import { IService } from './i-service';
import { StorageHelper } from './storage-helper';

/**
 * The in-memory list of all local wheels. Every change to a local wheel goes through
 * here: the list changes at once, the file is written, and the whole list is published
 * again on `wheelsChanged`. The list is a snapshot: each change makes a new frozen array,
 * in which a changed wheel is the new `Wheel` it was saved as and every other wheel is the
 * object it was before, so a screen sees what changed by identity. A failed write still
 * publishes the change, then rejects, so that a screen can report it.
 *
 * Other windows of the app on the same device share the wheel files. After each write
 * this window tells the others, which take the change into their lists: a listed wheel
 * is replaced where it stands, a new one is inserted at the sender's place, a deleted one
 * leaves the list. A wheel deleted in another window is never written again from here, so
 * that it cannot come back, unless it is inserted anew.
 */
@Injectable({ providedIn: 'root' })
export class WheelManager extends IService {
  private readonly storageHelper = inject(StorageHelper);
  private readonly tabs = inject(WHEEL_TAB_CHANNEL);
  private list: readonly Wheel[] = Object.freeze([]);
  private readonly saved = new Subject<Wheel>();
  private readonly removed = new Subject<Wheel>();
  private readonly changed = new ReplaySubject<readonly Wheel[]>(1);
  private readonly removedElsewhere = new Set<string>();

  /** Each wheel after it was saved or inserted, here or in another window. */
  readonly wheelSaved: Observable<Wheel> = this.saved.asObservable();
  /** Each wheel after it was removed, here or in another window. */
  readonly wheelRemoved: Observable<Wheel> = this.removed.asObservable();
  /** The list after every change, and the latest one at once to a new subscriber. */
  readonly wheelsChanged: Observable<readonly Wheel[]> = this.changed.asObservable();

  constructor() {
    super('Wheelservice');
    merge(this.saved, this.removed).subscribe(() => this.changed.next(this.list));
    this.tabs.messages.subscribe((message) => this.takeOver(message));
  }

  /** All local wheels as they stand now. */
  get wheels(): readonly Wheel[] {
    return this.list;
  }

  protected async init(): Promise<void> {
    const loaded = await this.storageHelper.loadAllWheels();
    // What other windows announced while the folder was read is newer than what was read.
    const arrived = this.list;
    const arrivedByUid = new Map(arrived.map((wheel) => [wheel.uid, wheel]));
    const merged = loaded
      .filter((wheel) => !this.removedElsewhere.has(wheel.uid))
      .map((wheel) => arrivedByUid.get(wheel.uid) ?? wheel);
    this.setList([...merged, ...arrived.filter((wheel) => !merged.includes(wheel))]);
    this.changed.next(this.list);
  }

  /**
   * The listed wheel with this uid: the latest snapshot of a wheel of which a screen may hold
   * an older one (changed meanwhile in another window, say).
   */
  find(uid: string): Wheel | undefined {
    return this.list.find((listed) => listed.uid === uid);
  }

  /**
   * Appends a wheel that is not listed yet; a listed one is replaced by `wheel` where it
   * stands. A wheel that another window has deleted is neither listed nor written.
   */
  async save(wheel: Wheel): Promise<void> {
    assertSafeWheelId(wheel.uid);
    if (this.removedElsewhere.has(wheel.uid)) {
      console.log('Wheel ' + wheel.title + ' was deleted in another window and is not saved again');
      return;
    }
    this.setList(this.isInMemory(wheel) ? this.replaced(wheel) : [...this.list, wheel]);
    await this.persistAndEmit(wheel);
  }

  async insert(wheel: Wheel, index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index > this.list.length) {
      throw new RangeError(`Index ${index} is outside 0 to ${this.list.length}`);
    }
    assertSafeWheelId(wheel.uid);
    this.removedElsewhere.delete(wheel.uid);
    this.setList(insertedAt(this.list, index, wheel));
    await this.persistAndEmit(wheel);
  }

  async remove(wheel: Wheel): Promise<void> {
    this.takeOut(wheel.uid);
    const removed = await settle(this.storageHelper.removeWheel(wheel));
    this.removed.next(wheel);
    // Also when the file was gone already: the other windows may still list the wheel.
    this.tell({ kind: 'removed', uid: wheel.uid });
    removed.rethrow();
  }

  /**
   * Lists `previous` again in place of `failed`, a save whose write was refused, so that the
   * list shows what is on disk; without `previous` (a wheel that was new) it leaves the list.
   * Nothing is written, and the other windows heard nothing of the failed save. A wheel
   * that has changed again since, here or in another window, is left as it is now.
   */
  revert(failed: Wheel, previous: Wheel | undefined): void {
    if (!this.list.includes(failed)) return;
    this.setList(
      previous
        ? this.list.map((listed) => (listed === failed ? previous : listed))
        : this.list.filter((listed) => listed !== failed),
    );
    this.changed.next(this.list);
  }

  isInMemory(wheel: Wheel): boolean {
    return this.list.some((listed) => listed.uid === wheel.uid);
  }

  private async persistAndEmit(wheel: Wheel): Promise<void> {
    const written = await settle(this.storageHelper.saveWheel(wheel));
    this.saved.next(wheel);
    written.rethrow();
    const index = this.list.findIndex((listed) => listed.uid === wheel.uid);
    this.tell({ kind: 'saved', wheel: wheel.toJson(), index: Math.max(index, 0) });
  }

  private tell(message: WheelTabMessage): void {
    this.tabs.post(message);
  }

  /** A change that another window has written already: it is only taken into the list. */
  private takeOver(received: unknown): void {
    const message = readWheelTabMessage(received);
    if (message === undefined) return;
    if (message.kind === 'removed') {
      this.removedElsewhere.add(message.uid);
      const [gone] = this.takeOut(message.uid);
      if (gone) this.removed.next(gone);
      return;
    }
    let fresh: Wheel;
    try {
      fresh = Wheel.fromJson(message.wheel);
      assertSafeWheelId(fresh.uid);
    } catch (error) {
      console.log('Could not parse string. A wheel has not been loaded: ' + String(error));
      return;
    }
    this.removedElsewhere.delete(fresh.uid);
    this.setList(
      this.isInMemory(fresh)
        ? this.replaced(fresh)
        : insertedAt(this.list, Math.min(message.index, this.list.length), fresh),
    );
    this.saved.next(fresh);
  }

  /** The list with `wheel` in the place of every listed wheel with its uid. */
  private replaced(wheel: Wheel): Wheel[] {
    return this.list.map((listed) => (listed.uid === wheel.uid ? wheel : listed));
  }

  /** Takes every wheel with `uid` out of the list and gives them. */
  private takeOut(uid: string): Wheel[] {
    const taken = this.list.filter((listed) => listed.uid === uid);
    if (taken.length > 0) this.setList(this.list.filter((listed) => listed.uid !== uid));
    return taken;
  }

  private setList(wheels: Wheel[]): void {
    this.list = Object.freeze(wheels);
  }
}

function insertedAt(list: readonly Wheel[], index: number, wheel: Wheel): Wheel[] {
  return [...list.slice(0, index), wheel, ...list.slice(index)];
}

/** Waits for `work` and keeps its failure for later, so the announcement happens either way. */
async function settle(work: Promise<void>): Promise<{ rethrow(): void }> {
  try {
    await work;
    return { rethrow: () => undefined };
  } catch (error) {
    return {
      rethrow: () => {
        throw error;
      },
    };
  }
}
