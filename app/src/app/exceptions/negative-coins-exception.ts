import { MessagedException } from './messaged-exception';

/** A change of the coin balance that would take it below zero: nothing was changed. */
export class NegativeCoinsException extends MessagedException {
  override readonly name: string = 'NegativeCoinsException';

  constructor() {
    super('Not enough coins');
  }
}
