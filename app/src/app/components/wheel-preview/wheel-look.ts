import type { Label } from '../../domain/label';
import type { Wheel } from '../../domain/wheel';

/** The look of each label list met so far: a wheel's labels never change, so it is worked out once per list. */
const labelLooks = new WeakMap<readonly Label[], string>();

/**
 * Everything a picture of the wheel depends on (its labels with their sizes and colours, and
 * the repeat count) as one string: two wheels with the same look share a picture, and a new
 * snapshot of a wheel is painted again only when its look changed. A snapshot that keeps its
 * labels (pinned, renamed or spun) keeps their look without working it out again.
 */
export function wheelLook(wheel: Wheel): string {
  let labels = labelLooks.get(wheel.labels);
  if (labels === undefined) {
    labels = JSON.stringify(wheel.labels.map((label) => label.toJson()));
    labelLooks.set(wheel.labels, labels);
  }
  return `${wheel.repeat} ${labels}`;
}
