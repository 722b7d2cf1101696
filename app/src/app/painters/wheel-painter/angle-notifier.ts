import { normalizeAngle } from './angles';

/** Holds a rotation angle, always in [0, 2π), and tells its listeners when it changes. */
export class AngleNotifier {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(initial = 0) {
    this.current = normalizeAngle(initial);
  }

  get value(): number {
    return this.current;
  }

  set value(angle: number) {
    const next = normalizeAngle(angle);
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
