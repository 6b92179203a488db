/*
 * Checks how wall tiles are laid out, counted and measured, mostly against figures worked out by
 * hand. A partial tile spec is filled up by a helper and laid by layoutWall, which returns a flat
 * list of cells, one state per cell and summary figures; the tests read all three. Bond offsets
 * and hole areas are tested separately first, since the expected counts and areas build on them.
 * The last block runs seeded diagonal walls through a second, separately written clipping and
 * expects the same counts. Lengths are in metres, while formats and offsets in a spec are in
 * centimetres and joints in millimetres.
 */
import { describe, it, expect } from 'vitest';
import { layoutWall, bondFrac, tiledArea, CELL_CUT, CELL_WHOLE, CELL_SKIP, type WallLayout } from '../../../src/core/tiles/layout';
import { holeUnionArea, clipToRect, polyAreaAbs, type Pt } from '../../../src/core/tiles/geom';
import { mulberry32 } from '../../../src/core/tiles/random';
import type { TileSpec } from '../../../src/core/tiles/tables';

/**
 * Defaults for a spec; a test names only the fields it changes, so altering a default here shifts
 * the expected numbers of many tests. The 2 mm joint in particular is part of nearly every
 * hand-worked position below.
 */
const wall = (o: Partial<TileSpec> = {}): TileSpec => ({
  mat: 'weiss', fmt: '30x60', orient: 'h', lay: 'wild', bond: '0', joint: 2, grout: 'weiss', align: 'center', finish: 'auto', ...o,
});

/** Sum of the cells' areas inside the face (turned cells for the diagonal). */
function coveredArea(L: WallLayout, W: number, Ht: number): number {
  // Turned cells are stored in lattice coordinates, and a corner (x, y) lands on the wall at ((x -
  // y) * c, (x + y) * c), a turn by 45 degrees.
  const c = Math.SQRT1_2;
  let a = 0;
  // Cells lie flat as x, y, w, h, so the step is 4 and cell number i / 4 also indexes the state
  // list.
  for (let i = 0; i < L.cells.length; i += 4) {
    const [x, y, w, h] = L.cells.slice(i, i + 4);
    const P: Pt[] = L.kind === 'diag'
      ? [[(x - y) * c, (x + y) * c], [(x + w - y) * c, (x + w + y) * c], [(x + w - y - h) * c, (x + w + y + h) * c], [(x - y - h) * c, (x + y + h) * c]]
      : [[x, y], [x + w, y], [x + w, y + h], [x, y + h]];
    // Clipping to the face first keeps overhanging edge tiles from adding area. With joint 0 and
    // no overlaps the sum must equal W * Ht, which is how the tests show that a pattern leaves no
    // gap.
    a += polyAreaAbs(clipToRect(P, { x0: 0, x1: W, y0: 0, y1: Ht }));
  }
  return a;
}

describe('bondFrac', () => {
  it.each([
    ['0', [0, 0, 0, 0]],
    ['0.5', [0, 0.5, 0, 0.5]],
    ['0.333', [0, 1 / 3, 2 / 3, 0]],
    ['0.25', [0, 0.25, 0.5, 0.75, 0]],
    ['0.333w', [0, 1 / 3, 0, 1 / 3]],
    ['0.25w', [0, 0.25, 0, 0.25]],
    ['diag', [0, 0, 0]],
    ['fisch', [0, 0, 0]],
  ])('bond %s', (b, rows) => {
    // The list index is the row number, so each list also pins where a bond repeats: "0.333" is
    // back at 0 in row 3, "0.25" in row 4. The seed 123 must have no influence on these bonds.
    rows.forEach((v, r) => expect(bondFrac(b, r, 123)).toBeCloseTo(v, 12));
  });
  it('wild rows lie in 0.2..0.8 and depend only on seed and row', () => {
    // Row 0 is not shifted even in the wild bond, so the loop below starts at 1.
    expect(bondFrac('wild', 0, 99)).toBe(0);
    for (let r = 1; r < 50; r++) {
      const f = bondFrac('wild', r, 99);
      expect(f).toBeGreaterThanOrEqual(0.2);
      expect(f).toBeLessThan(0.8);
      // Compared exactly, not approximately: each row takes the first draw of its own generator,
      // so its shift does not depend on which rows were asked for before.
      expect(f).toBe(0.2 + 0.6 * mulberry32(99 + r * 977)());
    }
    expect(bondFrac('wild', 3, 1)).not.toBe(bondFrac('wild', 3, 2));
  });
});

