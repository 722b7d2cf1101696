/*
 * Checks how `TextService.buildRichText` weaves pieces into a text with placeholders, and how a
 * piece loses its closing full stop inside a sentence. Fixed cases come first, then the real
 * sentences of each interface language, loaded one table at a time. Spans are mostly reduced to
 * their texts, so that a result can be compared as a plain sequence.
 */
import { TextService } from './text-service';
import type { IRichableText, RichSpan } from './richable-text';
import { HighlightedText, TextAndIcon, withoutClosingStop } from './richable-text';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { INTERFACE_LANGUAGES } from '../../l10n/interface-languages';
import { loadAppLocalizations } from '../../l10n/lookup-app-localizations';

/** A piece that shows up in the result as its name, so a case reads as a sequence. */
function piece(name: string): IRichableText {
  return { build: () => [{ kind: 'highlighted', text: `<${name}>`, color: 'red' }] };
}

function shape(spans: RichSpan[]): string[] {
  // A control has no text of its own, so a fixed mark keeps its place in the sequence.
  return spans.map((span) => (span.kind === 'control' ? '<control>' : span.text));
}

describe('TextService.buildRichText', () => {
  // A text is cut at its placeholders, and each fragment is followed by the next piece while there
  // are any. 'only' is a single fragment, so P follows it and Q is dropped; in 'a {1} b {0} c' P
  // still comes first, because the numbers are not read.
  it.each<[string, string, IRichableText[], string[]]>([
    ['fills placeholders in order', 'a {0} b {1} c', [piece('P'), piece('Q')], ['a ', '<P>', ' b ', '<Q>', ' c']],
    ['fills by position, not by number', 'a {1} b {0} c', [piece('P'), piece('Q')], ['a ', '<P>', ' b ', '<Q>', ' c']],
    ['counts braces without digits', 'x {} y', [piece('P')], ['x ', '<P>', ' y']],
    ['drops unfilled placeholders', 'a {0} b {1} c', [piece('P')], ['a ', '<P>', ' b ', ' c']],
    ['ignores pieces beyond the fragments', 'only', [piece('P'), piece('Q')], ['only', '<P>']],
    ['keeps a text without placeholders whole', 'Plain text.', [], ['Plain text.']],
    ['keeps placeholders as text when no pieces are given', 'a {0} b', [], ['a ', ' b']],
  ])('%s', (_case, text, pieces, expected) => {
    expect(shape(TextService.buildRichText(text, pieces))).toEqual(expected);
  });

  it('lays out the no-wheels text around the add button and the community tab', () => {
    const en = new AppLocalizationsEn();
    const spans = TextService.buildRichText(en.noLocalWheelsDisclaimer, [
      { build: () => [{ kind: 'control', component: Object, inputs: {} }] },
      new TextAndIcon(en.communityTab, 'download'),
    ]);
    // `toEqual` treats an undefined property as absent, so the `onPressed` that `TextAndIcon`
    // leaves undefined need not be listed.
    expect(spans).toEqual([
      { kind: 'text', text: 'You currently do not have any wheels, press ', color: expect.any(String) },
      { kind: 'control', component: Object, inputs: {} },
      { kind: 'text', text: ' to create a new one or go to ', color: expect.any(String) },
      { kind: 'icon-text', text: 'the community tab ', icon: 'download', fontWeight: 700 },
      { kind: 'text', text: ' to download wheels.', color: expect.any(String) },
    ]);
  });
});

describe('a piece inside a sentence', () => {
  // Only a stop at the very end that does not follow another stop is removed. The last one of
  // 'Loading...' follows a stop, so all three stay.
  it.each([
    ['drops a closing full stop', 'the community tab.', 'the community tab'],
    ['drops an ideographic one', 'コミュニティタブ。', 'コミュニティタブ'],
    ['keeps a text without one', '커뮤니티 탭', '커뮤니티 탭'],
    ['keeps an ellipsis', 'Loading...', 'Loading...'],
    ['keeps a stop that is not the last', 'St. Nicholas', 'St. Nicholas'],
  ])('%s', (_case, text, expected) => {
    expect(withoutClosingStop(text)).toBe(expected);
  });

  it('leaves the closing stop out of the text of every kind of piece', () => {
    const shown = (piece: TextAndIcon | HighlightedText) =>
      piece.build().map((span) => (span.kind === 'control' ? '' : span.text));
    // `TextAndIcon` puts a space before its icon after removing the stop; `HighlightedText` adds
    // nothing.
    expect(shown(new TextAndIcon('the community tab.', 'download'))).toEqual(['the community tab ']);
    expect(shown(new HighlightedText('slice size.', 'blue'))).toEqual(['slice size']);
  });
});

describe.each(INTERFACE_LANGUAGES.map((language) => [language]))('the %s sentences with pieces', (language) => {
  let table: AppLocalizations;
  beforeAll(async () => {
    table = await loadAppLocalizations(language);
  });

  // The tab's name ends in a full stop where the language writes one, and the sentences put it in
  // their middle ("go to {1} to download wheels.") or at their end ("in {0}.").
  it('reads the sentences around the community tab with the full stop at their end only', () => {
    const tab = withoutClosingStop(table.communityTab);
    for (const key of ['noLocalWheelsDisclaimer', 'birthdayDisclaimer'] as const) {
      // Pieces are filled by position, so a sentence with {1} needs another piece ahead of the
      // tab's name. With {0} alone, the tab's name is the first piece.
      const pieces = (text: string) => (text.includes('{1}') ? [new TextAndIcon('+', 'add')] : []);
      const spans = TextService.buildRichText(table[key], [
        ...pieces(table[key]),
        new TextAndIcon(table.communityTab, 'download'),
      ]);
      const sentence = spans.map((span) => (span.kind === 'control' ? '' : span.text)).join('');
      // The space comes from `TextAndIcon`. Finding it right after the shortened name shows that
      // no stop was left between them.
      expect(sentence, key).toContain(tab + ' ');
      expect(sentence, key).toMatch(/[.。]$/u);
      // Catches a doubled stop even across the piece's space: a sentence ending in {0}. would
      // otherwise read 'tab. .' at its end.
      expect(sentence, key).not.toMatch(/[.。]\s*[.。]$/u);
    }
  });
});
