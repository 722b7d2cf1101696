import { ErrorHandler, inject, Injectable } from '@angular/core';

import { CRASH_REPORTER } from './crash-reporter';

/** Angular's error handler: prints every error and, once start-up has turned it on, reports it. */
@Injectable({ providedIn: 'root' })
export class CrashReportingErrorHandler implements ErrorHandler {
  private readonly crashReporter = inject(CRASH_REPORTER);
  private forwarding = false;

  forwardToCrashReporting(): void {
    this.forwarding = true;
  }

  handleError(error: unknown): void {
    console.error(error);
    if (this.forwarding) this.crashReporter.recordError(error);
  }
}
