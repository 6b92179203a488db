/*
 * Pins the sizes and places of niches and revision openings, their tile specs, edge bars and
 * rails. `useRoom` sets up a plan state in centimetres, while the functions that lay out niches
 * return metres, so a test sets the state first and asks afterwards. Wall tops and pre-walls sit
 * in the shared `BC` and are overwritten after `useRoom` where a test needs its own. The spec
 * functions mostly take the tile spec as an argument, with `WALL` as the common base.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { BC } from '../../src/scene/ctx';
import { S } from '../../src/core/state';
import { nicheRest, nicheMaxDepth, nichesFor, vwNicheRects, nicheInVw, partNiches } from '../../src/scene/niches';
import { deriveVWL } from '../../src/fixtures/assembly/prewall';
import { revsFor, revBoxes } from '../../src/scene/revs';
import { edgeBar, nicheEdge, nicheEdgeMeshes, addRails, railCorners, type Rail } from '../../src/scene/nicheEdges';
import {
  nicheFuge, nicheOnePiece, nicheFaceSpec, nicheFaceSpecs, nicheBackSpecFor, nicheJointLines, nicheFugeHinweis, nicheMidSpec,
} from '../../src/scene/nicheSpecs';
import type { TileSpec } from '../../src/core/tiles/tables';
import { useRoom } from './room';

/**
 * A valid niche in centimetres: `pos` is its middle along the wall and `y` its bottom, so the
 * defaults span 80 to 140 along wall B and 100 to 140 in height. Fields in `o` win because they
 * are spread last.
 */
const niche = (o: Record<string, unknown>) => ({ wall: 'B', pos: 110, y: 100, w: 60, h: 40, d: 8, on: true, tiled: true, ...o });

describe('niche depth limits', () => {
  // 0, negative values and text fall back to 3, while a positive value that is too small is raised
  // to 2.
  it.each([
    [undefined, 3], [1, 2], [0, 3], [-4, 3], [5, 5], ['x', 3],
  ])('nicheRest stored %s counts as %s', (stored, want) => {
    useRoom((s) => { if (stored !== undefined) s.nicheRest = stored; });
    expect(nicheRest()).toBe(want);
  });

  it('11.5 cm wall: 8.5 cm deep, a 10 cm niche is built 8.5 cm deep', () => {
    useRoom((s) => { s.niches = [niche({ d: 10 })]; });
    // The wall keeps the default rest of 3 cm behind the niche: 11.5 - 3 = 8.5.
    expect(nicheMaxDepth('B')).toBe(8.5);
    expect(nichesFor('B', [])[0].d).toBeCloseTo(0.085, 6);
  });

  it('3.9 cm wall gets no niche, 4 cm wall one 1 cm deep', () => {
    useRoom((s) => { s.niches = [niche({})]; s.wallBuild = { B: { type: 'massiv', t: 3.9 } }; });
    // 3.9 - 3 leaves 0.9 cm, under the least depth of 1 cm, so the niche is dropped instead of
    // being made deeper than the wall allows.
    expect(nicheMaxDepth('B')).toBe(0.9);
    expect(nichesFor('B', [])).toEqual([]);
    // The wall is changed directly in the state, without another `useRoom`, so the limit has to be
    // worked out from the state at each call.
    S.wallBuild = { B: { type: 'massiv', t: 4 } };
    expect(nicheMaxDepth('B')).toBe(1);
    expect(nichesFor('B', [])[0].d).toBeCloseTo(0.01, 6);
  });
});

