/*
 * Checks what pressing an adaptive button does to its context for each mix of options. A recording
 * context notes the calls as text, which the table compares in full, so an extra call fails too.
 */
import { DialogButtonFactory } from './dialog-button';
import { DialogContext } from './dialog-context';

class RecordingContext extends DialogContext {
  readonly calls: string[] = [];
  /**
   * Writes the value into the entry, so close(2) gives "close 2" and differs from a plain
   * "dismiss".
   */
  close(value?: unknown): void {
    this.calls.push(`close ${JSON.stringify(value)}`);
  }
  dismiss(): void {
    this.calls.push('dismiss');
  }
}

describe('dialog buttons', () => {
  it.each<[string, Parameters<typeof DialogButtonFactory.buildAdaptiveButton>[3], string[]]>([
    ['closes without a value when it has no builder', {}, ['dismiss']],
    ['closes with the value of its builder', { value: () => 2 }, ['close 2']],
    ['runs only onClick when it has both', { value: () => 2, onClick: () => undefined }, []],
    ['does nothing while disabled', { value: () => 2, disabled: true }, []],
  ])('%s', (_case, options, calls) => {
    const context = new RecordingContext();
    // A spy takes the place of the table's handler; where there is none it stays undefined, or the
    // button would never reach its value.
    const onClick = options?.onClick ? vi.fn() : undefined;
    DialogButtonFactory.buildAdaptiveButton(context, 'Ok', 'check', { ...options, onClick }).press();
    expect(context.calls).toEqual(calls);
    if (onClick) expect(onClick).toHaveBeenCalledTimes(1);
  });
});
