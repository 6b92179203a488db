/*
 * Checks the functions behind the library lists directly, without a browser: filtering, sorting
 * and capping tiles, turning form input into records, writing the meta lines and splitting
 * sanitary entries over tabs. Most tests hand in small literal records and compare the result. The
 * last one instead fills the shared LIB from the assortment and a sample catalogue, which is why
 * that state is emptied before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { resetLibState, LIB } from '../../src/library/state';
import { stdMerge } from '../../src/library/std';
import { katSet, katMerge, katUnmerge, katCheck } from '../../src/library/katalog';
import {
  tileList, fmtOptions, fmtKey, genRecord, panelSides, tileRecord, sanRecord, genMeta, tileMeta, sanPool, tabCounts, numText,
  genDefaults, groupCounts, LIB_MAX_ROWS,
} from '../../src/library/libLists';
// @ts-expect-error plain script module without types
import { katalogRecord } from '../../scripts/make-katalog.mjs';

type Rec = Record<string, unknown>;

// LIB and the loaded catalogue are module state that outlives a test, so merged entries are taken
// out, the library is reset and the catalogue is set to null.
beforeEach(() => {
  katUnmerge();
  resetLibState();
  katSet(null);
});

/**
 * The kat field marks a row as coming from the catalogue; without it the same row counts as an own
 * entry. Odd indices are 60x30, even ones 60x60.
 */
const tiles = (n: number, kat: boolean): Record<string, Rec> =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`k_${i}`, { name: `Serie Grau ${i}`, fmt: i % 2 ? '60x30' : '60x60', ...(kat ? { kat: String(i) } : {}) }]));

describe('tile list', () => {
  it('finds a 30x60 tile by "60x30" and the other way round', () => {
    const t = { a: { name: 'A', fmt: '30x60' }, b: { name: 'B', fmt: '60x30' }, c: { name: 'C', fmt: '60x60' } };
    expect(tileList(t, '60x30', '', 'name').rows.map(([id]) => id)).toEqual(['a', 'b']);
    expect(tileList(t, '30x60', '', 'name').rows.map(([id]) => id)).toEqual(['a', 'b']);
    // Search text, filter and stored format meet in one key with the shorter side first, so the
    // order of typing does not matter.
    expect(fmtKey('60x30')).toBe('30x60');
  });
  it('shows catalogue tiles only from two search characters or with a format', () => {
    const t = { ...tiles(3, true), own: { name: 'Grau eigen', fmt: '30x60' } };
    // One character matches the names of all four tiles, yet just the own one is listed. The
    // second character lets the three catalogue rows in.
    expect(tileList(t, 'g', '', 'name').rows.map(([id]) => id)).toEqual(['own']);
    expect(tileList(t, '', '', 'name').rows.map(([id]) => id)).toEqual(['own']);
    expect(tileList(t, 'gr', '', 'name').rows).toHaveLength(4);
    expect(tileList(t, '', '60x60', 'name').rows.map(([id]) => id)).toEqual(['k_0', 'k_2']);
  });
  it('caps more than 400 matches at 400 rows with the note', () => {
    const l = tileList(tiles(450, true), 'grau', '', 'name');
    // "rows" keeps every match for counting, "shown" is the part to draw. Exactly 400 matches are
    // not capped.
    expect(l.rows).toHaveLength(450);
    expect(l.shown).toHaveLength(LIB_MAX_ROWS);
    expect(l.capped).toBe(true);
    expect(tileList(tiles(400, true), 'grau', '', 'name').capped).toBe(false);
  });
  it('sorts by name or by format, ties by name', () => {
    // Three of these have the same area, 3,600 cm², so the shorter side decides: 120x30 comes
    // before the two 60x60. These tie fully and go by name, X before Z, in the descending order
    // too.
    const t = { a: { name: 'Z', fmt: '60x60' }, b: { name: 'Y', fmt: '10x10' }, c: { name: 'X', fmt: '60x60' }, d: { name: 'W', fmt: '120x30' } };
    expect(tileList(t, '', '', 'name').rows.map(([id]) => id)).toEqual(['d', 'c', 'b', 'a']);
    expect(tileList(t, '', '', 'fmtAsc').rows.map(([id]) => id)).toEqual(['b', 'd', 'c', 'a']);
    expect(tileList(t, '', '', 'fmtDesc').rows.map(([id]) => id)).toEqual(['c', 'a', 'd', 'b']);
  });
  it('lists each format once, by area then shorter side', () => {
    // 60x30 and 30x60 are counted as one format. It has the same 1,800 cm² as 20x90, which comes
    // first for its shorter side of 20. The unreadable "x" yields no option.
    const o = fmtOptions([{ fmt: '60x30' }, { fmt: '30x60' }, { fmt: '20x90' }, { fmt: '10x10' }, { fmt: 'x' }]);
    expect(o.map((f) => f.label)).toEqual(['10 × 10 cm (1)', '20 × 90 cm (1)', '30 × 60 cm (2)']);
  });
  it('puts "Eigene" first in the groups', () => {
    expect(groupCounts(['Mosaik', 'Eigene', 'Beton', 'Mosaik'])).toEqual([['Eigene', 1], ['Beton', 1], ['Mosaik', 2]]);
  });
});

