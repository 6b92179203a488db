/*
 * Checks the floor layout's counts, cut pieces, areas and cell positions. Small rooms are compared
 * with figures worked out by hand, broken input must give an empty or unharmed floor, and 30
 * generated L-shaped rooms are counted again by separate rectangle arithmetic. Outlines, holes and
 * cells are in metres, formats in cm and joints in mm. The cells come as one flat list of x, y,
 * width and height, measured from the corner of the outline's bounding box, so tests read them in
 * steps of four.
 */
import { describe, it, expect } from 'vitest';
import { layoutFloor, MAX_PIECES } from '../../../src/core/tiles/floorLayout';
import { clipToRect, polyAreaAbs, HoleArea, type Pt } from '../../../src/core/tiles/geom';
import { mulberry32 } from '../../../src/core/tiles/random';
import type { TileSpec } from '../../../src/core/tiles/tables';

/**
 * Overrides are spread last, so a test names just what differs from a centred 60 × 60 floor with 3
 * mm joints.
 */
const floor = (o: Partial<TileSpec> = {}): TileSpec => ({
  mat: 'beton', fmt: '60x60', orient: 'l', lay: 'wild', bond: '0', joint: 3, grout: 'zement', align: 'center', finish: 'auto', ref: 'A', rot: '0', ...o,
});
const rectPoly = (x0: number, y0: number, x1: number, y1: number): Pt[] => [[x0, y0], [x1, y0], [x1, y1], [x0, y1]];
const ROOM = rectPoly(0, 0, 2.8, 2.2);
const L_ROOM: Pt[] = [[0, 0], [2, 0], [2, 1], [1, 1], [1, 2], [0, 2]];

