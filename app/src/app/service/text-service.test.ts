/*
 * Checks how a text with placeholders is split and interleaved with pieces, and how a piece drops
 * its closing full stop. The table cases use stub pieces and reduce the result to plain strings,
 * so they compare order and text without colours or icons. One further case runs a real English
 * text through real spans and compares them field by field.
 */
import { TextService } from './text-service';
import type { IRichableText, RichSpan } from '../components/rich-text/richable-text';
import { HighlightedText, TextAndIcon, withoutClosingStop } from '../components/rich-text/richable-text';
import { AppLocalizationsEn } from '../l10n/app-localizations-en';

/** A piece that shows up in the result as its name, so a case reads as a sequence. */
function piece(name: string): IRichableText {
  // The angle brackets keep a piece apart from the literal fragments around it: piece('P') comes
  // out as '<P>', which no case has in its own text.
  return { build: () => [{ kind: 'highlighted', text: `<${name}>`, color: 'red' }] };
}

/**
 * A control span has no text to show, so it gets a fixed marker; for the other kinds colour, icon
 * and weight are left out of the comparison.
 */
function shape(spans: RichSpan[]): string[] {
  return spans.map((span) => (span.kind === 'control' ? '<control>' : span.text));
}

describe('TextService.buildRichText', () => {
  // Splitting 'a {0} b {1} c' gives three fragments. With one piece the result is 'a ', '<P>', and
  // then the remaining ' b ' and ' c' one after the other. 'only' is a single fragment, so just
  // the first of its two pieces finds a place, behind it.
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
    // The body colour is matched as any string, so a change of theme colour does not break this
    // case. The space at the end of 'the community tab ' is added by TextAndIcon and is not part
    // of the sentence.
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
  // A single closing stop goes, but an ellipsis also ends in a stop and has to survive whole.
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
    expect(shown(new TextAndIcon('the community tab.', 'download'))).toEqual(['the community tab ']);
    expect(shown(new HighlightedText('slice size.', 'blue'))).toEqual(['slice size']);
  });
});
