/*
 * Checks how slopes, dormers and wall build-ups become wall outlines and thicknesses, and how a
 * flat polygon is triangulated. A profile is a list of points [s, height] in metres along its
 * wall. useRoom sets the plan and prepares the shared BC context; some tests then overwrite BC.SL
 * or BC.DORM by hand, which has to happen after that call because it resets the context.
 */
import { describe, it, expect } from 'vitest';
import * as THREE from 'three';
import { BC } from '../../src/scene/ctx';
import {
  wallProfileBase, wallProfile, wallBuild, wallTcm, wallTMax, wallProfKind, ceilProfUsed, polyGeometry, WALL_TYPES,
} from '../../src/scene/profile';
import { prepProfiles } from '../../src/scene/room';
import { useRoom } from './room';
import type { SlopeGeom, SlopeRec } from '../../src/scene/types';

/**
 * Four decimals keep floating-point tails out of toEqual; the unary plus turns the text from
 * toFixed back into a number.
 */
const round = (p: [number, number][]) => p.map(([s, h]) => [+s.toFixed(4), +h.toFixed(4)]);

describe('wall profiles', () => {
  it('without slope and lowered ceiling every wall is flat at H', () => {
    useRoom();
    for (const k of BC.ORDER) expect(round(wallProfile(k))).toEqual([[0, 2.5], [+BC.WALLS[k].len.toFixed(4), 2.5]]);
    expect(BC.PROF.B).toEqual(wallProfile('B'));
    expect(ceilProfUsed()).toBe(false);
    expect(wallProfileBase('X')).toEqual([]);
  });

  it('follows a slope record on wall A (knee 100, depth 120)', () => {
    useRoom();
    BC.SL = { wall: 'A', knee: 1, depth: 1.2 };
    // BC.PROF still holds the flat profiles from useRoom here, so it must be filled again after
    // BC.SL is replaced.
    prepProfiles();
    expect(round(BC.PROF.A)).toEqual([[0, 1], [2.8, 1]]);
    // B starts at wall A and D ends there, so the slope appears mirrored: B rises over its first
    // 1.2 m, D falls from s = 2.2 − 1.2 = 1 to its end.
    expect(round(BC.PROF.B)).toEqual([[0, 1], [1.2, 2.5], [2.2, 2.5]]);
    expect(round(BC.PROF.D)).toEqual([[0, 2.5], [1, 2.5], [2.2, 1]]);
    expect(ceilProfUsed()).toBe(true);
  });

  it('adds the ridge of two opposite slopes on the side walls', () => {
    useRoom();
    const a: SlopeRec = { wall: 'A', knee: 1, depth: 2 };
    const c: SlopeRec = { wall: 'C', knee: 1, depth: 2 };
    BC.SL = { ...a, list: [a, c] };
    const p = round(wallProfileBase('B'));
    expect(p[0]).toEqual([0, 1]);
    // Each slope rises 1.5 m over 2 m. They meet in the middle of the 2.2 m wall at 1 + 1.1 × 1.5
    // / 2 = 1.825, below the room height.
    expect(p).toContainEqual([1.1, 1.825]);
    expect(p[p.length - 1]).toEqual([2.2, 1]);
  });

  it('raises the wall under a dormer front', () => {
    useRoom();
    const sl: SlopeRec = { wall: 'A', knee: 1, depth: 1.2 };
    BC.SL = sl;
    // Names the slope the dormers belong to. Once it is null, the same BC.DORM list no longer
    // raises the profile, as the last check shows.
    BC.DORM_SL = sl;
    const g: SlopeGeom = { cos: 1, sin: 0, len: 1 };
    BC.DORM = [{ i: 0, sl, g, s0: 0.7, s1: 2.1, Hd: 2.2, dEnd: 1, tEnd: 1 }];
    // Two points share s = 0.7 and two share 2.1: these are the vertical jumps between the knee at
    // 1 and the dormer height of 2.2.
    expect(round(wallProfileBase('A'))).toEqual([[0, 1], [0.7, 1], [0.7, 2.2], [2.1, 2.2], [2.1, 1], [2.8, 1]]);
    BC.DORM_SL = null;
    expect(round(wallProfileBase('A'))).toEqual([[0, 1], [2.8, 1]]);
  });
});

