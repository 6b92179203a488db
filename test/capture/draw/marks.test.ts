/*
 * Checks how markings drawn on a room outline become geometry, and how they are written into the
 * plan and read back. The outline, markings and wall bands live in DR and the plan lives in S,
 * both shared between tests, so both are set afresh before each one. The geometry tests read DR
 * alone. The commit tests fill S.poly first, then DR.marks or DR.wk, and then let mkCommit change
 * S in place. For editing, mkFromState goes the other way and turns S into markings that a later
 * commit takes back.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { setS, S } from '../../../src/core/state';
import { DEFAULT } from '../../../src/core/defaults';
import { clone } from '../../../src/core/util';
import { DR, type P2 } from '../../../src/capture/draw/state';
import { mkEdges, mkResolve, mkWallAt, mkWallT, mkBandPoly, twCorners, mkSide, type Band, type Marking } from '../../../src/capture/draw/mkGeom';
import { mkCommit, mkFromState } from '../../../src/capture/draw/mkState';

/**
 * Edge 0 runs along y = 0 and edge 2 runs back along y = 200 from x = 300 to 0. That direction
 * decides how positions on walls A to D are counted.
 */
const RECT: P2[] = [[0, 0], [300, 0], [300, 200], [0, 200]];

function reset(pts: P2[] = RECT): void {
  // Copies each corner, so a change to DR.pts cannot reach the shared RECT.
  DR.pts = pts.map((p) => [p[0], p[1]]);
  DR.closed = true;
  DR.marks = [];
  DR.wk = [];
  DR.mkOwn = null;
  DR.view = { cx: 150, cy: 100, k: 1 };
}

beforeEach(() => {
  setS(clone(DEFAULT));
  reset();
});

describe('marking geometry', () => {
  it('skips a 0.5 cm wall but keeps the other indices; a door resolves onto its wall', () => {
    // The edge from (300, 0) to (300, 0.5) drops out, but the later ones keep 2, 3 and 4, so an
    // index still points to the same corner in the outline.
    expect(mkEdges([[0, 0], [300, 0], [300, 0.5], [300, 200], [0, 200]]).map((e) => e.i)).toEqual([0, 2, 3, 4]);
    // The ends project to 250 and 330 along the 300 cm edge; the second is cut back to 300.
    const r = mkResolve({ a: [250, -1], b: [330, 1] })!;
    expect([r.e.i, r.t0, r.t1]).toEqual([0, 250, 300]);
  });

  it('bands lie outside the room for both drawing directions', () => {
    for (const pts of [RECT, [...RECT].reverse()]) {
      reset(pts);
      const e = mkEdges()[0];
      // A band is tied to its wall by a point, here the middle of edge 0, which lies on another
      // side once the outline is reversed.
      DR.wk = [{ p: [(e.a[0] + e.b[0]) / 2, (e.a[1] + e.b[1]) / 2], lage: 'aussen', t: 30 }];
      const poly = mkBandPoly(e, 30);
      const far = poly[2];
      // the band's outer corners are outside the rectangle
      expect(far[0] < 0 || far[0] > 300 || far[1] < 0 || far[1] > 200).toBe(true);
    }
    expect([mkSide(RECT), mkSide([...RECT].reverse())]).toEqual([1, -1]);
  });

  it('a click 30 cm outside a wall without a band hits it, 60 cm outside does not; 20 cm wall depth without a band', () => {
    // No band is set here, so the reach outside the wall is a plain tolerance that lies between 30
    // and 60 cm.
    expect(mkWallAt([150, -30])?.e.i).toBe(0);
    expect(mkWallAt([150, -60])).toBeNull();
    expect(mkWallT(mkEdges()[0])).toBe(20);
  });

  it('partition corners of a 10 cm and of a glass partition', () => {
    const m: Marking = { kind: 'tw', a: [0, 0], b: [0, 100], h: 200, sill: 0, d: 10 };
    // Half of d goes to either side of the axis from a to b: 10 / 2 = 5.
    expect(twCorners(m)).toEqual([[-5, 0], [-5, 100], [5, 100], [5, 0]]);
    // The glass flag overrides d: the strip is 1 cm thick although d is still 10.
    expect(twCorners({ ...m, glass: true })).toEqual([[-0.5, 0], [-0.5, 100], [0.5, 100], [0.5, 0]]);
  });
});