describe('holeUnionArea', () => {
  // A unit square, so the expected areas read as fractions. "One partly outside" is clipped to 0.2
  // * 0.5 = 0.1 before it counts, and the overlap of two holes, 0.2 * 0.2 = 0.04, is taken off
  // once.
  const R = { x0: 0, x1: 1, y0: 0, y1: 1 };
  it.each([
    ['none', [], 0],
    ['one inside', [{ x0: 0.2, x1: 0.4, y0: 0.2, y1: 0.7 }], 0.1],
    ['one partly outside', [{ x0: 0.8, x1: 1.5, y0: -1, y1: 0.5 }], 0.1],
    ['two overlapping', [{ x0: 0, x1: 0.5, y0: 0, y1: 0.4 }, { x0: 0.3, x1: 0.7, y0: 0.2, y1: 0.6 }], 0.2 + 0.16 - 0.04],
    ['one inside another', [{ x0: 0, x1: 1, y0: 0, y1: 1 }, { x0: 0.2, x1: 0.4, y0: 0.2, y1: 0.4 }], 1],
    ['touching only', [{ x0: 1, x1: 2, y0: 0, y1: 1 }], 0],
  ])('%s', (_n, holes, a) => {
    expect(holeUnionArea(R, holes)).toBeCloseTo(a, 12);
  });
});