describe('wall build-up', () => {
  it('defaults: type massiv with the room thickness or 11.5 cm (not 17.5)', () => {
    useRoom();
    expect(wallBuild('A')).toEqual({ type: 'massiv', t: 11.5, lage: '' });
    useRoom((s) => { s.room.wallT = 24; s.wallBuild = { B: { type: 'trocken', t: 10, lage: 'innen' }, C: { type: 'x', t: -2, lage: 'oben' } }; });
    expect(wallBuild('A')).toEqual({ type: 'massiv', t: 24, lage: '' });
    expect(wallBuild('B')).toEqual({ type: 'trocken', t: 10, lage: 'innen' });
    // The unknown type, the negative thickness and the unknown layer each fall back on their own:
    // to massiv, the room's 24 cm and an empty text.
    expect(wallBuild('C')).toEqual({ type: 'massiv', t: 24, lage: '' });
    // Index 1 finds wall B with its own 10 cm; the maximum comes from the walls that use the
    // room's 24.
    expect(wallTcm(1)).toBe(10);
    expect(wallTMax()).toBe(24);
    expect(WALL_TYPES.trenn).toEqual(['Trennwand (nichttragend)', 11.5]);
  });

  it('a partition key is "trenn" with its thickness, at least 1 cm', () => {
    useRoom((s) => { s.parts = [{ id: 'a', fx: 100, fy: 100, t: 12 }, { id: 'b', fx: 100, fy: 100, t: 0.5 }, { id: 'c', fx: 100, fy: 100 }]; });
    expect(wallBuild('P:a')).toEqual({ type: 'trenn', t: 12, lage: '' });
    expect(wallBuild('P:b').t).toBe(1);
    // A partition without a thickness counts as 10 cm.
    expect(wallBuild('P:c').t).toBe(10);
  });

  it.each([['quadec', 'quadec'], ['l', 'l'], [true, 'l'], [false, 'none'], ['none', 'none'], ['xyz', 'none'], [undefined, 'none']])(
    'edge trim %s → %s', (p, k) => {
      useRoom((s) => { s.wall.profile = p; });
      expect(wallProfKind()).toBe(k);
    },
  );
});

describe('polyGeometry', () => {
  // Works out each triangle's direction from its winding, as the sign of y in (b − a) × (c − a),
  // so stored normals play no part. sub changes b and c in place, which does no harm as they are
  // made anew per triangle and a stays untouched.
  const faceNormalsY = (g: THREE.BufferGeometry): number[] => {
    const p = g.getAttribute('position');
    const idx = g.getIndex()!.array;
    const out: number[] = [];
    for (let t = 0; t < idx.length; t += 3) {
      const a = new THREE.Vector3().fromBufferAttribute(p, idx[t]);
      const b = new THREE.Vector3().fromBufferAttribute(p, idx[t + 1]);
      const c = new THREE.Vector3().fromBufferAttribute(p, idx[t + 2]);
      out.push(Math.sign(b.sub(a).cross(c.sub(a)).y));
    }
    return out;
  };
  const L: [number, number][] = [[0, 0], [3, 0], [3, 2], [1.5, 2], [1.5, 3], [0, 3]];

  it.each([[true, 1], [false, -1]])('facing up %s gives triangles with normal sign %s, for either winding', (up, sign) => {
    // slice copies L first, since reverse works in place and would turn the shared outline round
    // for the next case.
    for (const pts of [L, L.slice().reverse()]) {
      const g = polyGeometry(pts, () => 1.2, up);
      expect(faceNormalsY(g).every((s) => s === sign)).toBe(true);
      // A simple outline with n corners splits into n − 2 triangles: 6 corners give 4 triangles
      // and 12 indices.
      expect(g.getIndex()!.count).toBe(3 * (pts.length - 2));
      expect(g.getAttribute('position').getY(0)).toBeCloseTo(1.2, 6);
    }
  });

  it('uses the height and texture functions per corner', () => {
    const g = polyGeometry([[0, 0], [2, 0], [2, 1]], (p) => p[0], true, (p) => [p[0] / 2, p[1]]);
    // A plan point [x, z] becomes [x, height, z]: [2, 1] with height 2 gives 2, 2, 1.
    expect(Array.from(g.getAttribute('position').array)).toEqual([0, 0, 0, 2, 2, 0, 2, 2, 1]);
    expect(Array.from(g.getAttribute('uv').array)).toEqual([0, 0, 1, 0, 1, 1]);
    // Two points span no area; the geometry then comes back without positions instead of failing.
    expect(polyGeometry([[0, 0], [1, 1]], () => 0, true).getAttribute('position')).toBeUndefined();
  });
});
