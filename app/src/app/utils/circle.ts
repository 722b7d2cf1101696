/**
 * Read-only shapes for a point and a circle, without range checks.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export class Circle {
  constructor(
    readonly center: Point,
    readonly radius: number,
  ) {}
}
