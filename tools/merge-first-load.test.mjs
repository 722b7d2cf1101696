/*
 * Checks how a chunk that only hands on another chunk's bindings is replaced, where it is loaded
 * lazily, by an import of the chunk behind it. The first suite gives facadeNamespace one chunk's
 * text and compares the expression it returns. The second runs inlineFacades over four linked
 * chunks and checks both the file names it returns and the code it rewrites.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { facadeNamespace, inlineFacades } from './merge-first-load.mjs';

describe('facadeNamespace', () => {
  // Keys are the exported names and values the source chunk's names, so the local name drops out:
  // l as o, then o as NetworkWeb, gives "NetworkWeb":m.l. An undefined namespace means the chunk
  // has to stay a file.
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
  for (const { what, code, namespace } of cases)
    it(what, () => assert.equal(facadeNamespace(code, new Set(['first.js'])), namespace));
});

describe('inlineFacades', () => {
  it('points lazy imports past the facades and drops the facades nothing names', () => {
    // facade-a.js is named only by a lazy import, in backticks; facade-b.js by a static and a lazy
    // one.
    const chunks = [
      { fileName: 'first.js', code: 'const w=()=>import(`./facade-a.js`);export{w as a,x as b};' },
      { fileName: 'facade-a.js', code: 'import{a as x}from"./first.js";export{x as Web};' },
      { fileName: 'page.js', code: 'import"./facade-b.js";const p=()=>import("./facade-b.js");' },
      { fileName: 'facade-b.js', code: 'import{b}from"./first.js";export{b as Other};' },
    ];
    assert.deepEqual(inlineFacades(chunks, new Set(['first.js'])), ['facade-a.js']);
    // The chunk objects are changed in place. Web is x in the facade, which is a in first.js,
    // hence m.a.
    assert.equal(chunks[0].code, 'const w=()=>import("./first.js").then(m=>({"Web":m.a}));export{w as a,x as b};');
    // Still imported statically, so it stays.
    assert.equal(chunks[2].code, 'import"./facade-b.js";const p=()=>import("./first.js").then(m=>({"Other":m.b}));');
  });
});
