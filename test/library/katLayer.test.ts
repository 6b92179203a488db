/*
 * Checks that a large catalogue can stand behind the library's own entries: its rows are found by
 * id, yet stay out of loops, key lists and JSON. katSet takes a checked catalogue and katMerge
 * puts its rows behind LIB and DECO, where lists, counts and readers by id find them. LIB and the
 * catalogue are module-wide, so each test starts from a reset library and ends by unmerging and
 * clearing the catalogue.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { LIB, resetLibState } from '../../src/library/state';
import { DECO } from '../../src/data/objectTypes';
import { hasEntry } from '../../src/data/entry';
import { KAT, katCheck, katMerge, katSet, katSetAsync, katUnmerge } from '../../src/library/katalog';
import { KAT_LAYER, KAT_SELECT_MAX, katSelectRows } from '../../src/library/katLayer';
import { sanPage, tabCounts, tileList } from '../../src/library/libLists';
import { libCount } from '../../src/library/changed';
import { objDims } from '../../src/fixtures/sanitary';
import { zoneSpec } from '../../src/core/zones/spec';
import { itemType } from '../../src/data/objectTypes';

/**
 * Numbers are padded to six digits so that name order equals number order. Categories rotate by i
 * % 3 and formats by i % 2: o1 is a "schrank", and t7 is "Fliese 000007" with 60x30 and series S1.
 */
const big = (tiles: number, objects: number) => katCheck({
  app: 'harvesk-kovaro', kind: 'katalog', name: 'K', created: 'heute',
  objects: Array.from({ length: objects }, (_, i) => ({ id: 'o' + i, name: 'Objekt ' + String(i).padStart(6, '0'), cat: ['wc', 'schrank', 'pflanze'][i % 3], w: 50, d: 40, h: 30 })),
  tiles: Array.from({ length: tiles }, (_, i) => ({ id: 't' + i, name: 'Fliese ' + String(i).padStart(6, '0'), fmt: i % 2 ? '60x30' : '60x60', series: 'S' + (i % 3) })),
});

beforeEach(() => { resetLibState(); });
afterEach(() => { katUnmerge(); katSet(null); });

