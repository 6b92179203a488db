/*
 * Checks the rules behind the wall covering panel without a browser: zones derived from a shower
 * or bath, covering and border choices, the contrast suggestion and typed tile heights. The pure
 * rules take their input as arguments, while the panel functions read the shared plan state S and
 * the library LIB. Both are refilled before each test, so a test changes just the part it is
 * about. Where a function needs a button or the document, a small plain object stands in for it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { S, setS } from '../../src/core/state';
import { LIB } from '../../src/library/state';
import { BORDER_FMTS, borderFmtChoices, pickContrast, readWallH, zonesAt } from '../../src/panel/zoneRules';
import { zoneMatOptions, zonesFromObject, renderBorderList, contrastMat, defaultZoneMat } from '../../src/panel/zoneCards';
import { applyWallH } from '../../src/panel/wallHeights';
import { registerItemRows } from '../../src/panel/addItems';
import { ADD_ROWS } from '../../src/panel/addRemove';
import { provide } from '../../src/core/hooks';

/**
 * The loose type lets a test put in library records with no more than a name and a format.
 */
const lib = LIB as unknown as Record<string, Record<string, Record<string, unknown>>>;
// walls A..D of a 300 × 200 room: 300, 200, 300, 200
const LENS = [300, 200, 300, 200];

// Panels and tiles are emptied as well, so library entries of one test cannot show up in the
// options of the next.
beforeEach(() => {
  setS({ poly: [[0, 0], [300, 0], [300, 200], [0, 200]], room: { H: 250 }, wall: { mat: 'weiss', fmt: '30x60' }, wallH: {}, zones: [], borders: [], strips: [], obj: {} });
  lib.panel = {};
  lib.tiles = {};
});

describe('zones taken from the shower or bath', () => {
  // pos is the centre: 64 minus half of 120 gives 4, and the zone ends at 124. The 4 cm gap still
  // counts as touching the corner, so wall A, 300 long, gets the depth of 90 at its end, from 210
  // to 300.
  it('a shower 4 cm from its wall start adds a zone of its depth at the previous wall end', () => {
    const zs = zonesAt('du', { on: true, wall: 'B', pos: 64, w: 120, d: 90 }, LENS, { w: 120, d: 90 }, 'pan:p1');
    expect(zs).toEqual([
      { wall: 'B', from: 4, to: 124, h: 210, full: true, mat: 'pan:p1', label: 'Dusche' },
      { wall: 'A', from: 210, to: 300, h: 210, full: true, mat: 'pan:p1', label: 'Dusche' },
    ]);
  });
  // A centre of 0 would give -60 to 60, so the zone is pushed to 0 to 120, and the wall before A
  // is D, 200 long, covered from 110. On D, 90 to 210 is pushed back to 80 to 200, and A follows
  // from 0 to 90. The objects have no "on" field, so a missing one counts as switched on.
  it('a shower at the start of wall A wraps to the last wall; one at the end adds the next wall', () => {
    expect(zonesAt('du', { wall: 'A', pos: 0 }, LENS, { w: 120, d: 90 }, 'm')?.map((z) => [z.wall, z.from, z.to])).toEqual([['A', 0, 120], ['D', 110, 200]]);
    expect(zonesAt('du', { wall: 'D', pos: 150 }, LENS, { w: 120, d: 90 }, 'm')?.map((z) => [z.wall, z.from, z.to])).toEqual([['D', 80, 200], ['A', 0, 90]]);
  });
  // 150 plus and minus 50 gives 100 to 200 on a 300 wall, too far from either corner for a second
  // zone. A bath zone is 120 high and not full, unlike the shower's.
  it('a bath 100 cm from both ends gives one zone', () => {
    const zs = zonesAt('wa', { on: true, wall: 'A', pos: 150 }, LENS, { w: 100, d: 75 }, 'weiss');
    expect(zs).toEqual([{ wall: 'A', from: 100, to: 200, h: 120, full: false, mat: 'weiss', label: 'Wanne' }]);
  });
  // The answer is undefined, not an empty list, so a caller can tell that there is nothing to take
  // over.
  it.each([
    ['switched off', { on: false, wall: 'A', pos: 100 }],
    ['free in the room', { on: true, wall: 'frei', pos: 100 }],
    ['on a partition', { on: true, wall: 'P:x', pos: 100 }],
    ['missing', undefined],
  ])('nothing for an object %s', (_t, o) => {
    expect(zonesAt('wa', o, LENS, { w: 170, d: 75 }, 'weiss')).toBeUndefined();
  });
  // "First" means the order of the library keys: z9 was entered before a1, although Alpha would
  // sort before Zeta. With no panels left the choice falls back to "weiss".
  it('reads the shower of the plan state and takes the first library panel', () => {
    lib.panel = { z9: { name: 'Zeta', fmt: '60x120' }, a1: { name: 'Alpha', fmt: '30x60' } };
    S.obj = { du: { on: true, wall: 'C', pos: 150, w: 100, d: 80 } };
    expect(defaultZoneMat()).toBe('pan:z9');
    expect(zonesFromObject('du')).toEqual([{ wall: 'C', from: 100, to: 200, h: 210, full: true, mat: 'pan:z9', label: 'Dusche' }]);
    lib.panel = {};
    expect(defaultZoneMat()).toBe('weiss');
  });
});