describe('markings into and from the plan state', () => {
  it('partitions get their rotation, length and centre', () => {
    S.poly = clone(RECT);
    DR.marks = [
      { kind: 'tw', a: [100, 50], b: [100, 250], h: 200, sill: 0, d: 10 },
      { kind: 'tw', a: [50, 100], b: [250, 100], h: 200, sill: 0, d: 10 },
    ] as unknown as Record<string, unknown>[];
    mkCommit({ x0: 0, y0: 0 });
    const [p1, p2] = S.parts as Record<string, unknown>[];
    // The centre is the mean of both ends, (100 + 100) / 2 and (50 + 250) / 2, and the length is
    // 250 - 50.
    expect([p1.rot, p1.len, p1.fx, p1.fy, p1.free]).toEqual([0, 200, 100, 150, true]);
    expect(p2.rot).toBe(270);
    expect(String(p1.id)).toMatch(/^p[a-z0-9]{6}$/);
  });

  it('a new outline with one window keeps only dormer openings; one with only a band leaves ops alone', () => {
    S.poly = clone(RECT);
    S.ops = [{ kind: 'door', wall: 'A', pos: 100, w: 80, h: 201, sill: 0 }, { kind: 'win', wall: 'B', pos: 100, w: 60, h: 80, sill: 120, dormerRef: 'g1' }];
    DR.marks = [{ kind: 'win', a: [100, 200], b: [190, 200], h: 110, sill: 110, d: 0 }] as unknown as Record<string, unknown>[];
    expect(mkCommit({ x0: 0, y0: 0 })).toBe(1);
    // Wall C starts at x = 300, so the window centre at x = 145 lies at 300 - 145 = 155. The old
    // door goes, while the window with a dormerRef stays.
    expect((S.ops as Record<string, unknown>[]).map((o) => [o.kind, o.wall, o.pos, o.w])).toEqual([['win', 'B', 100, 60], ['win', 'C', 155, 90]]);
    const before = JSON.stringify(S.ops);
    DR.marks = [];
    DR.wk = [{ p: [150, 0], lage: 'aussen', t: 36.5 }] as unknown as Record<string, unknown>[];
    mkCommit({ x0: 0, y0: 0 });
    expect(JSON.stringify(S.ops)).toBe(before);
    expect((S.wallBuild as Record<string, unknown>).A).toMatchObject({ lage: 'aussen', t: 36.5, type: 'massiv' });
  });

  it('edit mode: the only door deleted goes, a partition keeps its id, a wall entry without lage stays, none left gives 1', () => {
    S.poly = clone(RECT);
    S.ops = [{ kind: 'door', wall: 'A', pos: 100, w: 80, h: 201, sill: 0 }];
    S.parts = [{ id: 'pabc123', free: true, fx: 150, fy: 100, rot: 0, len: 100, h: 200, t: 10, glassTop: true }];
    S.wallBuild = { B: { type: 'trocken', t: 10 } };
    S.vws = [];
    const got = mkFromState();
    expect(got.marks.map((m) => m.kind)).toEqual(['door', 'tw']);
    // Handing over own makes this an edit. With mkOwn null, a commit without openings leaves S.ops
    // alone; here the missing door counts as deleted.
    DR.mkOwn = got.own as never;
    DR.marks = got.marks.filter((m) => m.kind === 'tw') as unknown as Record<string, unknown>[];
    DR.wk = got.wk as unknown as Record<string, unknown>[];
    mkCommit({ x0: 0, y0: 0 });
    expect(S.ops).toEqual([]);
    expect((S.parts as Record<string, unknown>[])[0]).toMatchObject({ id: 'pabc123', glassTop: true, fx: 150, fy: 100 });
    expect((S.wallBuild as Record<string, unknown>).B).toEqual({ type: 'trocken', t: 10 });
    DR.marks = [];
    // mkOwn is still set from the first commit, so the empty list now stands for a deleted
    // partition.
    expect(mkCommit({ x0: 0, y0: 0 })).toBe(1);
    expect(S.vws).toEqual([]);
  });

  it('a door drawn on a counter-clockwise outline keeps its hinge end through the commit', () => {
    // the commit turns the outline; the hinge value stays and the dialog draws it at the span's end
    S.poly = clone(RECT);
    DR.marks = [{ kind: 'door', a: [100, 0], b: [180, 0], h: 201, sill: 0, d: 0, hinge: 'r', swing: 'in' }] as unknown as Record<string, unknown>[];
    mkCommit({ x0: 0, y0: 0 });
    // The centre is (100 + 180) / 2 = 140.
    expect((S.ops as Record<string, unknown>[])[0]).toMatchObject({ wall: 'A', pos: 140, w: 80, hinge: 'r' });
  });
});

export type { Band };