describe('wall layout', () => {
  // 2.80 m wall, 2.50 m high, "30x60" lying, 2 mm joint, centred, tiles up to 1.20 m
  const W = 2.8, Hc = 2.5;
  // In the straight grid five columns span 5 * 0.6 + 4 * 0.002 = 3.008 m, so they start at (2.8 -
  // 3.008) / 2 = -0.104. The fourth row starts at 0.906 and shows 1.2 - 0.906 = 0.294 m. That
  // gives 20 tiles; cut are the 8 in the edge columns and the 3 others in the top row, 11 in all.
  // Half bond puts 6 tiles in every second row: 5 + 6 + 5 + 6 = 22.
  it.each([
    // name, spec, Ht, holes, n, cut, area, minY
    ['straight grid', {}, 1.2, [], 20, 11, 3.36, 0.294],
    ['half bond', { bond: '0.5' }, 1.2, [], 22, 12, 3.36, 0.294],
    ['vertical offset 10 cm', { offY: 10 }, 1.2, [], 25, 16, 3.36, 0.194],
    ['door over the second column', {}, 1.2, [{ x0: 0.3, x1: 1.1, y0: 0, y1: 2.01 }], 16, 10, 2.4, 0.294],
    ['two overlapping holes', {}, 1.2, [{ x0: 0.5, x1: 0.8, y0: 0, y1: 0.2 }, { x0: 0.6, x1: 1.0, y0: 0.1, y1: 0.25 }], 20, 12, 3.26, 0.294],
    ['tile height 0', {}, 0, [], 0, 0, 0, 0],
    ['tiles to 1.208 m: four whole rows', {}, 1.206, [], 20, 8, 2.8 * 1.206, 0.3],
    ['third bond', { bond: '0.333' }, 1.2, [], 22, 11, 3.36, 0.294],
    ['quarter bond', { bond: '0.25' }, 1.2, [], 23, 12, 3.36, 0.294],
    ['third offset alternating', { bond: '0.333w' }, 1.2, [], 22, 12, 3.36, 0.294],
    ['quarter offset alternating', { bond: '0.25w' }, 1.2, [], 22, 12, 3.36, 0.294],
  ] as [string, Partial<TileSpec>, number, { x0: number; x1: number; y0: number; y1: number }[], number, number, number, number][])(
    '%s', (_n, o, Ht, holes, n, cut, area, minY) => {
      // The arguments after the spec are wall width, wall height, tile height, holes, seed and top
      // profile; null means a level top.
      const L = layoutWall(wall(o), W, Hc, Ht, holes, 42, null);
      expect(L.info.n).toBe(n);
      expect(L.info.cut).toBe(cut);
      expect(L.info.area).toBeCloseTo(area, 9);
      expect(L.info.minY).toBeCloseTo(minY, 9);
      // The tile size must stay the nominal one in every case, whatever the bond, the offset or
      // the holes, and even when the tile height is 0 and nothing is laid.
      expect(L.info.tw).toBeCloseTo(0.6, 12);
      expect(L.info.th).toBeCloseTo(0.3, 12);
      expect(L.info.long).toBeCloseTo(0.6, 12);
    },
  );

  // diagonal tiles whose diagonal is 40 cm: their centres lie on a 20 cm lattice with odd index sums
  const DIAG40 = '28.2842712474619x28.2842712474619';
  it.each([
    // 40 × 40 cm, "10x30" herringbone without joint: lying tiles at (0,0) (.1,.1) (.2,.2) (.3,.3), standing at
    // (.3,-.2) (0,.1) (.1,.2) (.2,.3); whole are the first two lying and the standing one at (0,.1)
    ['herringbone by hand', { fmt: '10x30', bond: 'fisch', joint: 0 }, 0.4, 0.4, [], 8, 5, 0.16, 0.1],
    // 40 × 40 cm: four half tiles on the sides, none whole
    ['diagonal square face', { fmt: DIAG40, bond: 'diag', joint: 0 }, 0.4, 0.4, [], 4, 4, 0.16, 0.2828],
    // 80 × 40 cm: one whole tile in the middle and six halves
    ['diagonal oblong face', { fmt: DIAG40, bond: 'diag', joint: 0 }, 0.8, 0.4, [], 7, 6, 0.32, 0.2828],
    // a window over the left half tile's centre takes that tile out; one that only reaches the centre does not
    ['diagonal, window over a centre', { fmt: DIAG40, bond: 'diag', joint: 0 }, 0.4, 0.4, [{ x0: -0.1, x1: 0.1, y0: 0.1, y1: 0.3 }], 3, 3, 0.14, 0.2828],
    ['diagonal, window up to a centre', { fmt: DIAG40, bond: 'diag', joint: 0 }, 0.4, 0.4, [{ x0: 0, x1: 0.1, y0: 0.1, y1: 0.3 }], 4, 4, 0.14, 0.2828],
  ] as [string, Partial<TileSpec>, number, number, { x0: number; x1: number; y0: number; y1: number }[], number, number, number, number][])(
    '%s', (_n, o, W0, Ht, holes, n, cut, area, minY) => {
      // The two window cases differ only in x0, -0.1 against 0. The left half tile has its centre
      // at (0, 0.2), so the test for "inside" must be strict: a centre on the window's edge still
      // counts. Both windows take the same 0.1 * 0.2 = 0.02 from the area, as the part outside the
      // wall is clipped away.
      const L = layoutWall(wall(o), W0, 2.5, Ht, holes, 3, null);
      expect([L.info.n, L.info.cut]).toEqual([n, cut]);
      expect(L.info.area).toBeCloseTo(area, 9);
      // Only four digits, because the table gives the diagonal tile's side rounded to 0.2828.
      expect(L.info.minY).toBeCloseTo(minY, 4);
    },
  );

  it('standing tiles: joint-centred columns of 30 cm, two rows of 60 cm', () => {
    const L = layoutWall(wall({ orient: 'v' }), W, Hc, 1.2, [], 1, null);
    // Ten columns of 30 cm span 3.018 m and start at -0.109. The upper row would end at 1.202, so
    // all ten of its tiles are cut down to 0.598, and the two edge tiles of the lower row make it
    // 12.
    expect([L.info.n, L.info.cut]).toEqual([20, 12]);
    expect(L.info.minY).toBeCloseTo(0.598, 9);
    expect([L.info.tw, L.info.th]).toEqual([0.3, 0.6]);
    expect(L.cells[0]).toBeCloseTo(-0.109, 9);
  });

  it('the straight grid starts at -0.104 m with 49.6 cm edge pieces; the half bond row 1 at -0.405 m', () => {
    const L = layoutWall(wall({ bond: '0.5' }), W, Hc, 1.2, [], 1, null);
    const rows = new Map<number, number[]>();
    for (let i = 0; i < L.cells.length; i += 4) {
      // Rows are grouped by their y in whole millimetres, so tiny rounding differences cannot
      // split a row. Row 1 starts one tile and one joint up, at 302.
      const y = Math.round(L.cells[i + 1] * 1000);
      rows.set(y, [...(rows.get(y) ?? []), L.cells[i]]);
    }
    const r0 = rows.get(0)!, r1 = rows.get(302)!;
    expect(r0[0]).toBeCloseTo(-0.104, 9);
    // The overhang on the right equals the one on the left, which is what centring means here.
    expect(r0[r0.length - 1] + 0.6 - W).toBeCloseTo(0.104, 9);
    // Half a pitch of 0.602 is 0.301, and -0.104 - 0.301 = -0.405; the row's first tile therefore
    // shows 19.5 cm.
    expect(r1[0]).toBeCloseTo(-0.405, 9);
    expect(r1[0] + 0.6).toBeCloseTo(0.195, 9);
  });

  it('a tile wholly behind a door is not counted, but painted; one partly behind it is cut', () => {
    const L = layoutWall(wall(), W, Hc, 1.2, [{ x0: 0.3, x1: 1.1, y0: 0, y1: 2.01 }], 42, null);
    // Looks a cell up by its lower left corner and gives its state, or -1 when no such cell was
    // laid. A skipped tile must still be in the cell list, because it is painted although it is
    // not counted.
    const at = (x: number, y: number): number => {
      for (let i = 0; i < L.cells.length; i += 4) if (Math.abs(L.cells[i] - x) < 1e-6 && Math.abs(L.cells[i + 1] - y) < 1e-6) return L.state[i / 4];
      return -1;
    };
    // This tile spans 0.498 to 1.098 and lies fully within the door's 0.3 to 1.1. The next one
    // starts exactly at the door's edge, 1.1, and touching must not make it cut.
    expect(at(0.498, 0)).toBe(CELL_SKIP);
    expect(at(-0.104, 0)).toBe(CELL_CUT);
    expect(at(1.1, 0)).toBe(CELL_WHOLE);
  });

  it('under a slope a whole tile reaching above the lowest top counts as cut', () => {
    const spec = wall({ fmt: '30x30', joint: 0, align: 'corner' });
    // The left column has three whole tiles and one cut at 0.9. In the right column the top runs
    // from 1.15 to 1.3, so the tiles at 0.9 and 1.2 are both cut: 4 + 5 = 9 tiles with 3 cut. The
    // area is 0.6 * 1.15 = 0.69.
    const prof: [number, number][] = [[0, 1.0], [0.6, 1.3]];
    const L = layoutWall(spec, 0.6, 2.5, 2.5, [], 1, prof);
    expect(L.info.n).toBe(9);
    expect(L.info.cut).toBe(3);
    expect(L.info.area).toBeCloseTo(0.69, 9);
    // The tile at (0.3, 0.9) ends at 1.2, above the lowest top over its width, 1.15. If no cell
    // matched, the index would be -1 and the state lookup undefined, so the expectation would
    // still fail.
    const idx = L.cells.findIndex((v, i) => i % 4 === 0 && Math.abs(v - 0.3) < 1e-9 && Math.abs(L.cells[i + 1] - 0.9) < 1e-9);
    expect(L.state[idx / 4]).toBe(CELL_CUT);
  });

  it('a lowered ceiling starting at a tile edge: the tiles beside the step lie under its lower part only', () => {
    // 2.40 m wall, "30x60" lying without joint from the corner; the top drops from 2.50 m to 1.80 m at 1.20 m
    const step: [number, number][] = [[0, 2.5], [1.2, 2.5], [1.2, 1.8], [2.4, 1.8]];
    const L = layoutWall(wall({ joint: 0, align: 'corner' }), 2.4, 2.5, 2.5, [], 1, step);
    // left of the step two columns of 8 whole rows and a 10 cm strip; right of it two columns of 6 whole rows
    expect([L.info.n, L.info.cut]).toEqual([2 * 9 + 2 * 6, 2]);
    expect(L.info.area).toBeCloseTo(1.2 * 2.5 + 1.2 * 1.8, 9);
    // the same step seen from the other side: a tile ending at it lies under the upper part
    const back: [number, number][] = [[0, 1.8], [1.2, 1.8], [1.2, 2.5], [2.4, 2.5]];
    const M = layoutWall(wall({ joint: 0, align: 'corner' }), 2.4, 2.5, 2.5, [], 1, back);
    expect([M.info.n, M.info.cut]).toEqual([2 * 6 + 2 * 9, 2]);
  });

  it('herringbone with "10x30" is anchored at the bottom-left whatever the offsets and fills the face', () => {
    const a = layoutWall(wall({ fmt: '10x30', bond: 'fisch', joint: 0 }), 2.0, 2.5, 1.5, [], 5, null);
    // Differs from the call above only in offsets and alignment, all of which the herringbone has
    // to ignore; the cell lists must be equal in order as well.
    const b = layoutWall(wall({ fmt: '10x30', bond: 'fisch', joint: 0, offX: 13, offY: -7, align: 'corner' }), 2.0, 2.5, 1.5, [], 5, null);
    expect(a.kind).toBe('fisch');
    expect(b.cells).toEqual(a.cells);
    expect(b.info.n).toBe(a.info.n);
    expect(coveredArea(a, 2.0, 1.5)).toBeCloseTo(3.0, 9);
    expect(a.info.minY).toBeCloseTo(0.1, 12);
    // lattice point (0, 0): a lying tile at the corner and a standing one beside it
    expect(a.cells.slice(0, 0)).toEqual([]);
    const has = (x: number, y: number, w: number, h: number): boolean => {
      for (let i = 0; i < a.cells.length; i += 4) {
        if ([x, y, w, h].every((v, k) => Math.abs(a.cells[i + k] - v) < 1e-9)) return true;
      }
      return false;
    };
    expect(has(0, 0, 0.3, 0.1)).toBe(true);
    expect(has(0.3, -0.2, 0.1, 0.3)).toBe(true);
  });

  // Herringbone needs two different sides. With equal sides the result must match bond "0" in
  // kind, cells and figures alike, so painting and counting cannot disagree about the pattern.
  it('a fisch bond with a square format lays the straight grid', () => {
    const a = layoutWall(wall({ fmt: '30x30', bond: 'fisch' }), W, Hc, 1.2, [], 5, null);
    const b = layoutWall(wall({ fmt: '30x30', bond: '0' }), W, Hc, 1.2, [], 5, null);
    expect(a.kind).toBe('rows');
    expect(a.cells).toEqual(b.cells);
    expect(a.info).toEqual(b.info);
  });

  it('the diagonal grid fills the face and counts a tile half under a window by its centre', () => {
    const L = layoutWall(wall({ fmt: '30x30', bond: 'diag', joint: 0 }), 2.0, 2.5, 2.0, [], 5, null);
    expect(L.kind).toBe('diag');
    expect(coveredArea(L, 2.0, 2.0)).toBeCloseTo(4.0, 9);
    // pick a whole tile in the middle and put a window over its left half
    const c = Math.SQRT1_2;
    let k = -1;
    for (let i = 0; i < L.cells.length; i += 4) {
      const [u, v] = [L.cells[i], L.cells[i + 1]];
      const cx = (u + 0.15 - v - 0.15) * c, cy = (u + 0.15 + v + 0.15) * c;
      // The centre is within 20 cm of (1, 1) and half a diagonal is about 21 cm, so the chosen
      // tile stays well inside the 2 m face and is surely whole.
      if (Math.abs(cx - 1) < 0.2 && Math.abs(cy - 1) < 0.2) { k = i; break; }
    }
    expect(k).toBeGreaterThanOrEqual(0);
    const [u, v] = [L.cells[k], L.cells[k + 1]];
    const cx = (u - v) * c, cy = (u + 0.15 + v + 0.15) * c;
    // The window ends 1 cm left of the centre. It hides almost half the tile, yet in the diagonal
    // layout the state stays whole: holes remove a tile by its centre and do not cut it, unlike in
    // the straight rows. The window's 0.49 * 1 m still comes off the area.
    const win = { x0: cx - 0.5, x1: cx - 0.01, y0: cy - 0.5, y1: cy + 0.5 };
    const H = layoutWall(wall({ fmt: '30x30', bond: 'diag', joint: 0 }), 2.0, 2.5, 2.0, [win], 5, null);
    expect(H.state[k / 4]).toBe(CELL_WHOLE);
    expect(H.info.area).toBeCloseTo(4.0 - 0.49, 9);
    // a tile whose centre lies inside the window is not counted
    const inside = { x0: cx - 0.5, x1: cx + 0.5, y0: cy - 0.5, y1: cy + 0.5 };
    const I = layoutWall(wall({ fmt: '30x30', bond: 'diag', joint: 0 }), 2.0, 2.5, 2.0, [inside], 5, null);
    expect(I.state[k / 4]).toBe(CELL_SKIP);
    expect(I.info.n).toBeLessThan(L.info.n);
  });

  it('the diagonal layout counts only tiles below the top profile', () => {
    const spec = wall({ fmt: '20x20', bond: 'diag' });
    // A level profile at 1.0 below a tile height of 2.5 has to count like a tile height of 1.0
    // without a profile; the slope must then fall strictly between the low and the full wall.
    const flat = layoutWall(spec, 2.0, 2.5, 2.5, [], 5, [[0, 1.0], [2.0, 1.0]]);
    const low = layoutWall(spec, 2.0, 2.5, 1.0, [], 5, null);
    expect(flat.info.n).toBe(low.info.n);
    expect(flat.info.cut).toBe(low.info.cut);
    const slope = layoutWall(spec, 2.0, 2.5, 2.5, [], 5, [[0, 1.0], [2.0, 2.5]]);
    const full = layoutWall(spec, 2.0, 2.5, 2.5, [], 5, null);
    expect(slope.info.n).toBeLessThan(full.info.n);
    expect(slope.info.n).toBeGreaterThan(low.info.n);
  });

  it.each([
    // a slope crossing the tile height inside a wall: the capped slope and the same top written out point by point
    ['rising', [[0, 0.5], [2, 1.5]], [[0, 0.5], [1, 1], [2, 1]]],
    ['falling', [[0, 1.9], [2, 0.3]], [[0, 1], [1.125, 1], [2, 0.3]]],
  ] as [string, [number, number][], [number, number][]][])(
    'a diagonal wall under a slope %s through the tile height counts as under its capped top', (_n, prof, capped) => {
      for (const fmt of ['20x20', '10x30', '30x60']) {
        const spec = wall({ fmt, bond: 'diag' });
        // Tile height and profile limit the tiles together. The rising line meets 1.0 at x = 1,
        // the falling one at (1.9 - 1) / 0.8 = 1.125, so the capped profile needs an extra point
        // exactly there.
        const a = layoutWall(spec, 2.0, 2.5, 1.0, [], 5, prof);
        const b = layoutWall(spec, 2.0, 2.5, 2.5, [], 5, capped);
        expect([a.info.n, a.info.cut]).toEqual([b.info.n, b.info.cut]);
        expect(a.info.area).toBeCloseTo(b.info.area, 9);
      }
    },
  );

  it.each(['0x30', '-5x30', 'abcx30', 'x', '30x60:1', '0.01x0.01'])('a broken or absurdly small format "%s" gives no tiles', (fmt) => {
    // Joint 0 makes the pitch equal to the tile size; with a joint a tile of size 0 would still
    // advance, and the zero step would go untested.
    const L = layoutWall(wall({ fmt, joint: 0 }), W, Hc, 1.2, [], 1, null);
    expect(L.info.n).toBe(0);
    expect(L.cells).toHaveLength(0);
  });
  it.each(['rows', 'fisch', 'diag'])('a layout of too many grid steps (%s) lays nothing instead of stalling', (bond) => {
    // Squares of 0.2 mm would need about 14000 columns and 6000 rows on this wall, some 84 million
    // cells. The limit has to stop that but let 2.5 cm mosaic through on 6 x 2.5 m, about 24000
    // cells, so any change of it must stay between the two.
    const spec = wall({ fmt: bond === 'fisch' ? '0.02x0.06' : '0.02x0.02', joint: 0, bond: bond === 'rows' ? '0' : bond });
    const L = layoutWall(spec, W, Hc, 1.2, [], 1, null);
    expect([L.info.n, L.cells.length]).toEqual([0, 0]);
    // a mosaic of the format list is laid on the same face, and on a 6 × 2.5 m one
    const mosaic = wall({ fmt: bond === 'fisch' ? '2.5x7.5' : '2.5x2.5', joint: 0, bond: spec.bond });
    expect(layoutWall(mosaic, W, Hc, 1.2, [], 1, null).info.n).toBeGreaterThan(0);
    expect(layoutWall(mosaic, 6, 2.5, 2.5, [], 1, null).info.n).toBeGreaterThan(0);
    // and a tile height far beyond the face is no endless row loop
    expect(layoutWall(wall({ bond: spec.bond }), W, Hc, 1e9, [], 1, null).cells.length).toBe(0);
  });
  it('a joint that makes the pitch non-positive gives no tiles', () => {
    // The pitch would be 0.6 - 0.7 = -0.1 across and 0.3 - 0.7 = -0.4 upwards, so a loop stepping
    // by it would never reach the far edge.
    const L = layoutWall(wall({ joint: -700 }), W, Hc, 1.2, [], 1, null);
    expect(L.info.n).toBe(0);
  });

  it('a photo material counts nothing but keeps area and sizes', () => {
    const L = layoutWall(wall({ mat: 'pbr:x', orient: 'v' }), W, Hc, 1.2, [{ x0: 0, x1: 1, y0: 0, y1: 1 }], 1, null);
    expect([L.info.n, L.info.cut]).toEqual([0, 0]);
    expect(L.info.area).toBeCloseTo(3.36 - 1, 9);
    expect([L.info.tw, L.info.th]).toEqual([0.3, 0.6]);
    // The full tile height, not the 0.598 that the standing tiles above get on the same wall,
    // because no rows are laid whose visible rest could be measured.
    expect(L.info.minY).toBeCloseTo(0.6, 12);
  });

  it('the tiled area follows the top profile and caps holes at the tile height', () => {
    // The mean height is 1.5 m over 2 m of width. In the next line only the part of the hole
    // between 1.0 and 1.2 counts, and a hole larger than the wall gives exactly 0, not a negative
    // area.
    expect(tiledArea(2, 2.5, 2.5, [], [[0, 1], [2, 2]])).toBeCloseTo(3, 9);
    expect(tiledArea(2, 2.5, 1.2, [{ x0: 0, x1: 1, y0: 1, y1: 2 }], null)).toBeCloseTo(2.4 - 0.2, 9);
    expect(tiledArea(2, 2.5, 1.2, [{ x0: 0, x1: 5, y0: 0, y1: 5 }], null)).toBe(0);
  });

  it('the same seed gives the same wild bond and counts', () => {
    const a = layoutWall(wall({ bond: 'wild' }), W, Hc, 2.5, [], 777, null);
    const b = layoutWall(wall({ bond: 'wild' }), W, Hc, 2.5, [], 777, null);
    // One step in the seed must be enough to move the rows, while equal seeds must reproduce every
    // field of the result.
    const c = layoutWall(wall({ bond: 'wild' }), W, Hc, 2.5, [], 778, null);
    expect(a).toEqual(b);
    expect(c.cells).not.toEqual(a.cells);
  });
});

