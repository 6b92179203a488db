// Wall profiles (the top edge of every wall under roof slopes, dormer fronts and
// lowered ceilings), the wall build-up per wall, the edge trim at the tile top and
// the triangulated polygon used for floors and ceilings.
import * as THREE from 'three';
import { S } from '../core/state';
import { WK } from '../core/util';
import { BC } from './ctx';
import { partByKey } from './frames';
import { ceilXZ, slD, slLin, slList } from './slopes';
import { applyCeilCuts } from './ceilings';
import { profRange } from '../core/tiles/parse';
import type { Profile, XZ } from './types';

/** Wall build-up kinds: label and thickness (cm) put into `t` when the kind is chosen. */
export const WALL_TYPES: Record<string, [string, number]> = {
  massiv: ['Massivwand', 17.5],
  trocken: ['Trockenbau', 10],
  trenn: ['Trennwand (nichttragend)', 11.5],
};

export { WALL_PROF_NAMES } from '../data/finishTables';

/** A flat profile at the build's room height. */
export function flatProfile(len: number): Profile {
  return [[0, BC.H], [len, BC.H]];
}

/** Profile of a room wall under the slopes and dormer fronts of the build. */
export function wallProfileBase(key: string): Profile {
  const w = BC.WALLS[key];
  if (!w) return [];
  const len = w.len;
  const slopes = slList();
  if (!slopes.length) return flatProfile(len);
  const bp: number[] = [0, len];
  const inside = (s: number): boolean => s > 1e-6 && s < len - 1e-6;
  for (const sl of slopes) {
    const sw = BC.WALLS[sl.wall];
    if (!sw) continue;
    const da = slD(sl, w.o.x, w.o.z);
    const du = w.u.x * sw.n.x + w.u.z * sw.n.z;
    if (Math.abs(du) > 1e-9) {
      for (const target of [0, sl.depth]) {
        const s = (target - da) / du;
        if (inside(s)) bp.push(s);
      }
    }
  }
  for (let a = 0; a < slopes.length; a++) {
    for (let b = a + 1; b < slopes.length; b++) {
      const g = (s: number): number => {
        const x = w.o.x + s * w.u.x;
        const z = w.o.z + s * w.u.z;
        return slLin(slopes[a], x, z) - slLin(slopes[b], x, z);
      };
      const g0 = g(0);
      const g1 = g(len);
      if (Math.abs(g0 - g1) > 1e-9) {
        const s = (g0 / (g0 - g1)) * len;
        if (inside(s)) bp.push(s);
      }
    }
  }
  bp.sort((p, q) => p - q);
  const pts: Profile = [];
  for (const s of bp) {
    if (pts.length && s - pts[pts.length - 1][0] <= 1e-6) continue;
    pts.push([s, ceilXZ(w.o.x + s * w.u.x, w.o.z + s * w.u.z)]);
  }
  if (BC.SL && BC.SL === BC.DORM_SL) {
    const dorms = BC.DORM.filter((d) => d.sl.wall === key).sort((p, q) => p.s0 - q.s0);
    if (dorms.length) {
      const out: Profile = [pts[0]];
      for (const d of dorms) {
        const knee = d.sl.knee;
        out.push([d.s0, knee], [d.s0, d.Hd], [d.s1, d.Hd], [d.s1, knee]);
      }
      out.push(pts[pts.length - 1]);
      return out;
    }
  }
  return pts;
}

/** The wall profile cut down under lowered ceilings. */
export function wallProfile(key: string): Profile {
  return applyCeilCuts(key, wallProfileBase(key));
}

/** The lowest top of a profile over the closed span a … b (H for an empty profile). */
export function profileLow(pr: Profile | undefined, a: number, b: number): number {
  if (!pr || !pr.length) return BC.H;
  const lo = profRange(pr, a, b)[0];
  return Number.isFinite(lo) ? lo : BC.H;
}

