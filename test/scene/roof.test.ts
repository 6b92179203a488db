/*
 * Checks how the plan's slopes, dormers and roof windows, given in centimetres, become records in
 * metres, and how the ceiling is split and triangulated under them. useRoom prepares the whole
 * room, so BC.SL, BC.DORM and BC.RWIN are filled when a test reads them. The slope therefore has
 * to be set in the change passed to useRoom, which runs before that preparation.
 */
import { describe, it, expect } from 'vitest';
import { BC } from '../../src/scene/ctx';
import { makeSL, computeRoofParts, slGeom, ceilingRegions, slopeCeilingGeo, ROOF_SIZES, slList } from '../../src/scene/slopes';
import { useRoom } from './room';
import type { PlanState } from '../../src/core/state';

const slopeA = (s: PlanState, more: unknown[] = []): void => {
  s.slope = { on: true, wall: 'A', knee: 100, depth: 120, roofT: 25, more };
};

describe('slope records of the build', () => {
  it('is none while the slope is off or missing', () => {
    useRoom();
    expect(makeSL()).toBeNull();
    useRoom((s) => { delete (s as Record<string, unknown>).slope; });
    expect(makeSL()).toBeNull();
  });

  // The depth stops 30 cm short of the opposite wall. The knee is raised to at least 0.5 m and
  // held 20 cm below the room height: 300 becomes 2.5 − 0.2 = 2.3.
  it.each([
    ['depth beyond the room', { depth: 500 }, 1, 2.2 - 0.3],
    ['knee of 30 cm', { knee: 30 }, 0.5, 1.2],
    ['knee above the room', { knee: 300 }, 2.3, 1.2],
  ])('clamps a %s', (_n, ch, knee, depth) => {
    useRoom((s) => { slopeA(s); Object.assign(s.slope, ch); });
    const sl = makeSL()!;
    expect(sl.knee).toBeCloseTo(knee, 9);
    expect(sl.depth).toBeCloseTo(depth, 9);
  });

  it('keeps the first definition of a wall and skips switched-off further slopes', () => {
    // An entry without "on" counts as switched on; only an explicit false drops it, as for B. The
    // second A and the second C lose to the entries before them.
    useRoom((s) => slopeA(s, [{ wall: 'A', knee: 150, depth: 80 }, { wall: 'C', knee: 120, depth: 100 }, { wall: 'C', knee: 60 }, { wall: 'B', on: false }]));
    const sl = makeSL()!;
    expect(sl.list!.map((r) => [r.wall, r.knee, r.depth])).toEqual([['A', 1, 1.2], ['C', 1.2, 1]]);
    expect(BC.SL).toEqual(sl);
    expect(slList()).toEqual(sl.list);
  });

  it('gives the slope geometry of 250/100/120', () => {
    useRoom((s) => slopeA(s));
    const g = slGeom(BC.SL!);
    // The slope rises 1.5 m over 1.2 m: the length is √(1.2² + 1.5²) = 1.921, cos is 1.2 / 1.921
    // and sin 1.5 / 1.921.
    expect(g.len).toBeCloseTo(1.921, 3);
    expect(g.cos).toBeCloseTo(0.6247, 4);
    expect(g.sin).toBeCloseTo(0.7809, 4);
  });

  it('offers twelve roof-window sizes in order', () => {
    expect(ROOF_SIZES.length).toBe(12);
    expect(ROOF_SIZES[0]).toEqual([55, 78]);
    expect(ROOF_SIZES[11]).toEqual([134, 98]);
  });
});

