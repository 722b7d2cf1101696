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
 * again on `wheelsChanged` (the list object itself, never a copy). A failed write still
 * publishes the change, then rejects, so that a screen can report it.
 *
 * Other windows of the app on the same device share the wheel files. After each write
 * this window tells the others, which take the change into their lists: a listed wheel
 * is updated in place (screens hold the object), a new one is inserted at the sender's
 * place, a deleted one leaves the list. A wheel deleted in another window is never
 * written again from here, so that it cannot come back, unless it is inserted anew.
 */
@Injectable({ providedIn: 'root' })
export class WheelManager extends IService {
  private readonly storageHelper = inject(StorageHelper);
  private readonly tabs = inject(WHEEL_TAB_CHANNEL);
  private readonly list: Wheel[] = [];
  private readonly saved = new Subject<Wheel>();
  private readonly removed = new Subject<Wheel>();
  private readonly changed = new ReplaySubject<readonly Wheel[]>(1);
  private readonly removedElsewhere = new Set<string>();

  /** Each wheel after it was saved or inserted, here or in another window. */
  readonly wheelSaved: Observable<Wheel> = this.saved.asObservable();
  /** Each wheel after it was removed, here or in another window. */
  readonly wheelRemoved: Observable<Wheel> = this.removed.asObservable();
  readonly wheelsChanged: Observable<readonly Wheel[]> = this.changed.asObservable();

  constructor() {
    super('Wheelservice');
    merge(this.saved, this.removed).subscribe(() => this.changed.next(this.list));
    this.tabs.messages.subscribe((message) => this.takeOver(message));
  }

  /** All local wheels; only this manager changes the list. */
  get wheels(): readonly Wheel[] {
    return this.list;
  }

  protected async init(): Promise<void> {
    const loaded = await this.storageHelper.loadAllWheels();
    // What other windows announced while the folder was read is newer than what was read.
    const arrived = this.list.splice(0);
    const arrivedByUid = new Map(arrived.map((wheel) => [wheel.uid, wheel]));
    const merged = loaded
      .filter((wheel) => !this.removedElsewhere.has(wheel.uid))
      .map((wheel) => arrivedByUid.get(wheel.uid) ?? wheel);
    this.list.push(...merged, ...arrived.filter((wheel) => !merged.includes(wheel)));
    this.changed.next(this.list);
  }

  /**
   * Appends a wheel that is not listed yet; a listed wheel is saved where it stands.
   * A wheel that another window has deleted is neither listed nor written.
   */
  async save(wheel: Wheel): Promise<void> {
    assertSafeWheelId(wheel.uid);
    if (this.removedElsewhere.has(wheel.uid)) {
      console.log('Wheel ' + wheel.title + ' was deleted in another window and is not saved again');
      return;
    }
    if (!this.isInMemory(wheel)) this.list.push(wheel);
    await this.persistAndEmit(wheel);
  }

  async insert(wheel: Wheel, index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index > this.list.length) {
      throw new RangeError(`Index ${index} is outside 0 to ${this.list.length}`);
    }
    assertSafeWheelId(wheel.uid);
    this.removedElsewhere.delete(wheel.uid);
    this.list.splice(index, 0, wheel);
    await this.persistAndEmit(wheel);
  }

  async persistAndEmit(wheel: Wheel): Promise<void> {
    const written = await settle(this.storageHelper.saveWheel(wheel));
    this.saved.next(wheel);
    written.rethrow();
    const index = this.list.findIndex((listed) => listed.uid === wheel.uid);
    this.tell({ kind: 'saved', wheel: wheel.toJson(), index: Math.max(index, 0) });
  }

  async remove(wheel: Wheel): Promise<void> {
    this.takeOut(wheel.uid);
    const removed = await settle(this.storageHelper.removeWheel(wheel));
    this.removed.next(wheel);
    // Also when the file was gone already: the other windows may still list the wheel.
    this.tell({ kind: 'removed', uid: wheel.uid });
    removed.rethrow();
  }

  isInMemory(wheel: Wheel): boolean {
    return this.list.some((listed) => listed.uid === wheel.uid);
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
    const listed = this.list.find((wheel) => wheel.uid === fresh.uid);
    if (listed) {
      listed.assignFrom(fresh);
      listed.settings = fresh.settings;
      listed.pinned = fresh.pinned;
    } else {
      this.list.splice(Math.min(message.index, this.list.length), 0, fresh);
    }
    this.saved.next(listed ?? fresh);
  }

  /** Takes every wheel with `uid` out of the list and gives them. */
  private takeOut(uid: string): Wheel[] {
    const taken: Wheel[] = [];
    for (let i = this.list.length - 1; i >= 0; i--) {
      if (this.list[i].uid === uid) taken.unshift(...this.list.splice(i, 1));
    }
    return taken;
  }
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
