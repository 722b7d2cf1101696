/*
 * Checks three functions of the first-load merge on small hand-written inputs, so no build is
 * needed. Chunk code goes in as strings and the rewritten import expressions are compared
 * character for character, so a change in the generated spacing or quoting fails here too. The
 * grouping tests share one result, computed while the suite is being set up, and only read it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { facadeNamespace, firstScreenGroups, inlineFacades } from './merge-first-load.mjs';

describe('facadeNamespace', () => {
  const cases = [
    {
      what: 'bindings handed on from the first load',
      code: 'import{l as o}from"./first.js";export{o as NetworkWeb};',
      namespace: 'import("./first.js").then(m=>({"NetworkWeb":m.l}))',
    },
    {
      what: 'bindings of another chunk, after the first load',
      code: 'import"./first.js";import{t as q,u}from"./chunk-B.js";export{q as IonItemOptions,u};\n',
      namespace: 'import("./chunk-B.js").then(m=>({"IonItemOptions":m.t,"u":m.u}))',
    },
    { what: 'only the first load', code: 'import"./first.js";', namespace: 'import("./first.js").then(m=>({}))' },
    {
      what: 'chunks imported only for their effects, in their order',
      code: 'import"./first.js";import"./chunk-C.js";',
      namespace: 'import("./first.js").then(()=>import("./chunk-C.js")).then(m=>({}))',
    },
    { what: 'code of its own', code: 'var o=1;export{o as t};', namespace: undefined },
    {
      what: 'a chunk besides the first load run for its effects',
      code: 'import"./first.js";import"./chunk-C.js";import{t as a}from"./chunk-B.js";export{a as X};',
      namespace: undefined,
    },
    {
      what: 'bindings from two chunks',
      code: 'import{a}from"./chunk-B.js";import{b}from"./chunk-C.js";export{a,b};',
      namespace: undefined,
    },
    { what: 'an export of its own', code: 'import{a}from"./chunk-B.js";export{c as d};', namespace: undefined },
  ];
  // With first.js as the whole first load, undefined means that the chunk can't be replaced by an
  // import expression. In the first case the export NetworkWeb is the local o, which is l in
  // first.js, hence m.l.
  for (const { what, code, namespace } of cases)
    it(what, () => assert.equal(facadeNamespace(code, new Set(['first.js'])), namespace));
});

describe('inlineFacades', () => {
  it('points lazy imports past the facades and drops the facades nothing names', () => {
    // The lazy imports use both backticks and double quotes, since either form must be recognised.
    const chunks = [
      { fileName: 'first.js', code: 'const w=()=>import(`./facade-a.js`);export{w as a,x as b};' },
      { fileName: 'facade-a.js', code: 'import{a as x}from"./first.js";export{x as Web};' },
      { fileName: 'page.js', code: 'import"./facade-b.js";const p=()=>import("./facade-b.js");' },
      { fileName: 'facade-b.js', code: 'import{b}from"./first.js";export{b as Other};' },
    ];
    // The call rewrites the code of these chunk objects in place and returns the names of the
    // dropped facades, so it has to come before the checks of the code.
    assert.deepEqual(inlineFacades(chunks, new Set(['first.js'])), ['facade-a.js']);
    // Web is x in facade-a.js, which first.js exports as a, so the lazy import reads m.a.
    assert.equal(chunks[0].code, 'const w=()=>import("./first.js").then(m=>({"Web":m.a}));export{w as a,x as b};');
    // Still imported statically, so it stays.
    assert.equal(chunks[2].code, 'import"./facade-b.js";const p=()=>import("./first.js").then(m=>({"Other":m.b}));');
  });
});

describe('firstScreenGroups', () => {
  // Modules in main-pages.ts' order: 0 the wheel list, 1 the community, 2 the profile, 3 the tour.
  const neededBy = new Map([
    ['list.js', [0]],
    ['list-and-community.js', [0, 1]],
    ['list-and-tour.js', [0, 3]],
    ['community.js', [1]],
    ['community-and-profile.js', [1, 2]],
    ['community-and-tour.js', [1, 3]],
    ['profile.js', [2]],
    ['tour.js', [3]],
  ]);
  // The last argument gives the start screens, 0 and 3. A script needed by [0, 1] is shared
  // because 0 is among them, while [1, 2] holds neither and gets the group pages-1-2.
  const { shared, groups } = firstScreenGroups(neededBy, ['list.js', 'community.js', 'profile.js', 'tour.js'], [0, 3]);
  // Returns every matching group, so a script claimed by two groups would fail the comparison.
  const groupOf = (id) => groups.filter((group) => group.test(id)).map((group) => group.name);

  it('puts what a start screen shares into the first load, and the rest by the pages that need it', () => {
    assert.deepEqual([...shared].sort(), ['community-and-tour.js', 'list-and-community.js', 'list-and-tour.js']);
    const cases = [
      ['list.js', ['pages-0']],
      ['community.js', ['pages-1']],
      ['community-and-profile.js', ['pages-1-2']],
      ['profile.js', ['pages-2']],
      ['tour.js', ['pages-3']],
      // Neither the shared scripts nor those of the first load or of no first screen join a group.
      ['list-and-community.js', []],
      ['first-load.js', []],
    ];
    for (const [id, expected] of cases) assert.deepEqual(groupOf(id), expected, id);
  });

  it('gives a shared group the first pick of the scripts it imports, and a page its own script', () => {
    const byName = Object.fromEntries(groups.map((group) => [group.name, group]));
    assert.ok(byName['pages-1-2'].priority > byName['pages-1'].priority);
    // The entry file is the one at the group's own index in the list of entries: index 1 is
    // community.js. A group of several pages has none.
    assert.equal(byName['pages-1'].entryFile, 'community.js');
    assert.equal(byName['pages-1-2'].entryFile, undefined);
  });
});