describe('dormers and roof windows', () => {
  it('computes a dormer and raises a too-low one to knee + 30 cm', () => {
    useRoom((s) => { slopeA(s); s.dormers = [{ id: 'g1', pos: 70, w: 100, h: 220 }, { id: 'g2', pos: 210, w: 80, h: 110 }]; });
    const [a, b] = BC.DORM;
    // The slope gains 1.25 m per metre of depth, so it reaches the dormer height of 2.2 at (2.2 −
    // 1) / 1.25 = 0.96. Measured along the slope that is 0.96 / 0.6247 = 1.537.
    expect(a.dEnd).toBeCloseTo(0.96, 9);
    expect(a.tEnd).toBeCloseTo(1.537, 3);
    expect(b.Hd).toBeCloseTo(1.3, 9);
    // pos is the middle of the dormer: 70 ∓ 50 cm.
    expect(a.s0).toBeCloseTo(0.2, 9);
    expect(a.s1).toBeCloseTo(1.2, 9);
  });

  it('builds only the first of two dormers 4 cm apart', () => {
    // The first dormer ends at 120 and the second starts at 174 − 50 = 124. At 176 the gap is 6 cm
    // and both are built. i is the position in the plan's list, so it still leads back to the plan
    // entry when one is left out.
    useRoom((s) => { slopeA(s); s.dormers = [{ pos: 70, w: 100 }, { pos: 174, w: 100 }]; });
    expect(BC.DORM.map((d) => d.i)).toEqual([0]);
    useRoom((s) => { slopeA(s); s.dormers = [{ pos: 70, w: 100 }, { pos: 176, w: 100 }]; });
    expect(BC.DORM.map((d) => d.i)).toEqual([0, 1]);
  });

  it('moves and limits the dormer window in the plan', () => {
    const s = useRoom((st) => {
      slopeA(st);
      st.dormers = [{ id: 'g1', pos: 120, w: 140, h: 220 }];
      st.ops.push({ kind: 'win', wall: 'B', pos: 50, w: 140, h: 130, sill: 100, dormerRef: 'g1' });
    });
    const win = s.ops[s.ops.length - 1];
    // The plan entry itself is rewritten, not just the build: s is the state handed to setS. The
    // width comes down to 20 cm less than the dormer's 140. With the sill of 100, a height of 108
    // puts the top at 208, 12 cm below the dormer's 220.
    expect(win).toMatchObject({ wall: 'A', pos: 120, w: 120, h: 108 });
  });

  it.each([
    ['2 cm above the dormer cut-out', 0.02, 0],
    ['4 cm above the dormer cut-out', 0.04, 1],
  ])('a roof window %s', (_n, gap, built) => {
    const plan = (t: number) => (s: PlanState) => {
      slopeA(s);
      // At this depth the slope is 2.12 m long and the dormer's cut-out ends at about 1.41 m,
      // which leaves room for a 30 cm window above it.
      s.slope.depth = 150;
      s.dormers = [{ pos: 100, w: 100, h: 200 }];
      s.roofWins = [{ pos: 100, w: 60, h: 30, t }];
    };
    // The first build only serves to read where the cut-out ends. The second starts from a fresh
    // plan and places the window's lower edge the wanted gap above it, turned from metres into
    // centimetres.
    useRoom(plan(40));
    const tEnd = BC.DORM[0].tEnd;
    useRoom(plan((tEnd + gap) * 100));
    expect(BC.RWIN.length).toBe(built);
  });

  it('leaves a roof window on a further slope in its own slope', () => {
    useRoom((s) => { slopeA(s, [{ wall: 'C', knee: 100, depth: 100 }]); s.roofWins = [{ slope: 'C', pos: 140, w: 78, h: 100, t: 20 }]; });
    expect(BC.RWIN[0].sl.wall).toBe('C');
    // A second run must rebuild the list and not add the same window again.
    computeRoofParts();
    expect(BC.RWIN.length).toBe(1);
  });
});