describe('niches of a room wall', () => {
  it('a niche wider than its wall is 2 cm narrower, 1 cm free at each end', () => {
    // Wall B is 2.2 m long, so 500 cm shrink to 218. At that width only the wall's middle is left
    // as a position, which overrides the stored 10.
    useRoom((s) => { s.niches = [niche({ w: 500, pos: 10 })]; });
    const [r] = nichesFor('B', []);
    expect(r.x0).toBeCloseTo(0.01, 6);
    expect(r.x1).toBeCloseTo(2.19, 6);
  });

  it('under a slope the top stays 1 cm below the lowest top edge; a high bottom moves to 6 cm below it', () => {
    // Both niches, 10 to 70 cm and 75 to 135 cm along the wall, lie under the flat 1 m part. The
    // first would reach 1.2 m and is cut to 0.99. The second starts at 0.97, which would leave 2
    // cm, so its bottom drops to 0.94 and 5 cm of height remain.
    useRoom((s) => { s.niches = [niche({ wall: 'A', pos: 40, y: 80 }), niche({ wall: 'A', pos: 105, y: 97 })]; });
    // a wall top as under a slope: 1 m up to 1.4 m along the wall, then rising
    BC.PROF.A = [[0, 1.0], [1.4, 1.0], [2.8, 2.5]];
    const [a, b] = nichesFor('A', []);
    expect(a.y0).toBeCloseTo(0.8, 6);
    expect(a.y1).toBeCloseTo(0.99, 6);
    expect(b.y0).toBeCloseTo(0.94, 6);
    expect(b.y1).toBeCloseTo(0.99, 6);
  });

  it.each([[0.004, 1], [0.006, 0]])('reaching %s m into a door hole gives %s niches', (into, n) => {
    const door = { x0: 0.3, x1: 1.1, y0: 0, y1: 2.01 };
    // The niche's left edge lies `into` metres inside the door's right edge; adding half its width
    // of 0.3 gives the stored middle. For 0.004 that is 1.096 + 0.3, or 139.6 cm. The heights
    // overlap fully, so the 4 or 6 mm alone decide, and the tolerance lies between them.
    const left = door.x1 - into;
    useRoom((s) => { s.niches = [niche({ wall: 'C', pos: (left + 0.3) * 100 })]; });
    expect(nichesFor('C', [door])).toHaveLength(n);
  });

  it('a later niche overlapping an earlier one of the same wall is not built', () => {
    // The first spans 70 to 130 cm, the second 120 to 180 and loses. The third starts at 130 and
    // only touches the first. `r.i` is the index in the stored list, so it stays 2 although the
    // result has two entries.
    useRoom((s) => { s.niches = [niche({ pos: 100 }), niche({ pos: 150 }), niche({ pos: 160, y: 140 })]; });
    expect(nichesFor('B', []).map((r) => r.i)).toEqual([0, 2]);
  });
});

describe('niches in a pre-wall front', () => {
  // default pre-wall: A, s0 1.55 … s1 2.75, 1.12 high, 20 cm deep
  it.each([[1.4, false], [1.5, true]])('with %s cm left to the front end it lies in the pre-wall: %s', (gapCm, inside) => {
    // The pre-wall starts at 155 cm, and 30 is half the niche's width, so its left edge sits
    // `gapCm` from that end.
    const n = niche({ wall: 'A', pos: 155 + gapCm + 30, y: 40, d: 25 });
    useRoom((s) => { s.niches = [n]; });
    // The pre-walls are derived again from the state just set, so that `BC.VWL[0]` belongs to this
    // plan.
    BC.VWL = deriveVWL();
    const rs = vwNicheRects(BC.VWL[0]);
    expect(rs.length).toBe(inside ? 1 : 0);
    // `nicheInVw` gives the index of the pre-wall holding the niche, so 0 is a hit and must not be
    // tested for truthiness; -1 means none.
    expect(nicheInVw(S.niches[0])).toBe(inside ? 0 : -1);
    // The wanted 25 cm are limited to the 20 cm of the pre-wall less 2 mm.
    if (inside) expect(rs[0].d).toBeCloseTo(0.198, 6);
    // a room-wall niche then, which the wall builds itself
    expect(nichesFor('A', []).length).toBe(inside ? 0 : 1);
  });
});

describe('partition niches', () => {
  it('same side: the later overlapping niche loses; opposite sides overlapping share the depth', () => {
    useRoom((s) => {
      s.parts = [{ id: 'p1', len: 120, h: 200, t: 12 }];
      s.niches = [
        niche({ wall: 'P:p1', pos: 60, y: 100, side: 'L', d: 8 }),
        niche({ wall: 'P:p1', pos: 70, y: 110, side: 'L' }),
        niche({ wall: 'P:p1', pos: 60, y: 120, side: 'R', d: 8 }),
      ];
    });
    const rs = partNiches({ raw: S.parts[0], len: 1.2, h: 2.0 });
    expect(rs.map((r) => r.i)).toEqual([0, 2]);
    // Of 12 cm thickness 3 stay as rest, and the two opposite niches halve the other 9, giving 4.5
    // cm each instead of the 8 asked for.
    expect(rs.every((r) => Math.abs(r.d - 0.045) < 1e-6)).toBe(true);
  });
});

const WALL: TileSpec = { mat: 'weiss', fmt: '30x60', orient: 'h', bond: '0', joint: 2, grout: 'weiss', align: 'center' };