/** The profile of wall k of the build, flat at H when none is known. */
export function profOf(k: string): Profile {
  const p = BC.PROF[k];
  if (p && p.length) return p;
  const w = BC.WALLS[k];
  return w ? flatProfile(w.len) : [];
}

export interface WallBuildRec { type: string; t: number; lage: string }

function roomWallT(): number {
  const t = Number(S.room?.wallT);
  return Number.isFinite(t) && t > 0 ? t : 11.5;
}

/** Construction and thickness (cm) of a room wall or a partition key. */
export function wallBuild(key: string): WallBuildRec {
  const pp = partByKey(key);
  if (pp) {
    const t = Number(pp.t);
    return { type: 'trenn', t: Math.max(1, Number.isFinite(t) && t > 0 ? t : 10), lage: '' };
  }
  const b = (S.wallBuild && typeof S.wallBuild === 'object' ? S.wallBuild[key] : undefined) || {};
  const type = typeof b.type === 'string' && Object.prototype.hasOwnProperty.call(WALL_TYPES, b.type) ? b.type : 'massiv';
  const t = typeof b.t === 'number' && Number.isFinite(b.t) && b.t > 0 ? b.t : roomWallT();
  const lage = b.lage === 'aussen' || b.lage === 'innen' ? b.lage : '';
  return { type, t, lage };
}

/** Thickness in cm of outline edge i. */
export function wallTcm(i: number): number {
  try {
    const t = wallBuild(WK(i)).t;
    if (Number.isFinite(t) && t > 0) return t;
  } catch {
    /* fall back */
  }
  return roomWallT();
}

/** The largest wall thickness of the outline (cm). */
export function wallTMax(): number {
  const n = Array.isArray(S.poly) ? S.poly.length : 0;
  let m = 0;
  for (let i = 0; i < n; i++) m = Math.max(m, wallTcm(i));
  return m > 0 ? m : roomWallT();
}

/** Edge trim at the tile top: "quadec", "l" (also for old plans holding true) or "none". */
export function wallProfKind(): 'quadec' | 'l' | 'none' {
  const p = S.wall?.profile;
  if (p === 'quadec') return 'quadec';
  if (p === true || p === 'l') return 'l';
  return 'none';
}

/** True when the build has a roof slope or a lowered-ceiling region. */
export function ceilProfUsed(): boolean {
  return slList().length > 0 || BC.CEILP.length > 0;
}

/** A triangulated horizontal (or sloped) polygon of [x, z] points in metres. */
export function polyGeometry(
  points: XZ[],
  heightOf: (p: XZ) => number,
  facingUp: boolean,
  uvOf?: (p: XZ) => [number, number],
): THREE.BufferGeometry {
  const geo = new THREE.BufferGeometry();
  if (points.length < 3) return geo;
  const tris = THREE.ShapeUtils.triangulateShape(points.map((p) => new THREE.Vector2(p[0], p[1])), []);
  const pos: number[] = [];
  const uv: number[] = [];
  for (const p of points) {
    pos.push(p[0], heightOf(p), p[1]);
    if (uvOf) uv.push(...uvOf(p));
  }
  const idx: number[] = [];
  for (const [a, b, c] of tris) {
    const e1x = points[b][0] - points[a][0];
    const e1z = points[b][1] - points[a][1];
    const e2x = points[c][0] - points[a][0];
    const e2z = points[c][1] - points[a][1];
    const ny = e1z * e2x - e1x * e2z;
    if ((facingUp && ny < 0) || (!facingUp && ny > 0)) idx.push(a, c, b);
    else idx.push(a, b, c);
  }
  geo.setAttribute('position', new THREE.Float32BufferAttribute(pos, 3));
  if (uvOf) geo.setAttribute('uv', new THREE.Float32BufferAttribute(uv, 2));
  geo.setIndex(idx);
  geo.computeVertexNormals();
  return geo;
}