describe('ceiling regions', () => {
  it('splits a 4 m deep room under two 2.5 m slopes at the ridge', () => {
    useRoom((s) => {
      s.poly = [[0, 0], [300, 0], [300, 400], [0, 400]];
      s.slope = { on: true, wall: 'A', knee: 100, depth: 250, more: [{ wall: 'C', knee: 100, depth: 250 }] };
    });
    // The record keeps its full depth, although two such slopes overlap in a 4 m room; the cut at
    // the ridge is made in the regions.
    expect(BC.SL!.depth).toBeCloseTo(2.5, 9);
    const r = ceilingRegions();
    expect(r.flat).toEqual([]);
    expect(r.parts.length).toBe(2);
    for (const p of r.parts) {
      // The distance of each corner from the part's own wall: its offset from the wall's origin o,
      // projected on the normal n that points into the room. Half of 4 m is the farthest a part
      // may reach.
      const ds = p.poly.map(([x, z]) => (x - BC.WALLS[p.sl.wall].o.x) * BC.WALLS[p.sl.wall].n.x + (z - BC.WALLS[p.sl.wall].o.z) * BC.WALLS[p.sl.wall].n.z);
      expect(Math.max(...ds)).toBeCloseTo(2, 6);
    }
  });

  it('gives the whole outline as flat part without slopes', () => {
    useRoom();
    const r = ceilingRegions();
    expect(r.parts).toEqual([]);
    expect(r.flat.length).toBe(4);
  });

  // The walls run in different directions, so a winding that is right for one could come out
  // reversed for another.
  it.each(['A', 'B', 'C', 'D'])('faces down into the room on wall %s, with a roof window and a dormer', (k) => {
    useRoom((s) => { s.slope = { on: true, wall: k, knee: 100, depth: 120 }; s.roofWins = [{ pos: 60, w: 55, h: 78, t: 10 }]; s.dormers = [{ pos: 160, w: 60, h: 200 }]; });
    const part = ceilingRegions().parts[0];
    const geo = slopeCeilingGeo(part.poly, () => [0, 0]);
    const nrm = geo.getAttribute('normal');
    const idx = geo.getIndex()!;
    // Goes through the index, so that the corners the triangles really use are checked.
    for (let i = 0; i < idx.count; i++) expect(nrm.getY(idx.getX(i))).toBeLessThan(0);
  });

  it('builds the slope ceiling facing down with the roof window hole', () => {
    useRoom((s) => { slopeA(s); s.roofWins = [{ pos: 140, w: 78, h: 100, t: 40 }]; });
    const part = ceilingRegions().parts[0];
    const geo = slopeCeilingGeo(part.poly, () => [0, 0]);
    const pos = geo.getAttribute('position');
    const nrm = geo.getAttribute('normal');
    for (let i = 0; i < nrm.count; i++) expect(nrm.getY(i)).toBeLessThan(0);
    const r = BC.RWIN[0];
    const g = r.g;
    // area of the triangles = slope area minus the window
    const idx = geo.getIndex()!;
    let area = 0;
    for (let i = 0; i < idx.count; i += 3) {
      const p = [0, 1, 2].map((j) => [pos.getX(idx.getX(i + j)), pos.getY(idx.getX(i + j)), pos.getZ(idx.getX(i + j))]);
      const u = p[1].map((v, j) => v - p[0][j]);
      const v = p[2].map((w, j) => w - p[0][j]);
      // Half the length of the cross product of two edges is the area of the triangle.
      area += Math.hypot(u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]) / 2;
    }
    // Wall A is 2.8 m long, so the slope has 2.8 × 1.921 = 5.38 m²; the window of 0.78 by 1.0 m
    // leaves about 4.60.
    expect(area).toBeCloseTo(2.8 * g.len - (r.s1 - r.s0) * (r.t1 - r.t0), 3);
    const ys = Array.from({ length: pos.count }, (_, i) => +pos.getY(i).toFixed(4));
    // A point t along the slope lies t × sin above the knee at 1 m. Finding both heights among the
    // corners shows that the hole's lower and upper edges are really cut.
    expect(ys).toContain(+(1 + r.t0 * g.sin).toFixed(4));
    expect(ys).toContain(+(1 + r.t1 * g.sin).toFixed(4));
  });
});