describe('the zone buttons', () => {
  // Real timers come back even when the test fails halfway.
  afterEach(() => vi.useRealTimers());
  it('without a tub the button reads "Keine Wanne im Plan" for 2.2 s and the zones stay', () => {
    vi.useFakeTimers();
    // The hook has to be provided and the rows registered before ADD_ROWS.zoneWa can be called.
    provide('zonesFromObject', zonesFromObject);
    registerItemRows();
    const keep = [{ wall: 'A', from: 0, to: 50, h: 100, full: false, mat: 'weiss', label: 'Wanne' }];
    // The zones are copied, so a change made to S.zones could not slip into the expected list.
    S.zones = keep.map((z) => ({ ...z }));
    S.obj = { wa: { on: false, wall: 'A', pos: 100 } };
    const btn = { dataset: {} as Record<string, string>, textContent: 'Wannenbereich übernehmen' } as unknown as HTMLElement;
    expect(ADD_ROWS.zoneWa(btn)).toBe(false);
    expect(btn.textContent).toBe('Keine Wanne im Plan');
    expect(S.zones).toEqual(keep);
    // The message still stands at 2100 ms and is gone at 2300 ms, which encloses the 2.2 s.
    vi.advanceTimersByTime(2100);
    expect(btn.textContent).toBe('Keine Wanne im Plan');
    vi.advanceTimersByTime(200);
    expect(btn.textContent).toBe('Wannenbereich übernehmen');
  });
});

describe('covering options', () => {
  // The missing key stays in the list as the selected option. Without it the select would show
  // some other covering as if it were the zone's own. This holds for "pan:" and "lib:" keys alike.
  it('a zone on a deleted library panel keeps its key with "Belag fehlt in der Bibliothek"', () => {
    lib.panel = { p2: { name: 'Beton', fmt: '60x120' } };
    const h = zoneMatOptions('pan:gone');
    expect(h).toContain('<option value="pan:gone" selected>Belag fehlt in der Bibliothek</option>');
    expect(h).toContain('<optgroup label="Deine Wandpaneele"><option value="pan:p2">Beton · 60×120</option></optgroup><optgroup label="Fliesen">');
    expect(zoneMatOptions('pan:p2')).not.toContain('Belag fehlt');
    expect(zoneMatOptions('lib:gone')).toContain('<option value="lib:gone" selected>Belag fehlt in der Bibliothek</option>');
  });
  // Ägäis must come before Zement, which needs a language-aware sort; by character code "Ä" would
  // land behind "Z".
  it('library tiles are sorted by name; the photo tile is never offered', () => {
    lib.tiles = { t1: { name: 'Zement', fmt: '20x20' }, t2: { name: 'Ägäis', fmt: '10x10' } };
    const h = zoneMatOptions('');
    expect(h.indexOf('Ägäis')).toBeLessThan(h.indexOf('Zement'));
    expect(h).not.toContain('value="custom"');
  });
});