describe('form records', () => {
  it('stores a panel 255 × 100 as 100x255 and shows 100 and 255 again', () => {
    const r = genRecord('panel', { name: 'P', w: '255', h: '100' });
    // The result is either a record or a message, so "ok" must be tested before "rec" may be read;
    // a refusal would make this value false and fail the check.
    expect(r.ok && r.rec.fmt).toBe('100x255');
    expect(panelSides(r.ok ? r.rec : {})).toEqual([100, 255]);
    expect(genRecord('panel', { name: 'P', w: '255', h: '' })).toEqual({ ok: false, msg: 'Bitte Breite und Länge eintragen.' });
  });
  it('stores a tile 60 × 30,5 as 30.5x60 and asks for name and format', () => {
    // The name is trimmed, the decimal comma read and the shorter side put first. Fields left out
    // of the form become empty text, or 0 for the price.
    const r = tileRecord({ name: ' Fliese ', w: '60', h: '30,5', finish: 'matt' });
    expect(r).toEqual({ ok: true, rec: { name: 'Fliese', maker: '', art: '', fmt: '30.5x60', finish: 'matt', price: 0 } });
    // An empty name, a zero side and a side that is no number are refused with the same message.
    for (const v of [{ name: '', w: '1', h: '1' }, { name: 'x', w: '0', h: '1' }, { name: 'x', w: '1', h: 'a' }]) {
      expect(tileRecord(v)).toEqual({ ok: false, msg: 'Bitte Bezeichnung und Format eintragen.' });
    }
  });
  it('gives a sanitary entry without sizes the type defaults', () => {
    // An empty field and "0" both count as not given, so width and depth come from the bath
    // defaults while the entered 60 stays.
    const r = sanRecord({ name: 'Wanne', type: 'wa', w: '', d: '0', h: '60' });
    expect(r.ok && [r.rec.w, r.rec.d, r.rec.h]).toEqual([170, 75, 60]);
    expect(sanRecord({ name: ' ' })).toEqual({ ok: false, msg: 'Bitte eine Bezeichnung eintragen.' });
  });
  it('reads decimal commas and defaults', () => {
    // Unreadable or empty text gives null and not 0, so a caller can tell a missing number from an
    // entered one.
    expect([numText('1,5'), numText(''), numText('x'), numText(' 3 ')]).toEqual([1.5, null, null, 3]);
    expect(genDefaults('deco', 'plant')).toMatchObject({ w: 35, h: 95 });
    expect(genDefaults('panel', 'x')).toEqual({});
  });
  it('writes the meta lines', () => {
    // The price has two decimals, a comma and a non-breaking space before the euro sign. Panels
    // add "/Stück" and plasters "/m²"; a price of 0, as in the tile below, is left out.
    expect(genMeta('electric', { type: 'so1', w: 8.1, h: 8.1, color: 'anthrazit', maker: 'Gira', price: 12.5 })).toBe('Steckdose · 8,1 × 8,1 cm · Anthrazit · Gira · 12,50\u00a0€');
    expect(genMeta('panel', { fmt: '100x255', price: 99 })).toBe('100 × 255 cm · 99,00\u00a0€/Stück');
    expect(genMeta('plaster', { type: 'kalk', price: 30 })).toBe('Kalkputz, wolkig · 30,00\u00a0€/m²');
    expect(tileMeta({ fmt: '30x60', finish: 'glaenzend', maker: 'M', price: 0 })).toBe('30 × 60 cm · glänzend · M');
  });
});

describe('sanitary pool and tab counts', () => {
  it('keeps cabinets, fittings, mirrors and accessories out of "Sanitär" and in their own tabs', () => {
    stdMerge();
    // The catalogue has to be checked and set before katMerge can bring its entries into LIB
    // beside the assortment.
    katSet(katCheck(katalogRecord()));
    katMerge();
    const san = sanPool(LIB.sanitary as Record<string, Rec>, '', 'sanitary');
    expect(san.some((r) => r.kind === 'kat')).toBe(false);
    expect(san.some((r) => r.id === 'k_wc1')).toBe(true);
    // Cabinets and mirrors are listed under their plain catalogue id, while the WC above appears
    // under its library key with k_.
    expect(sanPool(LIB.sanitary as Record<string, Rec>, '', 'moebel').map((r) => r.id)).toEqual(['schrank80']);
    expect(sanPool(LIB.sanitary as Record<string, Rec>, '', 'spiegel').map((r) => r.id)).toEqual(['spiegel80']);
    const n = tabCounts(LIB as unknown as Record<string, Record<string, unknown>>);
    expect(n).toMatchObject({ tiles: 52, sanitary: 26, moebel: 1, armatur: 1, spiegel: 1, zubehoer: 0 });
    const grp = san.map((r) => r.grp);
    // Rows are ordered by group: the first "wa" row stands before the first "wc" row.
    expect(grp.indexOf('wa')).toBeLessThan(grp.indexOf('wc'));
  });
});
