/*
 * Pins down which document paths, collection paths and document ids the parsers accept, and the
 * message given for each kind of refusal. The tables feed one input at a time to the parsers, with
 * accepted inputs expected back unchanged and refused ones expected to throw.
 */
import { describe, expect, it } from 'vitest';

import { InvalidRequestError } from './document-errors.js';
import { checkDocumentId, isDocumentPath, parseCollectionPath, parseDocumentPath } from './document-path.js';

const long = (length: number) => 'a'.repeat(length);

describe('document paths', () => {
  // The last row shows that only segments equal to "." or ".." are refused; names that merely
  // begin with dots are fine. The 256-character ids sit exactly on the segment limit.
  it.each([
    { path: 'meta-data/app', collection: 'meta-data', id: 'app' },
    { path: 'wheels/en/data/abc', collection: 'wheels/en/data', id: 'abc' },
    { path: `c/${long(256)}`, collection: 'c', id: long(256) },
    // 256 characters, 512 UTF-16 units: the limit counts characters.
    { path: `c/${'😀'.repeat(256)}`, collection: 'c', id: '😀'.repeat(256) },
    { path: 'users/someone@example.com', collection: 'users', id: 'someone@example.com' },
    { path: 'a/.b/c/..d', collection: 'a/.b/c', id: '..d' },
  ])('reads $path', ({ path, collection, id }) => {
    expect(parseDocumentPath(path)).toEqual({ path, collection, id });
    expect(isDocumentPath(path)).toBe(true);
  });

  // Each input must get past the earlier checks to reach the message it names. Eighteen one-letter
  // segments make only 35 characters, so the segment count refuses them; six segments of 200 make
  // 1205 characters with their slashes, though each segment and their number are within limits.
  // Segments are checked before parity, so "meta-data//app", with three, is reported for its empty
  // segment and not as a collection path.
  it.each([
    { what: 'not a string', path: 42, message: /must be a string/ },
    { what: 'empty', path: '', message: /must not be empty/ },
    { what: 'a collection path', path: 'wheels/en/data', message: /is a collection path/ },
    { what: 'an empty segment', path: 'meta-data//app', message: /segment 2 is empty/ },
    { what: 'a leading "/"', path: '/meta-data/app', message: /segment 1 is empty/ },
    { what: 'a trailing "/"', path: 'meta-data/app/', message: /segment 3 is empty/ },
    { what: 'a "." segment', path: 'meta-data/.', message: /segment 2 is "\."/ },
    { what: 'a ".." segment', path: 'a/../b/c', message: /segment 2 is "\.\."/ },
    { what: 'a NUL', path: 'a/b\u0000c', message: /segment 2 holds a control character/ },
    { what: 'a newline', path: 'a\n/b', message: /segment 1 holds a control character/ },
    { what: 'a C1 control', path: 'a/b\u0085', message: /control character/ },
    { what: 'a lone surrogate', path: 'a/b\uD800', message: /lone surrogate/ },
    { what: 'a segment too long', path: `c/${long(257)}`, message: /segment 2 is longer than 256/ },
    { what: 'too many segments', path: Array(18).fill('s').join('/'), message: /more than 16 segments/ },
    { what: 'too long', path: Array(6).fill(long(200)).join('/'), message: /longer than 1024 characters/ },
  ])('refuses $what', ({ path, message }) => {
    // Parsed twice because one toThrow checks the error's class, which carries status 400, and the
    // other its text.
    expect(() => parseDocumentPath(path)).toThrow(InvalidRequestError);
    expect(() => parseDocumentPath(path)).toThrow(message);
    expect(isDocumentPath(path)).toBe(false);
  });
});

describe('collection paths', () => {
  it.each(['meta-data', 'wheels/en/data', 'users/a@b.c/submissions/data/wheels'])('reads %s', (path) => {
    expect(parseCollectionPath(path)).toBe(path);
  });

  // The ".." row has one segment, a valid count for a collection, so only the segment check can
  // refuse it.
  it.each([
    { what: 'a document path', path: 'meta-data/app', message: /is a document path/ },
    { what: 'empty', path: '', message: /must not be empty/ },
    { what: 'a ".." segment', path: '..', message: /segment 1 is "\.\."/ },
    { what: 'an empty segment', path: 'wheels//data', message: /segment 2 is empty/ },
    { what: 'null', path: null, message: /must be a string/ },
  ])('refuses $what', ({ path, message }) => {
    expect(() => parseCollectionPath(path)).toThrow(message);
  });
});

describe('document ids', () => {
  // An id is checked whole, without splitting, so "a/b" meets the slash check that no segment of a
  // split path can trigger.
  it.each([
    { id: 'abc', ok: true },
    { id: '', ok: false },
    { id: '..', ok: false },
    { id: 'a/b', ok: false },
    { id: long(257), ok: false },
    { id: 7, ok: false },
  ])('$id is accepted: $ok', ({ id, ok }) => {
    if (ok) expect(checkDocumentId(id)).toBe(id);
    else expect(() => checkDocumentId(id)).toThrow(InvalidRequestError);
  });
});
