import type { IRichableText, RichSpan } from './richable-text';

/** The colour of plain body text: the theme's, black where the theme gives none. */
const BODY_TEXT_COLOR = 'var(--ion-text-color, #000000)';
const PLACEHOLDER = /\{[0-9]*\}/;

export const TextService = {
  /**
   * The spans of one centred paragraph: `text` with its placeholders replaced, in order of
   * appearance, by `pieces`. Unfilled placeholders vanish; pieces beyond them are ignored.
   */
  buildRichText(text: string, pieces: readonly IRichableText[]): RichSpan[] {
    const fragments = text.split(PLACEHOLDER);
    const spans: RichSpan[] = [];
    const plain = (fragment: string) => {
      if (fragment !== '') spans.push({ kind: 'text', text: fragment, color: BODY_TEXT_COLOR });
    };
    let i = 0;
    for (; i < pieces.length && i < fragments.length; i++) {
      plain(fragments[i]);
      spans.push(...pieces[i].build());
    }
    for (; i < fragments.length; i++) plain(fragments[i]);
    return spans;
  },
};