describe('broken wall input', () => {
  it('broken holes and profiles are ignored, a missing tile spec lays nothing', () => {
    const L = layoutWall(wall(), 2.8, 2.5, 1.2, [{ x0: NaN, x1: 1, y0: 0, y1: 1 }, null as never], 1, [[0, NaN]] as never);
    // The same figures as the straight grid without holes or profile: a NaN edge, a null hole and
    // a NaN profile point are dropped and do not spoil the sums.
    expect([L.info.n, L.info.cut]).toEqual([20, 11]);
    expect(L.info.area).toBeCloseTo(3.36, 9);
    expect(layoutWall(null, 2.8, 2.5, 1.2, null, 1, null).info.n).toBe(0);
  });
});

describe('diagonal counts against an independent clipping', () => {
  // Every turned tile of a wide lattice is cut by half planes (face sides, then the
  // top line strip by strip); a tile counts when something of it shows below the top
  // and its centre is outside the holes, and it is cut when less than its area shows.
  type P2 = [number, number];
  // Keeps the part of a convex polygon where a * x + b * y <= c. A corner on the line is kept and
  // adds no second point, as the product is then 0. With distances -1 and 3 the new point lies at
  // t = 0.25 of the edge. An empty polygon stays empty, so calls can be nested.
  const half = (P: P2[], a: number, b: number, c: number): P2[] => {
    const o: P2[] = [];
    P.forEach((p, i) => {
      const q = P[(i + 1) % P.length];
      const fp = a * p[0] + b * p[1] - c, fq = a * q[0] + b * q[1] - c;
      if (fp <= 0) o.push(p);
      if (fp * fq < 0) { const t = fp / (fp - fq); o.push([p[0] + t * (q[0] - p[0]), p[1] + t * (q[1] - p[1])]); }
    });
    return o;
  };
  const area = (P: P2[]): number => Math.abs(P.reduce((s, p, i) => s + p[0] * P[(i + 1) % P.length][1] - P[(i + 1) % P.length][0] * p[1], 0)) / 2;
  const reference = (fmt: string, orient: string, joint: number, W: number, Ht: number, prof: P2[] | null, holes: { x0: number; x1: number; y0: number; y1: number }[]): [number, number] => {
    // Sorted by number, so the short side comes first whichever way the format is written; the
    // orientation alone then decides which side is the width.
    const [s, l] = fmt.split('x').map((v) => Number(v) / 100).sort((a, b) => a - b);
    const tw = orient === 'v' ? s : l, th = orient === 'v' ? l : s, j = joint / 1000, C = Math.SQRT1_2;
    // Vertical steps have no width and are left out; otherwise the slope below would divide by
    // zero.
    const strips = prof ? prof.slice(1).map((q, i) => [prof[i][0], q[0], prof[i][1], q[1]]).filter((g) => g[1] - g[0] > 1e-9) : [];
    let n = 0, cut = 0;
    // The ranges must cover the largest face, 3.0 x 2.5 m: there u runs from 0 to about 3.9 m and
    // v from about -2.1 to 1.8 m, while the smallest pitch is 0.1 m.
    for (let vi = -80; vi < 80; vi++) for (let ui = -10; ui < 120; ui++) {
      const u = ui * (tw + j), v = vi * (th + j);
      let P: P2[] = [[(u - v) * C, (u + v) * C], [(u + tw - v) * C, (u + tw + v) * C], [(u + tw - v - th) * C, (u + tw + v + th) * C], [(u - v - th) * C, (u + v + th) * C]];
      P = half(half(half(half(P, -1, 0, 0), 1, 0, W), 0, -1, 0), 0, 1, Ht);
      let a = P.length >= 3 ? area(P) : 0;
      // Slivers under a square millimetre are treated as not showing, so rounding at a shared edge
      // cannot add a tile.
      if (a < 1e-6) continue;
      if (prof) {
        a = 0;
        for (const [sa, sb, h0, h1] of strips) {
          const k = (h1 - h0) / (sb - sa);
          // Keeps what lies between the strip's sides and under its line y = h0 + k * (x - sa).
          // The strips do not overlap, so their areas add up.
          const Q = half(half(half(P, -1, 0, -sa), 1, 0, sb), -k, 1, h0 - k * sa);
          if (Q.length >= 3) a += area(Q);
        }
        if (a < 1e-6) continue;
      }
      const cx = (u + tw / 2 - v - th / 2) * C, cy = (u + tw / 2 + v + th / 2) * C;
      // Holes act on the centre only and do not reduce the area compared below; a tile partly
      // behind a hole can therefore still be whole.
      if (holes.some((h) => cx > h.x0 && cx < h.x1 && cy > h.y0 && cy < h.y1)) continue;
      n++;
      if (a < tw * th - 1e-6) cut++;
    }
    return [n, cut];
  };
  // A fixed seed makes the cases the same on every run. They share one generator, so adding or
  // removing a draw changes every later wall.
  const g = mulberry32(2024);
  const cases = Array.from({ length: 40 }, (_, i) => {
    const W = 0.6 + g() * 2.4, Ht = [2.5, 1.2, 2.0][i % 3], a = 0.8 + g() * 1.7, b = 0.8 + g() * 1.7, xm = W * (0.2 + 0.6 * g());
    // All four profiles are built before one is picked, so the draw in the third is used up in
    // each case. The index also ties profile to format: "20x20" has a level top, "60x60" the step.
    const prof: P2[] | null = [null, [[0, a], [W, b]], [[0, a], [xm, 0.8 + g() * 1.7], [W, b]], [[0, a], [xm, a], [xm, b], [W, b]]][i % 4] as P2[] | null;
    const x0 = g() * W, y0 = g() * 1.5;
    const holes = i % 5 === 0 ? [] : [{ x0, x1: x0 + 0.2 + g() * 0.6, y0, y1: y0 + 0.2 + g() * 0.8 }];
    return [['20x20', '10x30', '30x60', '60x60'][i % 4], i % 2 ? 'v' : 'h', [0, 2, 3][i % 3], W, Ht, prof, holes] as const;
  });
  it.each(cases)('%s %s, joint %d mm, %f × %f m', (fmt, orient, joint, W, Ht, prof, holes) => {
    const L = layoutWall(wall({ fmt, orient, joint, bond: 'diag' }), W, 2.5, Ht, holes, 1, prof as P2[] | null);
    expect([L.info.n, L.info.cut]).toEqual(reference(fmt, orient, joint, W, Ht, prof as P2[] | null, holes));
  });
});
