/**
 * Base of the services that have start work, and the app's one way of starting them: the start-up
 * sequence calls `initialize` on each in its order, and any later caller that needs a service
 * started calls it too.
 *
 * `initialize` runs `init` at most once with success. A failed start is printed with the service's
 * name, leaves the service unstarted and is tried again by the next call; the caller learns of it
 * from the result and decides whether to go on. Calls made while a start is under way share it.
 */
export abstract class IService {
  private started = false;
  private starting: Promise<boolean> | undefined;

  protected constructor(readonly name: string) {}

  /** True once `init` has completed without failure. */
  get initialized(): boolean {
    return this.started;
  }

  /** Resolves to whether the service has started; it never rejects. */
  initialize(): Promise<boolean> {
    if (this.started) return Promise.resolve(true);
    this.starting ??= this.start().finally(() => (this.starting = undefined));
    return this.starting;
  }

  protected abstract init(): Promise<void>;

  private async start(): Promise<boolean> {
    try {
      console.log('Initializing service: ' + this.name);
      await this.init();
      this.started = true;
    } catch (error) {
      // Left unstarted: the next initialize() tries again.
      console.error(`Service "${this.name}" did not start:`, error);
    }
    return this.started;
  }
}
