/*
 * Checks which preload links are added to a page's head, given the chunk list embedded in that
 * page. `page` builds a separate document with an optional list and links already present, and
 * `preloads` reads back the links in document order.
 */
import { preloadChunksOf } from './first-screen-chunks';

function page(list: string | undefined, preloaded: string[] = []): Document {
  const document = window.document.implementation.createHTMLDocument('Tarvolan');
  for (const file of preloaded) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
  // Undefined leaves the block out altogether, which differs from a block whose text is broken.
  if (list !== undefined) {
    const block = document.createElement('script');
    block.type = 'application/json';
    block.id = 'first-screen-chunks';
    block.textContent = list;
    document.head.append(block);
  }
  return document;
}

/**
 * Reads the attribute, not the `href` property, which would resolve the file name against a base
 * URL.
 */
const preloads = (document: Document) =>
  [...document.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href'));

describe('preloadChunksOf', () => {
  it('asks for every script of the module at once, each once', () => {
    const document = page(JSON.stringify({ '../menu/menu-page': ['chunk-A.js', 'chunk-B.js', 'chunk-C.js'] }), [
      'chunk-B.js',
    ]);

    preloadChunksOf('../menu/menu-page', document);
    preloadChunksOf('../menu/menu-page', document);

    // B was linked beforehand and keeps its place; A and C are appended after it. The second call
    // finds the three links and adds none.
    expect(preloads(document)).toEqual(['chunk-B.js', 'chunk-A.js', 'chunk-C.js']);
  });

  // A missing block counts as `{}`, broken JSON ends in the catch, and an absent entry or a plain
  // string fails the array check.
  it.each([
    { when: 'without a list (the development server)', list: undefined },
    { when: 'with a list that does not parse', list: '{"../menu/menu-page": [' },
    {
      when: 'with a list that does not name the module',
      list: JSON.stringify({ '../local/local-wheels-page': ['a.js'] }),
    },
    { when: 'with a list whose entry is no list of files', list: JSON.stringify({ '../menu/menu-page': 'a.js' }) },
  ])('adds nothing $when, and the import finds the scripts itself', ({ list }) => {
    const document = page(list);

    expect(() => preloadChunksOf('../menu/menu-page', document)).not.toThrow();

    expect(preloads(document)).toEqual([]);
  });
});
