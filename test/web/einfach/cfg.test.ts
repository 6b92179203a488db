/*
 * Checks how cfg() builds the offer of the simple mode out of three sources: the default tables,
 * the build offer in G.KV_EINFACH_BUILD and the server offer in G.KV_EINFACH_SRV, with tile ids
 * held against LIB. The result is kept after the first call, so a test must set its globals and
 * library before it calls cfg(), or call resetCfg() in between. The firm name and the visitor key
 * are checked after that, the key with a kept answer of its own.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { freshPlanner, G } from './setup';
import { LIB } from '../../../src/library/state';
import { stdMerge } from '../../../src/library/std';
import { cfg, FIRMA, resetCfg, readVisitorKey, visitorBefore, resetVisitorKey } from '../../../src/web/einfach/cfg';
import { DEFAULT_BODEN, DEFAULT_SEL, DEFAULT_WAND, OBJ, ORDER } from '../../../src/web/einfach/tables';

beforeEach(() => { freshPlanner(); });

describe('the offer', () => {
  it('without any offer gives the default tiles the library has, every default selection and no full operation', () => {
    // Removed before the first cfg() call, because the tile lists are filtered once and then kept.
    delete LIB.tiles['std_terrazzo-hell-60x60'];
    const c = cfg();
    expect(c.boden).toEqual(DEFAULT_BODEN.filter((id) => id !== 'std_terrazzo-hell-60x60'));
    expect(c.wand).toEqual([...DEFAULT_WAND]);
    for (const k of ORDER) expect(c.sel[k]).toEqual(DEFAULT_SEL[k]);
    expect(c.profi).toBe(false);
    // The default must be a copy: a shared array would let a change to one offer alter the table
    // for later readers.
    expect(c.sel.du).not.toBe(DEFAULT_SEL.du);
  });

  it('lets a key of the server offer replace the build offer\'s key whole', () => {
    G.KV_EINFACH_BUILD = { wannen: ['wa160', 'wa170', 'wa180'], wcs: ['wc_ohne'] };
    // The empty list counts as a given value, so it beats the three tubs of the build offer, while
    // wcs, absent here, still comes from there.
    G.KV_EINFACH_SRV = { wannen: [] };
    const c = cfg();
    expect(c.sel.wa).toEqual([]);
    expect(c.sel.wc).toEqual(['wc_ohne']);
  });

  it.each([
    ['only unknown ids', ['du999', 'wa170'], [...DEFAULT_SEL.du]],
    ['known ids in the offer\'s order', ['du160', 'x', 'du90'], ['du160', 'du90']],
    ['no list', 'du90', [...DEFAULT_SEL.du]],
  ])('variant list with %s', (_n, list, want) => {
    G.KV_EINFACH_BUILD = { duschen: list };
    expect(cfg().sel.du).toEqual(want);
  });

  it('strips the library prefix, drops unknown tiles and offers at most twelve', () => {
    const ids = Object.keys(LIB.tiles).slice(0, 15);
    // Fifteen valid ids go in and the first twelve come out, in their order.
    G.KV_EINFACH_SRV = { wand: ['lib:std_weiss-matt-30x60', 'gibt-es-nicht'], boden: ids };
    const c = cfg();
    expect(c.wand).toEqual(['std_weiss-matt-30x60']);
    expect(c.boden).toEqual(ids.slice(0, 12));
  });

  // Just the boolean true switches it on; the string 'true' and the number 1 do not.
  it.each([[true, true], ['true', false], [1, false], [undefined, false]])('volle_bedienung %s gives profi %s', (v, want) => {
    G.KV_EINFACH_BUILD = { volle_bedienung: v };
    expect(cfg().profi).toBe(want);
  });

  it('is computed once: a library empty at the first call keeps empty tile lists', () => {
    freshPlanner({ lib: false });
    const c = cfg();
    expect(c.boden).toEqual([]);
    stdMerge();
    expect(cfg()).toBe(c);
    expect(cfg().wand).toEqual([]);
    resetCfg();
    expect(cfg().wand).toEqual([...DEFAULT_WAND]);
  });

  it('knows every variant of the offer tables', () => {
    expect(ORDER.map((k) => OBJ[k].variants.length)).toEqual([5, 3, 3, 4, 4]);
    for (const k of ORDER) for (const id of DEFAULT_SEL[k]) expect(OBJ[k].variants.some((v) => v.id === id)).toBe(true);
    for (const k of ['wa', 'wt', 'hk'] as const) for (const v of OBJ[k].variants) expect(LIB.sanitary[v.model!], v.model).toBeTruthy();
  });
});

describe('page values', () => {
  it('names the firm of the brand record, else nothing', () => {
    expect(FIRMA()).toBe('');
    G.KV_BRAND = { firma: 'Fliesen Muster' };
    expect(FIRMA()).toBe('Fliesen Muster');
  });

  it('reads the visitor-steps key once: a later write does not change the answer', () => {
    const store = freshPlanner().store;
    expect(readVisitorKey()).toBe(false);
    store.setItem('kovaro-besucher-schritt', '2');
    expect(readVisitorKey()).toBe(false);
    expect(visitorBefore()).toBe(false);
    // Without this reset the answer false from the first read would stand.
    resetVisitorKey();
    store.setItem('kovaro-besucher-schritt', '');
    expect(readVisitorKey()).toBe(true);
  });
});
