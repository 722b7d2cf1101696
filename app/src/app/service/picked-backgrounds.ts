import { Injectable } from '@angular/core';

/** The subfolder of the app's picture folder that holds the photos picked as wheel backgrounds. */
export const PICKED_BACKGROUNDS = 'picked_backgrounds';

/**
 * The photos picked since the app started. An editor may hold one that no saved wheel shows yet (picked,
 * not yet saved, or undone to): the clean-up of unused photos leaves these alone.
 */
@Injectable({ providedIn: 'root' })
export class PickedThisSession {
  private readonly names = new Set<string>();

  remember(name: string): void {
    this.names.add(name);
  }

  has(name: string): boolean {
    return this.names.has(name);
  }
}