describe('niche face specs and the one-piece hint', () => {
  it('30 × 60 lying, 60 × 40 × 10 in ohne: back centred, sides one standing, bottom one lying; hint names the back', () => {
    // `nicheFugeHinweis` is handed the niche alone, so the tile must also stand in the state.
    useRoom((s) => { s.wall = { ...s.wall, ...WALL }; });
    // An empty string means that no single tile covers the face; otherwise the result is the
    // orientation that does, here 10 × 40 by a standing tile and 60 × 10 by a lying one.
    expect(nicheOnePiece(WALL, 0.6, 0.4)).toBe('');
    expect(nicheOnePiece(WALL, 0.1, 0.4)).toBe('v');
    expect(nicheOnePiece(WALL, 0.6, 0.1)).toBe('h');
    const n = { wall: 'B', w: 60, h: 40, d: 10, fuge: 'ohne' };
    const f = nicheFaceSpecs(WALL, n, { x0: 0.5, y0: 1, y1: 1.4, W: 0.6, H: 0.4, D: 0.1 }, 2.2);
    expect(f.L).toMatchObject({ orient: 'v', joint: 0, bond: '0' });
    expect(f.U).toMatchObject({ orient: 'h', joint: 0 });
    const back = nicheBackSpecFor('B', n, 0.5, 1, 0.6, 0.4, WALL, 2.2);
    // The 60 × 40 back is too large for one 30 × 60 tile, so it takes the centred spec and keeps
    // the 2 mm joint that the sides lose.
    expect(back).toEqual(nicheMidSpec(WALL, 0.6, 0.4));
    expect(back.joint).toBe(2);
    expect(nicheFugeHinweis(n)).toBe('Rückwand größer als eine Fliese (30 × 60) – dort Fugen mittig.');
    expect(nicheFugeHinweis({ ...n, fuge: 'durch' })).toBe('');
    expect(nicheFugeHinweis({ ...n, tiled: false })).toBe('');
  });

  it('ohne with a 25 × 50 back and 30 × 60 tiles: one standing tile, no hint for the back', () => {
    expect(nicheFaceSpec('ohne', WALL, 0.25, 0.5)).toMatchObject({ orient: 'v', joint: 0, align: 'corner', offX: 0, offY: 0 });
  });

  it.each([['diag'], ['fisch']])('bond %s: mitte unchanged, durch sides unchanged, back shifted, no joint lines', (bond) => {
    const sp = { ...WALL, bond };
    // `toBe` asks for the very same object here, while the sides below need only equal content.
    expect(nicheMidSpec(sp, 0.6, 0.4)).toBe(sp);
    const n = { wall: 'B', fuge: 'durch' };
    const f = nicheFaceSpecs(sp, n, { x0: 0.5, y0: 1, y1: 1.4, W: 0.6, H: 0.4, D: 0.1 }, 2.2);
    for (const k of ['L', 'R', 'U', 'O'] as const) expect(f[k]).toEqual(sp);
    const back = nicheBackSpecFor('B', n, 0.5, 1, 0.6, 0.4, sp, 2.2);
    expect(back.align).toBe('corner');
    // The back starts 1 m above the floor, so its pattern is moved down by 100 cm to carry on the
    // wall's grid.
    expect(back.offY).toBeCloseTo(-100, 6);
    expect(nicheJointLines(sp, 0.6, 0.4)).toBeNull();
  });

  it('a photo covering: ohne falls back to the unchanged spec, no joint lines', () => {
    const sp = { ...WALL, mat: 'pbr:stone' };
    expect(nicheFaceSpec('ohne', sp, 0.1, 0.1)).toBe(sp);
    expect(nicheJointLines(sp, 0.6, 0.4)).toBeNull();
  });

  it('joint lines: a jointless face covered by one tile has empty lists; a gridded face has its joints', () => {
    expect(nicheJointLines({ ...WALL, joint: 0 }, 0.3, 0.2)).toEqual({ h: [], v: [] });
    const jl = nicheJointLines({ ...WALL, align: 'corner', offX: 0, offY: 0 }, 0.9, 0.4)!;
    // Lying tiles are 0.3 m high with a 2 mm joint, so the middle of the first joint is at 0.301.
    // It is written as a sum because `toEqual` compares floats exactly.
    expect(jl.h).toEqual([0.3 + 0.001]);
    // A vertical joint is listed as x, start and end for each course. The second course begins
    // above the horizontal joint at 0.302 and is cut off by the face's top at 0.4.
    expect(jl.v).toEqual([[0.601, 0, 0.3], [0.601, expect.closeTo(0.302, 9), 0.4]]);
  });

  it('edge and joint modes: unknown values read as quadec and durch', () => {
    // Modes are matched with their case, so a capital L counts as unknown.
    expect(['L', 'x', undefined, 'l', 'gehrung'].map((e) => nicheEdge({ edge: e }))).toEqual(['quadec', 'quadec', 'quadec', 'l', 'gehrung']);
    expect(nicheEdge(null)).toBe('quadec');
    expect(['mitte', 'ohne', 'x', undefined].map((f) => nicheFuge({ fuge: f }))).toEqual(['mitte', 'ohne', 'durch', 'durch']);
  });
});

