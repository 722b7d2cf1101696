import type { Wheel } from '../../domain/wheel';

/**
 * Everything a picture of the wheel depends on (its labels with their sizes and colours, and
 * the repeat count) as one string: two wheels with the same look share a picture, and a wheel
 * changed in place is repainted only when its look changed.
 */
export function wheelLook(wheel: Wheel): string {
  return JSON.stringify([wheel.repeat, wheel.labels.map((label) => label.toJson())]);
}
