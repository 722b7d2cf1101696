/** A full turn. Angles are radians, clockwise from the positive x axis on screen (y points down). */
export const ANGLE = 2 * Math.PI;

/** Straight up: where the selector points. */
export const SELECTOR_DIRECTION = (3 * Math.PI) / 2;

/** `angle` reduced into [0, 2π). */
export function normalizeAngle(angle: number): number {
  const reduced = angle % ANGLE;
  const positive = reduced < 0 ? reduced + ANGLE : reduced;
  // -1e-17 % 2π + 2π rounds to 2π itself, which is outside the range.
  return positive >= ANGLE ? 0 : positive;
}

/**
 * The turn from one direction to another the short way round, in (−π, π]: positive is
 * clockwise. Directions read by atan2 wrap from π to −π on the left of the centre, where a
 * plain difference would read a small clockwise movement as almost a whole turn back.
 */
export function shortestAngle(delta: number): number {
  const turned = normalizeAngle(delta);
  return turned > Math.PI ? turned - ANGLE : turned;
}
