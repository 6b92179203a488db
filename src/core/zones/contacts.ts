// The wall sections that a drawn shower area touches: along room walls and along
// the fronts of pre-walls, snapped to corners and pre-wall sides.
import { S } from '../state';
import { BV as BC } from '../buildCtx';
import { num, wallLen } from './common';
import type { Rec, WallContact } from './types';

/**
 * Reads the outline in plan centimetres. An entry that is not a list becomes a NaN pair so the
 * filter drops it, and its neighbours are then joined directly.
 */
function pts(area: Rec): [number, number][] {
  const p = Array.isArray(area?.pts) ? area.pts : [];
  return p
    .map((q: unknown) => (Array.isArray(q) ? [Number(q[0]), Number(q[1])] : [NaN, NaN]) as [number, number])
    .filter((q: [number, number]) => Number.isFinite(q[0]) && Number.isFinite(q[1]));
}

/** Sections [s0, s1] (m) of wall k along which an edge of the area runs parallel at distance depth (m). */
export function duzRangesAt(area: Rec, k: string, depth: number): [number, number][] {
  const w = BC.WALLS[k];
  const P = pts(area);
  if (!w || P.length < 2) return [];
  // Wall records are in metres and the outline in centimetres, so the comparison runs in
  // centimetres; plan y matches the wall's z.
  const ox = w.o.x * 100;
  const oy = w.o.z * 100;
  const len = w.len * 100;
  const dcm = depth * 100;
  const out: [number, number][] = [];
  for (let i = 0; i < P.length; i++) {
    const a = P[i];
    const b = P[(i + 1) % P.length];
    const ex = b[0] - a[0];
    const ey = b[1] - a[1];
    const el = Math.hypot(ex, ey);
    // Skipping short edges also keeps the division by el below away from zero.
    if (el < 5) continue;
    // The cross product of the two directions is the sine of their angle; 0.09 allows about 5
    // degrees, whichever way the edge runs.
    const sin = Math.abs((ex / el) * w.u.z - (ey / el) * w.u.x);
    if (sin > 0.09) continue;
    const da = (a[0] - ox) * w.n.x + (a[1] - oy) * w.n.z;
    const db = (b[0] - ox) * w.n.x + (b[1] - oy) * w.n.z;
    // Both ends must lie near the wanted depth: for 0.20 m, between 11 and 29 cm from the wall
    // line.
    if (Math.abs(da - dcm) > 9 || Math.abs(db - dcm) > 9) continue;
    const sa = (a[0] - ox) * w.u.x + (a[1] - oy) * w.u.z;
    const sb = (b[0] - ox) * w.u.x + (b[1] - oy) * w.u.z;
    // An edge lying wholly beyond the wall's end gives s1 below s0 here and fails the length test.
    const s0 = Math.max(0, Math.min(sa, sb));
    const s1 = Math.min(len, Math.max(sa, sb));
    if (s1 - s0 > 3) out.push([s0 / 100, s1 / 100]);
  }
  return out;
}

/** The area's wall contacts, longest first. */
export function duzContacts(area: Rec): WallContact[] {
  const out: WallContact[] = [];
  try {
    const order = BC.ORDER;
    const n = order.length;
    const vwl = BC.VWL;
    order.forEach((k, wi) => {
      const len = wallLen(k);
      vwl.forEach((v, vi) => {
        if (v.wall !== k) return;
        for (const [a, b] of duzRangesAt(area, k, v.d)) {
          let s0 = Math.max(a, v.s0);
          let s1 = Math.min(b, v.s1);
          // Ends within 16 cm snap to the pre-wall's side: with v.s0 at 1.00, a start at 1.12
          // becomes 1.00.
          if (Math.abs(s0 - v.s0) <= 0.16) s0 = v.s0;
          if (Math.abs(v.s1 - s1) <= 0.16) s1 = v.s1;
          if (s1 - s0 > 0.03) out.push({ k, vw: vi, s0, s1, key: k + ':v' + vi, top: v.h });
        }
      });
      const kp = order[(wi - 1 + n) % n];
      const kn = order[(wi + 1) % n];
      const lp = wallLen(kp);
      let d0 = 0;
      let d1 = 0;
      for (const v of vwl) {
        // A neighbour's pre-wall reaching the shared corner covers the start of this wall by its
        // depth, so the snap distance grows by it: with 0.20 m, a start at 0.30 still becomes 0.
        if (v.wall === kp && v.s1 >= lp - 0.06) d0 = Math.max(d0, v.d);
        if (v.wall === kn && v.s0 <= 0.06) d1 = Math.max(d1, v.d);
      }
      for (const [a, b] of duzRangesAt(area, k, 0)) {
        let s0 = a;
        let s1 = b;
        if (s0 <= 0.16 + d0) s0 = 0;
        if (len - s1 <= 0.16 + d1) s1 = len;
        for (const v of vwl) {
          if (v.wall !== k) continue;
          if (Math.abs(s0 - v.s1) <= 0.16) s0 = v.s1;
          if (Math.abs(s1 - v.s0) <= 0.16) s1 = v.s0;
        }
        // An index of -1 marks the bare wall, whose key has no pre-wall suffix.
        if (s1 - s0 > 0.03) out.push({ k, vw: -1, s0, s1, key: k, top: BC.H });
      }
    });
  } catch {
    /* what was found so far */
  }
  // Equal lengths keep the order in which they were found.
  return out
    .map((c, i) => ({ c, i }))
    .sort((p, q) => q.c.s1 - q.c.s0 - (p.c.s1 - p.c.s0) || p.i - q.i)
    .map((e) => e.c);
}

/** The drawn areas that carry wall tiles (not slope-only, with an outline). */
export function tiledAreas(): Rec[] {
  const list = Array.isArray(S.duz) ? S.duz : [];
  return list.filter((a: Rec) => a && typeof a === 'object' && !a.slopeOnly && Array.isArray(a.pts) && a.pts.length >= 3);
}
