import type { CrashReporter } from './crash-reporter';

/** Crash reports of the embedded default: recorded errors go to the console while collection is on. */
export class ConsoleCrashReporter implements CrashReporter {
  private enabled = false;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  recordError(error: unknown): void {
    if (this.enabled) console.error('Crash report:', error);
  }
}