describe('floor layout', () => {
  // First row traced: the pitch is 0.603 m, so 2.8 × 2.2 m takes 5 columns and 4 rows. Centred,
  // the outer ring is cut and 3 × 2 tiles stay whole, hence 14 of 20. From the corner, only the
  // last column and last row are cut, hence 8.
  it.each([
    // name, spec, outline, holes, origin, n, cut, area, smallest edge piece
    ['centred 60 × 60, 3 mm', {}, ROOM, [], [0, 0], 20, 14, 6.16, 0.494],
    ['corner at the start corner', { align: 'corner' }, ROOM, [], [0, 0], 20, 8, 6.16, 2.8 - 4 * 0.603],
    ['L-shaped outline', { joint: 0, align: 'corner' }, L_ROOM, [], [0, 0], 12, 7, 3, 0.2],
    ['a tub over two tiles', { joint: 0, align: 'corner' }, rectPoly(0, 0, 2.4, 1.2), [rectPoly(0, 0, 1.2, 0.6)], [0, 0], 6, 0, 2.16, undefined],
    ['a tub partly over a tile', { joint: 0, align: 'corner' }, rectPoly(0, 0, 2.4, 1.2), [rectPoly(0, 0, 1.0, 0.6)], [0, 0], 7, 1, 2.28, undefined],
    ['across the reference wall', { fmt: '30x60', orient: 'q', joint: 0, align: 'corner' }, rectPoly(0, 0, 1.2, 1.0), [], [0, 0], 8, 4, 1.2, 0.3],
    // 2.40 × 1.20 m, "30x60" along the wall, no joint, from the corner: 4 rows of 4 whole tiles, offset rows 5 with two halves
    ['half bond', { fmt: '30x60', bond: '0.5', joint: 0, align: 'corner' }, rectPoly(0, 0, 2.4, 1.2), [], [0, 0], 18, 4, 2.88, 0.3],
    // third bond: row 1 at -0.4 (pieces 0.2 and 0.4), row 2 at -0.2 (0.4 and 0.2), row 3 straight again
    ['third bond', { fmt: '30x60', bond: '0.333', joint: 0, align: 'corner' }, rectPoly(0, 0, 2.4, 1.2), [], [0, 0], 4 + 5 + 5 + 4, 4, 2.88, 0.2],
    // diagonal: the 45° turn is in the frame, the rows carry no offset
    ['diagonal bond', { fmt: '30x60', bond: 'diag', joint: 0, align: 'corner' }, rectPoly(0, 0, 2.4, 1.2), [], [0, 0], 16, 0, 2.88, undefined],
  ] as [string, Partial<TileSpec>, Pt[], Pt[][], Pt, number, number, number, number | undefined][])(
    '%s', (_n, o, outline, holes, origin, n, cut, area, minPiece) => {
      const F = layoutFloor(floor(o), outline, holes, origin, 1);
      expect(F.info.n).toBe(n);
      expect(F.info.cut).toBe(cut);
      expect(F.info.area).toBeCloseTo(area, 9);
      // minPiece measures tiles cut by the outline. A tile cut by a tub alone raises cut but
      // leaves minPiece undefined, as in the row with the tub partly over a tile.
      if (minPiece === undefined) expect(F.info.minPiece).toBeUndefined();
      else expect(F.info.minPiece).toBeCloseTo(minPiece, 9);
      expect(F.info.pieces).toHaveLength(Math.min(cut, 800));
    },
  );

  it('centres the grid on the bounding box with equal edge pieces', () => {
    const F = layoutFloor(floor(), ROOM, [], [0, 0], 1);
    // Five tiles and four joints span 3.012 m, so the grid starts at (2.8 - 3.012) / 2 = -0.106.
    // Along y, four tiles span 2.409 m, which gives -0.1045.
    expect(F.cells[0]).toBeCloseTo(-0.106, 9);
    expect(F.cells[1]).toBeCloseTo(-0.1045, 9);
    expect(F.info.n).toBe(20);
    expect(F.info.cut).toBe(14);
    expect(F.info.area).toBeCloseTo(6.16, 9);
    expect(F.info.minPiece).toBeCloseTo(0.494, 9);
    expect(F.info.pieces).toHaveLength(14);
    expect(F.bbox).toEqual({ x0: 0, y0: 0, x1: 2.8, y1: 2.2 });
    const corner = F.info.pieces[0];
    expect(corner.p).toHaveLength(4);
    expect(polyAreaAbs(corner.p)).toBeCloseTo(0.494 * 0.4955, 9);
    // toEqual compares numbers exactly, unlike toBeCloseTo, so the outline must hold 0.494 itself
    // without a rounding tail.
    expect(corner.p.map((q) => q[0]).sort()).toEqual([0, 0, 0.494, 0.494]);
    expect(corner).toMatchObject({ a: 0, s: 0 });
    expect(corner.w).toBeCloseTo(0.494, 9);
    expect(corner.h).toBeCloseTo(0.4955, 9);
  });

  it('in centred mode the offsets change nothing', () => {
    const a = layoutFloor(floor(), ROOM, [], [0, 0], 1);
    // The offset is given both in the spec, in cm, and as the origin, in metres; centring has to
    // ignore the two alike.
    const b = layoutFloor(floor({ offX: 17, offY: -9 }), ROOM, [], [0.17, -0.09], 1);
    expect(b.cells).toEqual(a.cells);
    expect(b.info).toEqual(a.info);
  });

  it('corner alignment puts a tile corner at the origin', () => {
    const F = layoutFloor(floor({ align: 'corner' }), ROOM, [], [0.5, 0.5], 1);
    // The tile corner sits at 0.5, and stepping back one pitch of 0.603 gives the first column
    // that reaches into the room.
    expect(F.cells[0]).toBeCloseTo(-0.103, 9);
    expect(F.cells[1]).toBeCloseTo(-0.103, 9);
    const G = layoutFloor(floor({ align: 'corner' }), ROOM, [], [0, 0], 1);
    expect([G.cells[0], G.cells[1]]).toEqual([0, 0]);
    // 4 whole columns + 0.388 m; 3 whole rows + 0.391 m
    expect(G.info.n).toBe(20);
    expect(G.info.cut).toBe(8);
    expect(G.info.minPiece).toBeCloseTo(2.8 - 4 * 0.603, 9);
  });

  it('an L-shaped room: tiles across the inner corner are edge cuts with their outlines; tiles outside are not painted', () => {
    const F = layoutFloor(floor({ joint: 0, align: 'corner' }), L_ROOM, [], [0, 0], 1);
    // Rows from the bottom hold 4, 4, 2 and 2 tiles. The cuts are 1 in the first row, 3 in the
    // second (one of them the notched tile), 1 in the third and 2 in the fourth.
    expect(F.info.n).toBe(12);
    expect(F.info.cut).toBe(7);
    expect(F.info.area).toBeCloseTo(3, 9);
    expect(F.info.minPiece).toBeCloseTo(0.2, 9);
    // One state entry per put cell: the 4 × 4 grid less the four cells lying wholly in the
    // cut-away corner.
    expect(F.state).toHaveLength(12);
    const notch = F.info.pieces.find((p) => p.s === 1)!;
    expect(notch.p).toHaveLength(6);
    // The tile at 0.6 … 1.2 both ways loses 0.2 × 0.2 m at the inner corner, so 0.36 - 0.04
    // remains.
    expect(polyAreaAbs(notch.p)).toBeCloseTo(0.32, 9);
    // A notched piece still reaches its full width and height, so neither is given as a cut size;
    // its outline p carries the shape.
    expect([notch.w, notch.h]).toEqual([0, 0]);
    expect(F.info.pieces.filter((p) => p.s === 1)).toHaveLength(1);
  });

  it('a room side along a tile edge: the notched tile is as narrow as its part in the room', () => {
    // 1.20 × 1.20 m with the corner 0.8 … 1.2 × 0.6 … 1.2 cut away; "60x60" from the corner, no joint:
    // three whole tiles, and the fourth keeps 0.6 … 0.8 × 0.6 … 1.2
    const room: Pt[] = [[0, 0], [1.2, 0], [1.2, 0.6], [0.8, 0.6], [0.8, 1.2], [0, 1.2]];
    const F = layoutFloor(floor({ joint: 0, align: 'corner' }), room, [], [0, 0], 1);
    expect([F.info.n, F.info.cut]).toEqual([4, 1]);
    expect(F.info.area).toBeCloseTo(1.44 - 0.4 * 0.6, 9);
    expect(F.info.minPiece).toBeCloseTo(0.2, 9);
    expect(F.info.pieces).toHaveLength(1);
    // h is 0 because the piece keeps the tile's full height; only w is shortened. s stays 0 since
    // the piece is a plain rectangle.
    expect(F.info.pieces[0]).toMatchObject({ h: 0, a: 0, s: 0 });
    expect(F.info.pieces[0].w).toBeCloseTo(0.2, 9);
    expect(F.info.pieces[0].p).toHaveLength(4);
    // the same along y, in a frame where the rows' sum 3 × 0.3 falls just short of 0.9
    const tall: Pt[] = [[0, 0], [2.4, 0], [2.4, 0.9], [1.4, 0.9], [1.4, 1.3], [0, 1.3]];
    const G = layoutFloor(floor({ fmt: '30x30', joint: 0, align: 'corner' }), tall, [], [0, 0], 1);
    // columns of 0.3 m: the one at 1.2 … 1.5 keeps 0.2 m in the upper rows; the top row keeps 0.1 m
    expect(G.info.minPiece).toBeCloseTo(0.1, 9);
    // The tolerance lets in pieces whose lower edge lies a rounding error below 0.9.
    const upper = G.info.pieces.filter((q) => q.p.every((c) => c[1] >= 0.9 - 1e-4) && q.p.some((c) => c[0] > 1.2));
    expect(upper.map((q) => q.w)).toEqual(upper.map(() => expect.closeTo(0.2, 9)));
    // Without this check an empty list would pass the comparison above, as it would be compared
    // with another empty list.
    expect(upper.length).toBeGreaterThan(0);
  });

  it('holes: a tile wholly on a tub is not counted, one partly on it is cut and marked', () => {
    const tub = rectPoly(0, 0, 1.2, 0.6);
    const F = layoutFloor(floor({ joint: 0, align: 'corner' }), rectPoly(0, 0, 2.4, 1.2), [tub], [0, 0], 1);
    // 4 × 2 tiles: two wholly on the tub
    expect(F.info.n).toBe(6);
    expect(F.info.cut).toBe(0);
    // The tub now ends at 1.0, so the tile at 0.6 … 1.2 keeps a strip 0.2 m wide: it counts as a
    // tile and as cut, and its piece gets a = 1.
    const G = layoutFloor(floor({ joint: 0, align: 'corner' }), rectPoly(0, 0, 2.4, 1.2), [rectPoly(0, 0, 1.0, 0.6)], [0, 0], 1);
    expect(G.info.n).toBe(7);
    expect(G.info.cut).toBe(1);
    expect(G.info.pieces[0].a).toBe(1);
    expect(G.info.minPiece).toBeUndefined();
    expect(G.info.area).toBeCloseTo(2.88 - 0.6, 9);
  });

  it('overlapping holes are taken away once, and only inside the outline', () => {
    const room = rectPoly(0, 0, 2.4, 1.2);
    const tub = rectPoly(0, 0, 1.7, 0.75), podium = rectPoly(1.5, 0, 2.0, 0.9), outside = rectPoly(2.2, 1.0, 3.0, 2.0);
    const F = layoutFloor(floor({ joint: 0, align: 'corner' }), room, [tub, podium, outside], [0, 0], 1);
    // Tub 1.275 plus podium 0.45, less their overlap 0.15, plus the 0.04 of the third hole that
    // lies inside the room: 1.615 m².
    const union = 1.7 * 0.75 + 0.5 * 0.9 - 0.2 * 0.75 + 0.2 * 0.2;
    expect(F.info.area).toBeCloseTo(2.88 - union, 9);
  });

  it('exact hole area of turned polygons inside a non-convex outline', () => {
    const c = Math.SQRT1_2;
    // A square of side 1 turned by 45° and centred on the room's inner corner, so each quadrant
    // holds a quarter of its area.
    const diamond: Pt[] = [[1, 1 - c], [1 + c, 1], [1, 1 + c], [1 - c, 1]];
    const HA = new HoleArea(L_ROOM, [diamond, rectPoly(0.9, 0.9, 1.4, 1.4)]);
    // the diamond (area 1) loses its upper-right quarter to the outline; the square
    // adds nothing inside the room beyond it (its far corner lies outside the room)
    expect(HA.area({ x0: 0, x1: 2, y0: 0, y1: 2 })).toBeCloseTo(0.75, 12);
    expect(HA.area({ x0: 0, x1: 1, y0: 0, y1: 1 })).toBeCloseTo(0.25, 12);
    // Both holes cover this 0.1 × 0.4 m strip, so a result of 0.08 would mean the overlap was
    // counted twice.
    expect(HA.area({ x0: 0.9, x1: 1.0, y0: 1.0, y1: 1.4 })).toBeCloseTo(0.04, 12);
    expect(HA.area({ x0: 1.2, x1: 2, y0: 1.2, y1: 2 })).toBe(0);
  });

  it('records at most 800 cut pieces but counts every cut tile', () => {
    // The strip is half a tile high, so each of the 900 tiles of 1 cm is cut, more than the list
    // of pieces may hold.
    const strip = rectPoly(0, 0, 9, 0.005);
    const F = layoutFloor(floor({ fmt: '1x1', joint: 0, align: 'corner' }), strip, [], [0, 0], 1);
    expect(F.info.n).toBe(900);
    expect(F.info.cut).toBe(900);
    expect(F.info.pieces).toHaveLength(MAX_PIECES);
  });

  it('a whole-tile floor has no smallest piece', () => {
    const F = layoutFloor(floor({ joint: 0, align: 'corner' }), rectPoly(0, 0, 1.2, 1.2), [], [0, 0], 1);
    expect([F.info.n, F.info.cut]).toEqual([4, 0]);
    expect(F.info.minPiece).toBeUndefined();
    expect(F.info.pieces).toEqual([]);
  });

  it('orientation q puts the long side across the reference wall', () => {
    const F = layoutFloor(floor({ fmt: '30x60', orient: 'q' }), ROOM, [], [0, 0], 1);
    expect([F.info.tw, F.info.th, F.info.long]).toEqual([0.3, 0.6, 0.6]);
    const G = layoutFloor(floor({ fmt: '30x60' }), ROOM, [], [0, 0], 1);
    expect([G.info.tw, G.info.th]).toEqual([0.6, 0.3]);
  });

  it('herringbone fills the floor without gaps or overlaps', () => {
    const F = layoutFloor(floor({ fmt: '10x40', bond: 'fisch', joint: 0 }), L_ROOM, [], [0, 0], 3);
    expect(F.kind).toBe('fisch');
    let a = 0;
    for (let i = 0; i < F.cells.length; i += 4) {
      const [x, y, w, h] = F.cells.slice(i, i + 4);
      // A gap lowers the sum of the clipped cells and an overlap raises it. The room's bounding
      // box starts at 0, 0, so the cells need no shift.
      a += polyAreaAbs(clipToRect(L_ROOM, { x0: x, x1: x + w, y0: y, y1: y + h }));
    }
    expect(a).toBeCloseTo(3, 9);
    // 3 m² at 0.04 m² per tile would be 75 uncut tiles; the cut ones at the edges push the count
    // above that.
    expect(F.info.n).toBeGreaterThan(3 / 0.04);
  });

  it('a photo floor counts nothing and keeps its area', () => {
    const F = layoutFloor(floor({ mat: 'pbr:stone' }), ROOM, [rectPoly(0, 0, 1, 1)], [0, 0], 1);
    expect([F.info.n, F.info.cut, F.info.pieces.length]).toEqual([0, 0, 0]);
    // The hole still comes off: 2.8 × 2.2 - 1 = 5.16 m².
    expect(F.info.area).toBeCloseTo(5.16, 9);
  });

  it.each(['0x60', 'x60', 'ax60', '0.01x0.01', '0.01x0.03'])('a broken or absurdly small format "%s" lays nothing', (fmt) => {
    // The oblong tiny format runs in herringbone, so that way of laying has to reject it too, not
    // just the rows.
    const F = layoutFloor(floor({ fmt, joint: 0, bond: fmt === '0.01x0.03' ? 'fisch' : '0' }), ROOM, [], [0, 0], 1);
    expect(F.info.n).toBe(0);
    expect(F.cells).toEqual([]);
  });

  it('a 10 × 4 m mosaic floor with 3 mm joints counts about 51,000 tiles', () => {
    const F = layoutFloor(floor({ fmt: '2.5x2.5' }), rectPoly(0, 0, 10, 4), [], [0, 0], 1);
    // centred: 357 whole columns of 2.8 cm pitch leave two edge pieces (358 columns); 142 rows leave two (143 rows)
    expect(F.info.n).toBe(358 * 143);
    // The cut tiles form the outer ring of the grid; its four corners belong to both a row and a
    // column, hence the - 4.
    expect(F.info.cut).toBe(2 * 143 + 2 * 358 - 4);
  });
});

