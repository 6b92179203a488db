/*
 * Checks the wall view from its data to its drawing: which walls are listed, which elements stand
 * on them, and how tiles are laid out and turned into SVG. Tests write room data into S and the
 * selection into WV, then call the model or drawing functions, which read that shared state. The
 * raster tests run the 3D layout on the same input and compare its cells with the rectangles of
 * the elevation. Lengths here are in centimetres, while the 3D layout works in metres, hence the
 * factors of 100.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest';
import { resetModel } from '../core/reset';
import { S } from '../../src/core/state';
import { provide } from '../../src/core/hooks';
import { BC } from '../../src/scene/ctx';
import { DECO } from '../../src/data/objectTypes';
import { wvDesc, wvElements, wvTile, wvTileHeightCm, wvWallCount, WV } from '../../src/plan/wvModel';
import { wvDraw, wvTiles } from '../../src/plan/wvDraw';

type Pt = [number, number];
const rect = (w: number, h: number): Pt[] => [[0, 0], [w, 0], [w, h], [0, h]];
const SCR = { cw: 1100, ch: 700, hoverNone: false };

beforeEach(() => {
  resetModel();
  BC.H = 2.5;
  WV.wall = 0;
  WV.sel = null;
  WV.vb = null;
});

describe('wall views', () => {
  it('lists every room wall, then both sides of each solid partition', () => {
    S.poly = rect(300, 250);
    S.parts = [
      { id: 'p1', fx: 100, fy: 100, rot: 0, len: 150, h: 200, t: 10 },
      { id: 'g1', fx: 150, fy: 100, rot: 0, len: 100, h: 200, t: 1, glass: true },
      { id: 'p3', fx: 200, fy: 100, rot: 0, len: 120, h: 180, t: 10 },
    ];
    // Four room walls plus two sides for each of the two solid partitions make 8; the glass one
    // adds none.
    expect(wvWallCount()).toBe(8);
    const labels = Array.from({ length: 8 }, (_, i) => wvDesc(i).label);
    expect(labels).toEqual(['A', 'B', 'C', 'D', 'T1·1', 'T1·2', 'T3·1', 'T3·2']);
    expect(wvDesc(5)).toMatchObject({ kind: 'part', key: 'P:p1:R', pkey: 'P:p1', side: 'R', mir: true, len: 150, h: 200, pi: 0 });
    // pi is the index in S.parts, not among the listed partitions: the skipped glass entry still
    // takes index 1, so p3 keeps 2 and its label stays T3.
    expect(wvDesc(6)).toMatchObject({ key: 'P:p3:L', pi: 2 });
    // An index past the end falls back to the first room wall instead of failing.
    expect(wvDesc(99)).toEqual({ kind: 'room', key: 'A', label: 'A', ri: 0 });
  });
});

describe('wvElements', () => {
  it('mirrors a niche on side 2 of a partition: stored at 30 of 200 cm, shown at 170', () => {
    S.parts = [{ id: 'p1', fx: 100, fy: 100, rot: 0, len: 200, h: 200, t: 10 }];
    S.niches = [{ wall: 'P:p1', side: 'R', pos: 30, w: 40, h: 30, y: 100, d: 8 }, { wall: 'P:p1', side: 'L', pos: 30 }];
    // Partition sides follow the room walls, so with n walls the first side of p1 has index n and
    // the second n + 1.
    const n = S.poly.length;
    // Side 2 is seen from behind, so the position becomes 200 − 30 = 170. The niche stored for
    // side L must not appear here.
    expect(wvElements(n + 1).map((e) => [e.type, e.pos, e.mir, e.lenRef])).toEqual([['ni', 170, true, 200]]);
    expect(wvElements(n).map((e) => e.pos)).toEqual([30]);
  });

  it('holds a pre-wall between 30 cm and the full wall height', () => {
    S.vws = [{ wall: 'A', pos: 60, w: 80, h: 10, d: 20 }, { wall: 'A', pos: 200, w: 60, h: 900, d: 20 }];
    // The stored 10 is raised to 30 and the stored 900 is cut to 250, the wall height set in
    // beforeEach.
    expect(wvElements(0).filter((e) => e.type === 'vw').map((e) => e.h)).toEqual([30, 250]);
  });

  it('caps a niche at the depth the wall allows, through the niche rules', () => {
    S.niches = [{ wall: 'B', pos: 100, w: 30, h: 30, y: 100, d: 14 }];
    expect(wvElements(1)[0].depth).toBe(14);
    // Replacing the hook shows that the depth is worked out on each wvElements call: the stored 14
    // stays as it is, and the result drops to 8.5.
    provide('nicheMaxDepth', () => 8.5);
    expect(wvElements(1)[0].depth).toBe(8.5);
  });

  it('gives a wall set to no tiles the tiled height 0', () => {
    S.wallH = { A: { m: 'none', h: 120 } };
    expect(wvTileHeightCm(0)).toBe(0);
  });

  it('draws a shower as wide as the shower itself', () => {
    S.obj.du.w = 90;
    const du = wvElements(3).find((e) => e.type === 'san' && e.k === 'du');
    expect(du?.w).toBe(90);
    S.obj.du.w = 160;
    expect(wvElements(3).find((e) => e.k === 'du')?.w).toBe(160);
  });

  it('escapes element labels taken from the catalogue', () => {
    // DECO is a module object shared by the tests, and the finally block takes the entry out again
    // so that it cannot reach later ones.
    (DECO as Record<string, unknown>)['k_x'] = { name: '<img src=x>', mount: 'wall', y: 150, w: 200, h: 60 };
    try {
      S.items = [{ cat: 'deco', type: 'k_x', wall: 'B', pos: 100, y: 150 }];
      const svg = wvDraw(1, SCR).svg;
      expect(svg).not.toContain('<img');
      expect(svg).toContain('&lt;img');
    } finally {
      delete (DECO as Record<string, unknown>)['k_x'];
    }
  });
});

describe('wvTile', () => {
  // Puts an empty schedule hook back, so that the counting one does not outlive its test.
  afterEach(() => provide('schedule', () => {}));
  it('creates a missing record once and asks for a build, since the wall spec changes with it', () => {
    let asked = 0;
    provide('schedule', () => { asked++; });
    S.wallTile = {};
    S.wall.orient = 'v';
    // The new record takes its direction from S.wall.orient, here 'v', and starts with zero
    // offsets.
    expect(wvTile(2)).toEqual({ offX: 0, offY: 0, dir: 'v' });
    expect(asked).toBe(1);
    wvTile(2);
    // The second call finds the record and must not ask again; otherwise each read of the tile
    // record would trigger another build.
    expect(asked).toBe(1);
  });
});

describe('the elevation raster is the 3D wall layout', () => {
  // the 3D wall's own call: its slot name, its spec, its seed
  const cells3d = async (key: string, L: number, Hc: number, Th: number): Promise<{ kind: string; cells: number[] }> => {
    const { layoutWall } = await import('../../src/core/tiles/layout');
    const { surfaceSeed } = await import('../../src/core/tiles/random');
    const { wallSpecFor } = await import('../../src/core/tiles/walls');
    const spec = wallSpecFor(key);
    const lay = layoutWall(spec, L / 100, Hc / 100, Th / 100, [], surfaceSeed('wall' + key, spec), null);
    return { kind: lay.kind, cells: lay.cells };
  };

  it.each([
    ['centred 30 × 60, lying', { fmt: '30x60', orient: 'h', bond: '0', align: 'center' }, {}],
    ['offset X +5', { fmt: '30x60', orient: 'h', bond: '0', align: 'center' }, { offX: 5, offY: 0, dir: 'h' }],
    ['half bond, standing', { fmt: '30x60', orient: 'v', bond: '0.5', align: 'center' }, {}],
    ['wild bond', { fmt: '20x40', orient: 'h', bond: 'wild', align: 'center' }, {}],
    ['corner start', { fmt: '30x60', orient: 'h', bond: '0.333', align: 'corner' }, { offX: 0, offY: 7, dir: 'v' }],
    ['diagonal direction', { fmt: '20x20', orient: 'h', bond: '0', align: 'center' }, { offX: 0, offY: 0, dir: 'd' }],
  ])('%s', async (_n, wall, tile) => {
    S.poly = rect(300, 250);
    Object.assign(S.wall, wall, { joint: 2 });
    // An empty tile object stands for a wall without its own record, so the general wall settings
    // apply.
    S.wallTile = Object.keys(tile).length ? { A: tile } : {};
    const { wallSpecFor } = await import('../../src/core/tiles/walls');
    const spec = wallSpecFor('A');
    const L = 300, Hc = 250, Th = 120;
    const got = wvTiles('A', spec, L, Hc, Th, null, [], (tile as { dir?: string }).dir === 'd');
    const { kind, cells } = await cells3d('A', L, Hc, Th);
    if (kind === 'diag') {
      // the painter turns the grid by 45° about the bottom-left corner: (u, v) → ((u − v)·c, (u + v)·c)
      const c = Math.SQRT1_2;
      const firsts: string[] = [];
      // Cells are a flat list of x, y, width, height, so the loop moves by four. Only the first
      // corner of each cell is turned and scaled to centimetres; rounding to three decimals makes
      // the corners comparable as text.
      for (let i = 0; i < cells.length; i += 4) firsts.push([(cells[i] - cells[i + 1]) * c * 100, (cells[i] + cells[i + 1]) * c * 100].map((v) => v.toFixed(3)).join(','));
      expect(got.rects).toEqual([]);
      expect(got.shapes.length).toBeGreaterThan(50);
      // every drawn piece that keeps its grid corner has it at a corner of a 3D cell
      const set = new Set(firsts);
      const kept = got.shapes.filter((q) => set.has(q[0].map((v) => v.toFixed(3)).join(',')));
      // Pieces cut at the wall edge can lose their grid corner, so a share of more than one third
      // is asked for, not a full match.
      expect(kept.length).toBeGreaterThan(got.shapes.length / 3);
      return;
    }
    const want: number[][] = [];
    for (let i = 0; i < cells.length; i += 4) {
      const [x, y, w, h] = [cells[i] * 100, cells[i + 1] * 100, cells[i + 2] * 100, cells[i + 3] * 100];
      // Keeps cells that overlap the wall length and the tiled height by more than nothing. With
      // Th = 120, a row starting at 120.8 is dropped, while one starting at 90.6 stays at its
      // full, uncut size.
      if (Math.min(L, x + w) > Math.max(0, x) && Math.min(Th, y + h) > Math.max(0, y)) want.push([x, y, w, h]);
    }
    expect(got.rects.length).toBe(want.length);
    expect(got.rects).toEqual(want);
  });

  it('starts across as the grid rule says: centred tiles plus the offset', () => {
    S.poly = rect(300, 250);
    Object.assign(S.wall, { fmt: '30x60', orient: 'h', bond: '0', align: 'center', joint: 2 });
    S.wallTile = { A: { offX: 5, offY: 0, dir: 'h' } };
    const r = wvTiles('A', { ...S.wall, offX: 5 }, 300, 250, 120, null, [], false).rects;
    // 300 cm, 60.2 cm pitch: a tile centred on the wall (from 120 cm) leaves 59.6 cm end pieces, a centred
    // joint only 29.5: the tile-centred grid, moved 5 cm, its first tile the one reaching over the start
    const xs = r.filter((t) => t[1] === r[0][1]).map((t) => t[0]);
    // 125 % 60.2 is 4.6, and 4.6 − 60.2 = −55.6: the first tile begins outside the wall and
    // reaches 4.4 cm into it, the rest being joint and the next tile.
    expect(xs[0]).toBeCloseTo(((120 + 5) % 60.2) - 60.2, 6);
    for (let k = 1; k < xs.length; k++) expect(xs[k] - xs[k - 1]).toBeCloseTo(60.2, 6);
  });

  it('with offset Y +10 and 30 cm rows starts the first row 20.2 cm below the floor', () => {
    Object.assign(S.wall, { fmt: '30x60', orient: 'h', bond: '0', align: 'center', joint: 2, offY: 10 });
    const r = wvTiles('A', S.wall, 280, 250, 120, null, [], false).rects;
    // The row pitch is 30 + 0.2 = 30.2 cm. A row moved up to 10 leaves a gap below it, so one more
    // row starts at 10 − 30.2 = −20.2.
    expect(Math.min(...r.map((t) => t[1]))).toBeCloseTo(-20.2, 6);
  });
});

describe('wvDraw', () => {
  const count = (svg: string, re: RegExp): number => (svg.match(re) ?? []).length;

  it('hides only tiles wholly behind a pre-wall', () => {
    S.vws = [];
    const all = wvDraw(0, SCR).tiles;
    S.vws = [{ wall: 'A', pos: 140, w: 121, h: 112, d: 20 }];
    const behind = wvDraw(0, SCR).tiles;
    expect(behind).toBeLessThan(all);
    // a 121 cm pre-wall over 60.2 cm pitches hides at most two tiles per row, never one it only partly covers
    expect(all - behind).toBeGreaterThan(0);
    expect(all - behind).toBeLessThanOrEqual(2 * 4);
  });

  it('with "keine Fliesen" draws no tile, no grout band and no profile strip, only the dashed line on the floor', () => {
    S.wall.profile = 'quadec';
    S.wallH = { A: { m: 'none', h: 0 } };
    const d = wvDraw(0, SCR);
    expect(d.tiles).toBe(0);
    expect(d.svg).not.toContain('wv-tiles');
    expect(d.svg).not.toContain('clip-path="url(#wvTile)"');
    expect(d.svg).not.toContain('wv-profile');
    // SVG y grows downwards, so on a wall 250 cm high the floor lies at y = 250.
    expect(count(d.svg, /class="wv-topline"[^>]*y1="250"/g)).toBe(1);
    S.wallH = { A: { m: 'h120', h: 120 } };
    const t = wvDraw(0, SCR).svg;
    expect(t).toContain('wv-profile');
    expect(t).not.toContain('wv-topline');
  });

  it('shows "Kein gültiger Raum" for a wall under 1 cm', () => {
    S.poly = [[0, 0], [0.5, 0], [0.5, 200], [0, 200]];
    const d = wvDraw(0, SCR);
    expect(d.invalid).toBe(true);
    expect(d.svg).toContain('Kein gültiger Raum');
  });

  it('puts corner handles on a selected pre-wall only', () => {
    const els = wvElements(0);
    // WV.sel holds an index into the wvElements list, so the selection is looked up in the same
    // list that is drawn.
    WV.sel = els.findIndex((e) => e.type === 'vw');
    expect(count(wvDraw(0, SCR).svg, /class="wv-size"/g)).toBe(4);
    WV.sel = els.findIndex((e) => e.type === 'san');
    expect(count(wvDraw(0, SCR).svg, /class="wv-size"/g)).toBe(0);
  });
});
