// Rules of the drawn shower areas and slope areas shared by the build, the plan,
// the cards and the quantities: the covering spec, whether an edge or corner lies
// at a room wall, the open (glass) edges, the parent of a slope area and the wall
// tile height of a contact. Plain data over S, in plan centimetres.
import { S } from './state';
import { zoneSpec, areaWallHcm } from './zones/index';
import type { TileSpec } from './tiles/tables';
import type { WallContact } from './zones/types';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;
export type Pt = [number, number];

const WALL_ONLY = ['height', 'paint', 'plaster', 'ceil', 'profile'];

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The outline corners of an area as numbers (broken points dropped). */
export function duzPts(dz: Rec | null | undefined): Pt[] {
  const p = Array.isArray(dz?.pts) ? dz!.pts : [];
  return p
    .map((q: unknown) => (Array.isArray(q) ? [Number(q[0]), Number(q[1])] : [NaN, NaN]) as Pt)
    .filter((q: Pt) => Number.isFinite(q[0]) && Number.isFinite(q[1]));
}

function roomPoly(): Pt[] {
  return Array.isArray(S.poly) ? (S.poly as Pt[]) : [];
}

/** The tile spec of an area's floor covering (also of a free podium record). */
export function duzSpec(dz: Rec | null | undefined): TileSpec {
  const mat = typeof dz?.mat === 'string' ? dz.mat : '';
  const floor: Rec | null = S.floor && typeof S.floor === 'object' ? S.floor : null;
  let out: Rec;
  if (mat) {
    out = zoneSpec(mat) as Rec;
    if (floor && filled(floor.grout) && filled(floor.joint)) {
      out.grout = floor.grout;
      out.joint = floor.joint;
    }
  } else {
    out = floor ? JSON.parse(JSON.stringify(floor)) : {};
  }
  if (typeof dz?.fmt === 'string' && dz.fmt) out.fmt = dz.fmt;
  if (filled(dz?.joint) && Number.isFinite(Number(dz!.joint))) out.joint = Number(dz!.joint);
  if (typeof dz?.grout === 'string' && dz.grout) out.grout = dz.grout;
  if (!out.finish) out.finish = 'auto';
  for (const k of WALL_ONLY) delete out[k];
  return out as TileSpec;
}

/** The covering a slope area lies in: its parent's, else the room floor's. */
export function duzBaseSpec(dz: Rec | null | undefined): TileSpec {
  if (!dz?.slopeOnly) return duzSpec(dz);
  const p = duzParent(dz);
  if (p) return duzSpec(p);
  return JSON.parse(JSON.stringify(S.floor ?? {})) as TileSpec;
}

/** Whether the edge a→b (plan cm) lies on a room wall: nearly parallel, less than 9 cm in front, beside it. */
export function duzEdgeOnWall(a: Pt, b: Pt): boolean {
  const P = roomPoly();
  const n = P.length;
  if (n < 2) return false;
  const ex = b[0] - a[0], ey = b[1] - a[1];
  const el = Math.hypot(ex, ey) || 1;
  const mx = (a[0] + b[0]) / 2, my = (a[1] + b[1]) / 2;
  for (let i = 0; i < n; i++) {
    const w0 = P[i], w1 = P[(i + 1) % n];
    const wx = w1[0] - w0[0], wy = w1[1] - w0[1];
    const wl = Math.hypot(wx, wy) || 1;
    const cross = Math.abs((ex / el) * (wy / wl) - (ey / el) * (wx / wl));
    if (cross > 0.09) continue;
    const dist = Math.abs((mx - w0[0]) * wy - (my - w0[1]) * wx) / wl;
    if (!(dist < 9)) continue;
    const t = ((mx - w0[0]) * wx + (my - w0[1]) * wy) / (wl * wl);
    if (t > -0.12 && t < 1.12) return true;
  }
  return false;
}

/** Distance (cm) from a point to the segment a–b. */
export function segDistCm(v: Pt, a: Pt, b: Pt): number {
  const dx = b[0] - a[0], dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  const t = l2 > 0 ? Math.max(0, Math.min(1, ((v[0] - a[0]) * dx + (v[1] - a[1]) * dy) / l2)) : 0;
  return Math.hypot(v[0] - a[0] - t * dx, v[1] - a[1] - t * dy);
}

/** Whether the point lies within 9 cm of a room wall (where a pane gets brackets). */
export function duzVertexOnWall(v: Pt): boolean {
  const P = roomPoly();
  for (let i = 0; i < P.length; i++) if (segDistCm(v, P[i], P[(i + 1) % P.length]) < 9) return true;
  return false;
}

/** Indices of the edges that lie on no room wall, in edge order. */
export function duzOpenEdges(dz: Rec | null | undefined): number[] {
  try {
    const P = duzPts(dz);
    const out: number[] = [];
    for (let i = 0; i < P.length; i++) if (!duzEdgeOnWall(P[i], P[(i + 1) % P.length])) out.push(i);
    return out;
  } catch {
    return [];
  }
}

/** The wall tile height (cm) the area asks for at contact c; 0 = none of its own. */
export function duzWallHcm(dz: Rec | null | undefined, c: WallContact | { key: string }): number {
  return areaWallHcm(dz ?? {}, String(c?.key ?? ''));
}

/** Even-odd point-in-polygon test (plan cm). */
export function duzPtIn(q: Pt, poly: readonly Pt[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i], b = poly[j];
    if ((a[1] > q[1]) !== (b[1] > q[1]) && q[0] < ((b[0] - a[0]) * (q[1] - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside;
  }
  return inside;
}

/** Mean of the outline's corners. */
export function duzCentroid(dz: Rec | null | undefined): Pt {
  const P = duzPts(dz);
  if (!P.length) return [0, 0];
  return [P.reduce((s, p) => s + p[0], 0) / P.length, P.reduce((s, p) => s + p[1], 0) / P.length];
}

function areas(): Rec[] {
  return Array.isArray(S.duz) ? (S.duz as Rec[]).filter((z) => z && typeof z === 'object') : [];
}

/** The shower area that holds a slope area (by its centroid); none for a shower area. */
export function duzParent(dz: Rec | null | undefined): Rec | null {
  try {
    if (!dz?.slopeOnly) return null;
    const c = duzCentroid(dz);
    return areas().find((o) => o !== dz && !o.slopeOnly && duzPts(o).length >= 3 && duzPtIn(c, duzPts(o))) ?? null;
  } catch {
    return null;
  }
}

/** Whether a slope area lies inside the shower area (its centroid in the outline). */
export function duzHasSlopeArea(dz: Rec | null | undefined): boolean {
  if (!dz || dz.slopeOnly) return false;
  const P = duzPts(dz);
  if (P.length < 3) return false;
  return areas().some((o) => o !== dz && o.slopeOnly && duzPts(o).length >= 3 && duzPtIn(duzCentroid(o), P));
}