describe('edge bars and rails', () => {
  const p = (x: number, y: number, z = 0) => ({ x, y, z });
  it('a front edge under 5 mm gets no bar; a bar reaches s/2 past each end', () => {
    expect(edgeBar(p(0, 0), p(0, 0.004), 0.009)).toBeNull();
    // The bar grows by half of 9 mm at both ends, 0.4 + 0.009 = 0.409, so bars meeting at a corner
    // fill it; its centre stays put.
    expect(edgeBar(p(0, 0), p(0, 0.4), 0.009)).toEqual({ size: [0.009, expect.closeTo(0.409, 9), 0.009], c: [0, 0.2, 0] });
    const ms = nicheEdgeMeshes({ edge: 'l' }, [[p(0, 0), p(0.6, 0)], [p(0, 0), p(0, 0.003)]], WALL);
    expect(ms).toHaveLength(1);
    const g = ms[0].geometry as THREE.BoxGeometry;
    // The 3 mm edge has dropped out. The remaining bar runs along x, so its height is its
    // thickness, 3.5 mm for this edge kind.
    expect(g.parameters.height).toBeCloseTo(0.0035, 9);
  });

  it('two rails meeting share one cube; an end at 1 cm height and a 2.5 cm rail get none', () => {
    // A rail is its centre followed by its size. The first stands at x 1 from y 0 to 1.12, the
    // second runs along z from 0 to 0.2 at y 1.12, so they meet at (1, 1.12, 0.2).
    const rails: Rail[] = [[1, 0.56, 0.2, 0.01, 1.12, 0.01], [1, 1.12, 0.1, 0.01, 0.01, 0.2], [2, 0.5, 0.2, 0.025, 0.01, 0.01]];
    const corners = railCorners(rails);
    // The lower end of the first rail lies at floor height and gets no cube, which leaves the
    // shared corner and the far end of the second rail.
    expect([...corners.values()]).toEqual([[1, 1.12, 0.2], [1, 1.12, 0]]);
    const g = new THREE.Group();
    addRails(g, rails, new THREE.MeshStandardMaterial());
    expect(g.children).toHaveLength(1);
    expect(g.children[0].userData).toMatchObject({ rails: 3, railCorners: 2 });
    const pos = ((g.children[0] as THREE.Mesh).geometry.getAttribute('position'));
    const one = new THREE.Group();
    addRails(one, [rails[0]], new THREE.MeshStandardMaterial());
    expect(one.children[0].userData).toMatchObject({ rails: 1, railCorners: 1 });
    // a rail and a cube have the same number of vertices
    const per = ((one.children[0] as THREE.Mesh).geometry.getAttribute('position')).count / 2;
    // three rails and two cubes of the same tessellation in the merged mesh
    expect(pos.count).toBe(per * 5);
  });
});

describe('revision openings', () => {
  it('width 0 builds 30 cm; wider than the wall 2 cm narrower with 1 cm free at each end; unknown wall none', () => {
    useRoom((s) => { s.revs = [{ wall: 'B', pos: 100, y: 20, w: 0, h: 30 }, { wall: 'B', pos: 100, y: 20, w: 900, h: 30 }, { wall: 'Z', pos: 1 }]; });
    const [a, b] = revsFor('B');
    // A width of 0 counts as not given and becomes 30 cm.
    expect(a.x1 - a.x0).toBeCloseTo(0.3, 9);
    expect([b.x0, b.x1]).toEqual([expect.closeTo(0.01, 9), expect.closeTo(2.19, 9)]);
    expect(revsFor('Z')).toEqual([]);
    expect(a.fin).toBe('fliese');
  });

  it('a white 5 × 5 cm flap: frame 12.5 mm, flap 2.1 × 2.1 cm', () => {
    const r = { i: 0, x0: 1, x1: 1.05, y0: 0.5, y1: 0.55, fin: 'weiss', raw: {} };
    const bs = revBoxes(r);
    const top = bs[0];
    // The frame is a quarter of the 5 cm side here. The places in the list matter: 0 is the
    // frame's top strip, 4 the flap and 5 the joint layer.
    expect(top.y1 - top.y0).toBeCloseTo(0.0125, 9);
    const flap = bs[4];
    // Two frame strips leave 5 - 2.5 = 2.5 cm, and a 2 mm gap on both sides makes 2.1.
    expect(flap.x1 - flap.x0).toBeCloseTo(0.021, 9);
    expect(flap.y1 - flap.y0).toBeCloseTo(0.021, 9);
    expect(bs[5]).toMatchObject({ t: 0.0045, m: 'joint' });
  });
});