describe('broken input', () => {
  it('a broken outline, hole or origin lays nothing or is ignored, never throws', () => {
    const bad = [[0, 0], [NaN, 1], [1, 1]] as Pt[];
    expect(layoutFloor(floor(), bad, [], [0, 0], 1).info.n).toBe(0);
    expect(layoutFloor(floor(), null, null, null, 1).info.n).toBe(0);
    expect(layoutFloor(null, ROOM, [], [0, 0], 1).info.n).toBe(0);
    // A single point, a null and a polygon with a text coordinate are passed over as holes, and
    // the NaN origin doesn't spoil the grid: the full 6.16 m² and 20 tiles remain.
    const F = layoutFloor(floor({ align: 'corner' }), ROOM, [[[0, 0]], null as unknown as Pt[], [[0, 0], ['x', 1], [1, 1]] as unknown as Pt[]], [NaN, 0], 1);
    expect(F.info.n).toBe(20);
    expect(F.info.area).toBeCloseTo(6.16, 9);
  });
});

describe('floor counts against an independent rectangle count', () => {
  // An L-shaped room as two rectangles and rectangular holes: every grid cell's part in
  // the room is a sum of rectangle overlaps, the holes' union inside it a sweep over x.
  type R = { x0: number; x1: number; y0: number; y1: number };
  // Rectangles that don't meet give one with its ends swapped. ar turns that into 0; without its
  // test, two negative sides would multiply to a positive area.
  const cut = (a: R, b: R): R => ({ x0: Math.max(a.x0, b.x0), x1: Math.min(a.x1, b.x1), y0: Math.max(a.y0, b.y0), y1: Math.min(a.y1, b.y1) });
  const ar = (a: R): number => (a.x1 > a.x0 && a.y1 > a.y0 ? (a.x1 - a.x0) * (a.y1 - a.y0) : 0);
  const union = (r: R, hs: R[]): number => {
    // Between two neighbouring x edges the set of holes present doesn't change, so testing the
    // middle of each slab is enough.
    const xs = [...new Set([r.x0, r.x1, ...hs.flatMap((h) => [h.x0, h.x1])])].filter((x) => x >= r.x0 && x <= r.x1).sort((a, b) => a - b);
    let a = 0;
    for (let i = 0; i + 1 < xs.length; i++) {
      const m = (xs[i] + xs[i + 1]) / 2;
      const iv = hs.filter((h) => h.x0 < m && h.x1 > m).map((h) => [Math.max(h.y0, r.y0), Math.min(h.y1, r.y1)]).filter((v) => v[1] > v[0]).sort((p, q) => p[0] - q[0]);
      let len = 0, s = 0, e = -Infinity;
      // Merges the sorted y intervals: 0 … 0.5 and 0.3 … 0.8 become one run of 0.8, not 1.0.
      // Starting e at -Infinity makes the first interval open a run without adding any length.
      for (const [p, q] of iv) { if (p > e) { if (e > s) len += e - s; s = p; e = q; } else e = Math.max(e, q); }
      // The loop adds a run when the next one begins, so the last run has to be added here.
      if (e > s) len += e - s;
      a += len * (xs[i + 1] - xs[i]);
    }
    return a;
  };
  // The fixed seed gives the same rooms on each run. The draws share one sequence, so adding or
  // removing a g() call changes the cases after it.
  const g = mulberry32(99);
  const cases = Array.from({ length: 30 }, (_, i) => {
    // The corner bx, by lies between -1 and 1, so mixing up room and bounding-box coordinates
    // shows up as a wrong count.
    const W = 1 + g() * 3, D = 1 + g() * 2.5, nx = W * (0.3 + 0.5 * g()), ny = D * (0.3 + 0.5 * g()), bx = g() * 2 - 1, by = g() * 2 - 1;
    // Zero to three holes per room; they may overlap each other and stick out past the outline.
    const holes: R[] = Array.from({ length: i % 4 }, () => { const x0 = bx - 0.2 + g() * W, y0 = by - 0.2 + g() * D; return { x0, x1: x0 + 0.2 + g() * 1.2, y0, y1: y0 + 0.2 + g() }; });
    // Five formats against six bonds give every pair once in 30 cases. Joint and alignment both
    // follow i % 3, so joint 0 goes with 'corner' here, and changing one list's length alters the
    // pairing.
    const spec = { fmt: ['30x60', '20x20', '60x60', '7.5x15', '30x120'][i % 5], orient: i % 2 ? 'q' : 'l', joint: [0, 2, 3][i % 3], bond: ['0', '0.5', '0.333', '0.25w', 'wild', 'diag'][i % 6], align: i % 3 ? 'center' : 'corner' };
    return [spec.fmt, spec.bond, spec.align, { spec, W, D, nx, ny, bx, by, holes, origin: [bx + g() - 0.5, by + g() - 0.5] as Pt }] as const;
  });
  it.each(cases)('%s, bond %s, %s', (_f, _b, _a, c) => {
    const { spec, W, D, nx, ny, bx, by, holes, origin } = c;
    // The two rectangles share an edge but no area, so their parts can simply be added up.
    const parts: R[] = [{ x0: bx, x1: bx + W, y0: by, y1: by + ny }, { x0: bx, x1: bx + nx, y0: by + ny, y1: by + D }];
    const outline: Pt[] = [[bx, by], [bx + W, by], [bx + W, by + ny], [bx + nx, by + ny], [bx + nx, by + D], [bx, by + D]];
    const F = layoutFloor(floor(spec), outline, holes.map((h) => rectPoly(h.x0, h.y0, h.x1, h.y1)), origin, 5);
    // the cells the layout put, counted again from scratch
    let n = 0, cuts = 0, minPiece = Infinity;
    for (let i = 0; i < F.cells.length; i += 4) {
      const [x, y, w, h] = F.cells.slice(i, i + 4);
      const pcs = parts.map((p) => cut(p, { x0: bx + x, x1: bx + x + w, y0: by + y, y1: by + y + h })).filter((p) => ar(p) > 0);
      const a = pcs.reduce((s, p) => s + ar(p), 0), ha = pcs.reduce((s, p) => s + union(p, holes), 0);
      // A cell with less than this in the room must not be put at all.
      expect(a).toBeGreaterThanOrEqual(1e-6);
      // A cell wholly or almost wholly on holes is put but not counted, which is why n can be
      // smaller than the number of cells.
      if (a - ha <= 1e-5) continue;
      n++;
      const edge = a < w * h - 1e-6;
      if (edge || ha > 1e-6) cuts++;
      // The extent is taken over both parts together, so a tile notched by the inner corner keeps
      // its full width and height and doesn't pass for a narrow piece.
      if (edge) minPiece = Math.min(minPiece, Math.max(...pcs.map((p) => p.x1)) - Math.min(...pcs.map((p) => p.x0)), Math.max(...pcs.map((p) => p.y1)) - Math.min(...pcs.map((p) => p.y0)));
    }
    expect([F.info.n, F.info.cut]).toEqual([n, cuts]);
    // Without an edge piece the layout gives undefined and the recount Infinity; the fallback
    // brings the two together.
    expect(F.info.minPiece ?? Infinity).toBeCloseTo(minPiece, 9);
    // The area is that of the floor itself, outline less holes, and so doesn't depend on joints or
    // tile counts.
    expect(F.info.area).toBeCloseTo(W * D - (W - nx) * (D - ny) - parts.reduce((s, p) => s + union(p, holes), 0), 9);
    // no cell that shows in the room is missing: without joints the put cells cover the room exactly
    if (spec.joint === 0) {
      let covered = 0;
      for (let i = 0; i < F.cells.length; i += 4) {
        const [x, y, w, h] = F.cells.slice(i, i + 4);
        covered += parts.reduce((s, p) => s + ar(cut(p, { x0: bx + x, x1: bx + x + w, y0: by + y, y1: by + y + h })), 0);
      }
      // Holes are left out of this sum, because cells on them are put as well; a missing cell
      // would make it fall short of the L's area.
      expect(covered).toBeCloseTo(W * D - (W - nx) * (D - ny), 9);
    }
  });
});
