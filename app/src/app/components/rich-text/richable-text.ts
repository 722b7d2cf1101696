import type { Type } from '@angular/core';

import type { AppIconName } from '../../interfaces/icon-drawings';

/** One inline piece of a rich paragraph. */
export type RichSpan =
  | { readonly kind: 'text'; readonly text: string; readonly color: string }
  | { readonly kind: 'control'; readonly component: Type<unknown>; readonly inputs: Record<string, unknown> }
  | {
      readonly kind: 'icon-text';
      readonly text: string;
      readonly icon: AppIconName;
      readonly fontWeight: number;
      /** Makes the piece a link that runs this. */
      readonly onPressed?: () => void;
    }
  | {
      readonly kind: 'highlighted';
      readonly text: string;
      readonly color: string;
      readonly backgroundColor?: string;
      readonly fontSize?: number;
    };

/**
 * A text that stands alone ends in a full stop ("the community tab."), but placed inside a sentence
 * the sentence brings its own punctuation: the stop would read "go to the community tab. to download".
 */
export function withoutClosingStop(text: string): string {
  return text.replace(/(?<!\.)[.。．]$/u, '');
}

/** A rich piece that fills one placeholder of a text. */
export interface IRichableText {
  build(): RichSpan[];
}

/** An embedded control, placed inline and centred on the text line. */
export class ControlRichText implements IRichableText {
  constructor(
    readonly component: Type<unknown>,
    readonly inputs: Record<string, unknown> = {},
  ) {}

  build(): RichSpan[] {
    return [{ kind: 'control', component: this.component, inputs: this.inputs }];
  }
}

/**
 * A text followed by a space, bold and blue, then an icon; inside its sentence, without a closing
 * full stop. Given `onPressed`, it is a link to what it names.
 */
export class TextAndIcon implements IRichableText {
  constructor(
    readonly text: string,
    readonly icon: AppIconName,
    readonly fontWeight = 700,
    readonly onPressed?: () => void,
  ) {}

  build(): RichSpan[] {
    return [
      {
        kind: 'icon-text',
        text: withoutClosingStop(this.text) + ' ',
        icon: this.icon,
        fontWeight: this.fontWeight,
        onPressed: this.onPressed,
      },
    ];
  }
}

/** A text in its own colour, with an optional background colour and font size; without a closing full stop. */
export class HighlightedText implements IRichableText {
  constructor(
    readonly text: string,
    readonly color: string,
    readonly backgroundColor?: string,
    readonly fontSize?: number,
  ) {}

  build(): RichSpan[] {
    return [
      {
        kind: 'highlighted',
        text: withoutClosingStop(this.text),
        color: this.color,
        backgroundColor: this.backgroundColor,
        fontSize: this.fontSize,
      },
    ];
  }
}
