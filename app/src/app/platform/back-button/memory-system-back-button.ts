import type { SystemBackButton } from './system-back-button';

/** Counts what the app asked of the back button, for tests. */
export class MemorySystemBackButton implements SystemBackButton {
  takenOver = false;
  leaves = 0;

  takeOver(): void {
    this.takenOver = true;
  }

  leaveApp(): void {
    this.leaves++;
  }
}
