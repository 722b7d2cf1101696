import type { OnlineWheel } from './online-wheel';
import type { DocumentSnapshot } from '../../platform/documents/document-database';

/** A catalogue wheel beside the document it was read from, which the next page starts after. */
export class WheelDocWrapper {
  constructor(
    readonly doc: DocumentSnapshot,
    readonly wheel: OnlineWheel,
  ) {}
}