describe('borders', () => {
  // Each choice is a key, a label and a selected flag, with exactly one flag set. An unlisted
  // format is put in front, while a listed one leaves the list at its normal length.
  it('a format outside BORDER_FMTS is listed first and selected', () => {
    const c = borderFmtChoices('4x33');
    expect(c[0]).toEqual(['4x33', '4 × 33 cm', true]);
    expect(c.slice(1).map((x) => x[0])).toEqual([...BORDER_FMTS]);
    expect(c.filter((x) => x[2])).toHaveLength(1);
    expect(borderFmtChoices('5x25').map((x) => x[0])).toEqual([...BORDER_FMTS]);
    expect(borderFmtChoices('7.5x30').find((x) => x[2])).toEqual(['7.5x30', '7.5 × 30 cm', true]);
  });
  it('the card markup of such a border', () => {
    const box = { innerHTML: '' };
    // The fake document knows just the border list and returns null for any other id.
    const doc = { getElementById: (id: string) => (id === 'borderList' ? box : null), activeElement: null };
    vi.stubGlobal('document', doc);
    try {
      S.borders = [{ wall: 'all', y: 115, h: 5, mat: '', fmt: '4x33', grout: '', on: true }];
      renderBorderList();
      expect(box.innerHTML).toMatch(/data-k="borders\.0\.fmt"><option value="4x33" selected>4 × 33 cm<\/option><option value="2\.5x25">/);
      expect(box.innerHTML).toContain('Bordüre 1');
      S.borders = [];
      renderBorderList();
      expect(box.innerHTML).toContain('Noch keine Bordüre angelegt.');
    } finally {
      // The stub is removed in finally, so a failed check does not leave the fake document behind.
      vi.unstubAllGlobals();
    }
  });
});

describe('contrast suggestion', () => {
  // The candidate farthest in brightness wins. 50 and 150 are equally far from 100, so the first
  // stays; from 240, 20 is farther than 200. Missing colours do not stop a choice, and an empty
  // list gives an empty key.
  it('a single candidate of equal brightness still wins; ties keep the earlier one', () => {
    expect(pickContrast([100, 100, 100], [{ key: 'a', base: [100, 100, 100] }])).toBe('a');
    expect(pickContrast([100, 100, 100], [{ key: 'a', base: [50, 50, 50] }, { key: 'b', base: [150, 150, 150] }])).toBe('a');
    expect(pickContrast([240, 240, 240], [{ key: 'a', base: [200, 200, 200] }, { key: 'b', base: [20, 20, 20] }])).toBe('b');
    expect(pickContrast(null, [{ key: 'x', base: null }])).toBe('x');
    expect(pickContrast([1, 2, 3], [])).toBe('');
  });
  // The second half makes the winner itself the wall tile, so the suggestion has to move to
  // another one.
  it('against white gloss tiles the dark anthracite wins; never the wall tile itself', () => {
    expect(contrastMat()).toBe('anthrazit');
    S.wall = { mat: 'anthrazit', fmt: '30x60' };
    const c = contrastMat();
    expect(c).not.toBe('anthrazit');
    expect(c).toBe('weiss');
  });
});

describe('typed tile heights', () => {
  // Values are held between 0 and 400, comma and surrounding blanks are accepted, and empty or
  // unreadable text returns the stored height.
  it.each([
    ['450', 120, 400],
    ['12,5', 120, 12.5],
    ['-3', 120, 0],
    ['', 95, 95],
    ['abc', 95, 95],
    ['  80 ', 95, 80],
  ])('%j with %d stored gives %d', (t, stored, want) => {
    expect(readWallH(t, stored)).toBe(want);
  });
  // The second argument picks the part of the record to change: "m" is the mode, "h" the typed
  // height. Each step builds on the record left by the one before.
  it('the table stores 450 as 400 and keeps the height for an empty text', () => {
    applyWallH('A', 'm', 'cm');
    expect(S.wallH.A).toEqual({ m: 'cm', h: 120 });
    applyWallH('A', 'h', '450');
    expect(S.wallH.A.h).toBe(400);
    applyWallH('A', 'h', '12,5');
    expect(S.wallH.A.h).toBe(12.5);
    applyWallH('A', 'h', '');
    expect(S.wallH.A.h).toBe(12.5);
  });
  // Wall B was tiled to the full room height, so its own height starts at 250. Wall C has no
  // record and starts at 120.
  it('a wall without a stored height starts "eigene Höhe" at its present tile height', () => {
    S.wallH = { B: { m: 'full' } };
    applyWallH('B', 'm', 'cm');
    expect(S.wallH.B).toEqual({ m: 'cm', h: 250 });
    applyWallH('C', 'm', 'row');
    expect(S.wallH.C).toEqual({ m: 'row', h: 120 });
  });
});
