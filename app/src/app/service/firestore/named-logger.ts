/**
 * A logger that names the service it speaks for. The app installs no listener for these, so the
 * warnings go to the console, where a developer finds them beside the app's other lines.
 */
export class NamedLogger {
  constructor(readonly name: string) {}

  warning(message: string): void {
    console.warn(`[${this.name}] ${message}`);
  }
}
