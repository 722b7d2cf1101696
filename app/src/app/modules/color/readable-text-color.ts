import { colord, extend, type Colord } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import mixPlugin from 'colord/plugins/mix';

import { colorFromRgba, colorToRgba, type Color } from '../../domain/color';

extend([a11yPlugin, mixPlugin]);

/**
 * The contrast a text needs to read on its background (WCAG AA for normal text is 4.5),
 * with a little headroom: the colour is rounded to whole channels after it is found.
 */
export const READABLE_CONTRAST = 4.6;

/**
 * The colour to show a text of colour `text` in on `background`, both taken as opaque:
 * `text` itself when it already reads well there; otherwise `text` moved towards black or
 * white (whichever stands further from the background) just far enough to read, so a label
 * keeps the look its author chose as far as a reader allows. Any background reaches the
 * contrast with one of the two, so the search always ends in a readable colour.
 */
export function readableTextColor(text: Color, background: Color): Color {
  const back = opaque(background);
  const front = opaque(text);
  if (front.contrast(back) >= READABLE_CONTRAST) return colorFromRgba(front.toRgb());
  const extreme = back.contrast('#000000') >= back.contrast('#ffffff') ? '#000000' : '#ffffff';
  let near = 0;
  let far = 1;
  for (let step = 0; step < 16; step++) {
    const middle = (near + far) / 2;
    if (front.mix(extreme, middle).contrast(back) >= READABLE_CONTRAST) far = middle;
    else near = middle;
  }
  return colorFromRgba(front.mix(extreme, far).toRgb());
}

function opaque(color: Color): Colord {
  return colord({ ...colorToRgba(color), a: 1 });
}
