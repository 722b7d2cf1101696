import type { Wheel } from '../../domain/wheel';
import type { SnackBarService } from '../../service/snack-bar-service';

/**
 * What the upload screen gives back after an upload attempt: how it went, told on the caller's screen,
 * and the local wheel as it stands after it. A picture from the device is uploaded first, and the wheel
 * then shows it from its web address, so the caller keeps that background.
 */
export class UploadWheelResult {
  constructor(
    readonly wheel: Wheel,
    private readonly tell: (snackBars: SnackBarService) => Promise<void>,
  ) {}

  /** Shows the outcome as a snack bar of the caller's screen. */
  action(snackBars: SnackBarService): Promise<void> {
    return this.tell(snackBars);
  }
}
