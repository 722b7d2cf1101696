/** One player of a short sound asset. */
export interface TickPlayer {
  /** Loads the asset and waits until it can sound at once. */
  load(asset: string): Promise<void>;
  play(): void;
  /** Back to the start, ready for the next play. */
  rewind(): void;
  release(): void;
}
