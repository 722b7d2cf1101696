import { inject, Injectable } from '@angular/core';
import { merge, ReplaySubject, Subject } from 'rxjs';

import type { Wheel } from './wheel';
import { assertSafeWheelId } from '../exceptions/invalid-wheel-id-error';
import { IService } from '../service/i-service';
import { StorageHelper } from '../service/storage-helper';

/**
 * The in-memory list of all local wheels. Every change to a local wheel goes through
 * here: the list changes at once, the file is written, and the whole list is published
 * again on `wheelsChanged` (the list object itself, never a copy). A failed write still
 * publishes the change, then rejects, so that a screen can report it.
 */
@Injectable({ providedIn: 'root' })
export class WheelManager extends IService {
  readonly wheels: Wheel[] = [];
  readonly wheelSaved = new Subject<Wheel>();
  readonly wheelRemoved = new Subject<Wheel>();
  readonly wheelsChanged = new ReplaySubject<Wheel[]>(1);
  private readonly storageHelper = inject(StorageHelper);

  constructor() {
    super('Wheelservice');
    merge(this.wheelSaved, this.wheelRemoved).subscribe(() => this.wheelsChanged.next(this.wheels));
  }

  protected async init(): Promise<void> {
    const loaded = await this.storageHelper.loadAllWheels();
    this.wheels.splice(0, this.wheels.length, ...loaded);
    this.wheelsChanged.next(this.wheels);
  }

  /** Appends a wheel that is not listed yet; a listed wheel is saved where it stands. */
  async save(wheel: Wheel): Promise<void> {
    assertSafeWheelId(wheel.uid);
    if (!this.isInMemory(wheel)) this.wheels.push(wheel);
    await this.persistAndEmit(wheel);
  }

  async insert(wheel: Wheel, index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index > this.wheels.length) {
      throw new RangeError(`Index ${index} is outside 0 to ${this.wheels.length}`);
    }
    assertSafeWheelId(wheel.uid);
    this.wheels.splice(index, 0, wheel);
    await this.persistAndEmit(wheel);
  }

  async persistAndEmit(wheel: Wheel): Promise<void> {
    const written = await settle(this.storageHelper.saveWheel(wheel));
    this.wheelSaved.next(wheel);
    written.rethrow();
  }

  async remove(wheel: Wheel): Promise<void> {
    for (let i = this.wheels.length - 1; i >= 0; i--) {
      if (this.wheels[i].uid === wheel.uid) this.wheels.splice(i, 1);
    }
    const removed = await settle(this.storageHelper.removeWheel(wheel));
    this.wheelRemoved.next(wheel);
    removed.rethrow();
  }

  isInMemory(wheel: Wheel): boolean {
    return this.wheels.some((listed) => listed.uid === wheel.uid);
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
