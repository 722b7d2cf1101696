/*
 * Builds a complete two-label wheel for tests, in which only the uid and the title vary; the title
 * is derived from the uid when left out, so `makeWheel('a')` is called 'Wheel a'.
 */
import { ColorBackground } from '../app/domain/color-background';
import { Label } from '../app/domain/label';
import { LabelLayout } from '../app/domain/label-layout';
import { ORIGIN } from '../app/domain/origin';
import { Wheel } from '../app/domain/wheel';
import { WheelMetaData } from '../app/domain/wheel-meta-data';
import { WheelSettings } from '../app/domain/wheel-settings';

/** A small wheel with fixed values, so that files and lists compare exactly. */
export function makeWheel(uid: string, title = `Wheel ${uid}`): Wheel {
  // The date is a fixed moment instead of the current time, so two calls with the same arguments
  // give equal content.
  return new Wheel(
    uid,
    title,
    ORIGIN.LOCAL,
    new ColorBackground(0xff204060),
    new WheelSettings(false),
    new WheelMetaData(0, new Date(1700000000000)),
    false,
    [
      new Label('Yes', new LabelLayout(0xffffffff, 0xff0000ff, 20)),
      new Label('No', new LabelLayout(0xff000000, 0xffffff00, 20)),
    ],
    1,
  );
}