describe('catalogue rows behind the library', () => {
  it('are found by id but never walked with the own entries; an own entry of the same key wins; writing stays own', () => {
    katSet(big(5000, 300));
    LIB.tiles.mine = { name: 'Eigene', fmt: '10x10' };
    LIB.tiles.k_t1 = { name: 'Eigene statt Katalog', fmt: '10x10' };
    katMerge();
    expect(LIB.tiles.k_t7).toMatchObject({ name: 'Fliese 000007', kat: 't7', fmt: '60x30' });
    // Two reads must give the same object, so that callers can compare rows by identity.
    expect(LIB.tiles.k_t7).toBe(LIB.tiles.k_t7);
    expect(LIB.tiles.k_t1.name).toBe('Eigene statt Katalog');
    expect(hasEntry(LIB.tiles, 'k_t4999')).toBe(true);
    expect('k_t3' in LIB.tiles).toBe(true);
    const own = Object.keys(LIB.tiles).filter((k) => k.startsWith('k_'));
    expect(own).toEqual(['k_t1']);
    const walked: string[] = [];
    // for...in also visits enumerable inherited keys, so a count below 100 with 5000 catalogue
    // tiles shows that the rows are not enumerable.
    for (const k in LIB.tiles) walked.push(k);
    expect(walked.length).toBeLessThan(100);
    expect(JSON.stringify(LIB.tiles)).not.toContain('Fliese 000007');
    // Assigning to a catalogue key creates an own entry that covers the row. The catalogue record
    // stays as it was, and delete uncovers it again.
    LIB.tiles.k_t9 = { name: 'Jetzt eigen', fmt: '1x1' };
    expect(Object.prototype.hasOwnProperty.call(LIB.tiles, 'k_t9')).toBe(true);
    expect(KAT.tiles.t9.name).toBe('Fliese 000009');
    delete LIB.tiles.k_t9;
    expect(LIB.tiles.k_t9.name).toBe('Fliese 000009');
    // The category decides the place: o0 is a "wc" and goes to LIB.sanitary, o1 is a "schrank" and
    // goes to DECO. Neither appears in the other.
    expect(LIB.sanitary.k_o0).toMatchObject({ type: 'wc', kat: 'o0', katCat: 'WC' });
    expect(LIB.sanitary.k_o1).toBeUndefined();
    expect(DECO.k_o1).toMatchObject({ kat: 'o1', mount: 'floor' });
    expect(DECO.k_o0).toBeUndefined();
    katUnmerge();
    expect(LIB.tiles.k_t7).toBeUndefined();
    expect(DECO.k_o1).toBeUndefined();
    expect(LIB.tiles.mine.name).toBe('Eigene');
  });

  // With the k_ prefix removed, some of these keys leave an empty id or the name of an
  // Object.prototype member, and a plain lookup would find the latter.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'k___proto__', 'k_', 'k_constructor'])('a key such as %s finds nothing of the catalogue', (k) => {
    katSet(big(10, 3));
    katMerge();
    expect(hasEntry(LIB.tiles, k)).toBe(false);
    expect(hasEntry(DECO, k)).toBe(false);
    // Exactly one layer lies between LIB.tiles and Object.prototype.
    expect(Object.getPrototypeOf(Object.getPrototypeOf(LIB.tiles))).toBe(Object.prototype);
  });

  it('counts from the kept numbers and draws pages in name order', async () => {
    await katSetAsync(big(30_000, 3_000));
    katMerge();
    const own = Object.keys(LIB.tiles).length;
    const ownAll = Object.values(LIB).reduce((n, c) => n + Object.keys(c).length, 0);
    // Of 3,000 objects every third is a "wc", so 1,000 count in LIB; the furniture and plants are
    // in DECO and do not.
    expect(libCount()).toBe(ownAll + 30_000 + 1_000);
    expect(tabCounts(LIB as never)).toMatchObject({ tiles: own + 30_000, moebel: 1_000 });
    const l = tileList(LIB.tiles as never, 'fliese', '', 'name', '', 400);
    // Own tiles can match the search too, so only catalogue keys are compared with the expected
    // order.
    const kat = (rows: [string, unknown][]) => rows.map(([k]) => k).filter((k) => k.startsWith('k_'));
    const inOrder = (n: number) => Array.from({ length: n }, (_, i) => 'k_t' + i);
    // The catalogue rows shown must run from k_t0 without a gap, which proves that the page is the
    // start of the name order.
    expect(kat(l.shown)).toEqual(inOrder(kat(l.shown).length));
    expect(kat(l.shown).length).toBeGreaterThan(300);
    expect(l.capped).toBe(true);
    const l2 = kat(tileList(LIB.tiles as never, 'fliese', '', 'name', '', 800).shown);
    expect(l2).toEqual(inOrder(l2.length));
    expect(l2.length).toBeGreaterThan(700);
    const f = tileList(LIB.tiles as never, '', '30x60', 'name', '', 400);
    // Searching 30x60 also finds tiles written 60x30, here the odd half of 30,000. The count is
    // complete although only 400 rows are shown.
    expect([f.katN, f.katExact, f.shown.length]).toEqual([15_000, true, 400]);
    expect(tileList(LIB.tiles as never, 'fliese 029999', '', 'name').shown.map(([k]) => k)).toEqual(['k_t29999']);
    const p = sanPage(LIB.sanitary as never, '', 'moebel', 400);
    expect([p.rows.length, p.total, p.more]).toEqual([400, 1_000, true]);
    // o1 is the first object with i % 3 equal to 1, so it leads the furniture page.
    expect(p.rows[0].id).toBe('o1');
  });

  it('a catalogue model gives its size, a catalogue tile its format, a catalogue type its record to the readers by id', () => {
    katSet(big(4, 3));
    katMerge();
    // The catalogue gives centimetres and the reader metres: 50, 40 and 30 become 0.5, 0.4 and
    // 0.3.
    expect(objDims('wc', { model: 'k_o0' } as never)).toMatchObject({ w: 0.5, d: 0.4, h: 0.3 });
    expect(zoneSpec('lib:k_t1').fmt).toBe('60x30');
    expect(itemType({ cat: 'deco', type: 'k_o1' })).toMatchObject({ kat: 'o1' });
  });

  it('selects list the catalogue while it is small, else the entry in use only', () => {
    katSet(big(KAT_SELECT_MAX, 3));
    katMerge();
    // The limit is inclusive: exactly KAT_SELECT_MAX rows are still listed in full.
    expect(katSelectRows('tiles', [], LIB.tiles)).toHaveLength(KAT_SELECT_MAX);
    katSet(big(KAT_SELECT_MAX + 1, 3));
    katMerge();
    // Past the limit only keys in use are listed; an unknown key and a value that is no text are
    // dropped.
    expect(katSelectRows('tiles', ['k_t5', 'k_nix', 5], LIB.tiles).map(([k]) => k)).toEqual(['k_t5']);
    // The index puts the smaller side first, so 60x30 is filed under 30x60. The 150 are the
    // odd-numbered tiles.
    expect(KAT_LAYER.ix.fmt.get('30x60')!.length).toBe(150);
  });
});
