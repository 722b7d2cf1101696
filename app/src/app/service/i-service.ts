/**
 * Base of the services that take part in the start-up sequence.
 *
 * `initialize` runs `init` at most once with success: a failed start is dropped
 * silently, leaves the service unstarted and is tried again by the next call.
 * Calls made while a start is under way share it.
 */
export abstract class IService {
  initialized = false;
  private starting: Promise<void> | undefined;

  protected constructor(readonly name: string) {}

  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.starting ??= this.start().finally(() => (this.starting = undefined));
    return this.starting;
  }

  protected abstract init(): Promise<void>;

  private async start(): Promise<void> {
    try {
      console.log('Initializing service: ' + this.name);
      await this.init();
      this.initialized = true;
    } catch {
      // Left unstarted on purpose: the next initialize() tries again.
    }
  }
}
