// Lowered ceilings as the other builders ask for them: the room height of the build
// (a whole lowered ceiling lowers it), the prepared regions with their corners
// snapped onto nearby walls, the effective ceiling height and the cuts the regions
// make in the wall profiles. Plain records in metres; the boxes are built in ceilBuild.
import { BC } from './ctx';
import { S, type PlanState } from '../core/state';
import { clamp, isRec, wIdx } from '../core/util';
import { polyArea } from '../core/poly';
import { profAt } from '../core/tiles/parse';
import { ceilXZ } from './slopes';
import type { PlanRecord, Profile, Vec3, XZ } from './types';

/** Shadow gap between the top of a box with LED edge and the raw ceiling (m). */
export const CEIL_GAP = 0.05;

const cmOr = (v: unknown, fb: number): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) || n === 0 ? fb : n;
};

/** Room height of the build in cm: `room.H` (250 when missing), lowered by the lowest whole ceiling above 50 cm. */
export function ceilRoomHcm(state: PlanState = S): number {
  const h = Number(state?.room?.H);
  let H = Number.isFinite(h) && h > 0 ? h : 250;
  const list = Array.isArray(state?.ceils) ? state.ceils : [];
  for (const c of list) {
    if (!isRec(c) || c.kind !== 'all') continue;
    const ch = Number(c.h);
    if (Number.isFinite(ch) && ch > 50 && ch < H) H = ch;
  }
  return H;
}

/** Corners in plan cm of one lowered-ceiling record, or null. */
export function ceilPolyCm(c: PlanRecord | null | undefined, outline: number[][] = S.poly): [number, number][] | null {
  if (!isRec(c)) return null;
  const P = Array.isArray(outline) ? outline.map((q) => [Number(q[0]), Number(q[1])] as [number, number]) : [];
  if (c.kind === 'all') return P.length >= 3 ? P.map((q) => [q[0], q[1]]) : null;
  if (c.kind === 'wall') {
    const i = wIdx(c.wall);
    if (i < 0 || i >= P.length || P.length < 3) return null;
    const a = P[i];
    const b = P[(i + 1) % P.length];
    let l = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (!(l > 0)) l = 1;
    const u = [(b[0] - a[0]) / l, (b[1] - a[1]) / l];
    const sign = polyArea(P) >= 0 ? 1 : -1;
    const n = [sign * -u[1], sign * u[0]];
    const w = clamp(cmOr(c.w, l), 10, l);
    const s0 = clamp(cmOr(c.pos, l / 2) - w / 2, 0, l - w);
    const s1 = s0 + w;
    const d = clamp(cmOr(c.depth, 40), 5, 1000);
    const at = (s: number, dd: number): [number, number] => [a[0] + u[0] * s + n[0] * dd, a[1] + u[1] * s + n[1] * dd];
    return [at(s0, 0), at(s1, 0), at(s1, d), at(s0, d)];
  }
  const pts = Array.isArray(c.pts) ? c.pts : [];
  if (pts.length < 3) return null;
  const out = pts.map((q: unknown) => (Array.isArray(q) ? [Number(q[0]), Number(q[1])] : [NaN, NaN]) as [number, number]);
  return out.every((q: [number, number]) => Number.isFinite(q[0]) && Number.isFinite(q[1])) ? out : null;
}

/** Fills `CEILP` with the lowered parts of the build, corners snapped onto walls within 2.5 cm. */
export function ceilPrep(): void {
  BC.CEILP = [];
  const list = Array.isArray(S.ceils) ? S.ceils : [];
  for (const c of list) {
    if (!isRec(c) || c.kind === 'all') continue;
    const cm = ceilPolyCm(c);
    if (!cm || cm.length < 3) continue;
    const h = clamp(cmOr(c.h, 230) / 100, 0.5, BC.H - 0.02);
    if (h >= BC.H - 0.02) continue;
    const poly: XZ[] = cm.map((q) => [q[0] / 100, q[1] / 100]);
    for (let pass = 0; pass < 2; pass++) {
      for (const k of BC.ORDER) {
        const w = BC.WALLS[k];
        if (!w) continue;
        for (const q of poly) {
          const dx = q[0] - w.o.x;
          const dz = q[1] - w.o.z;
          const d = dx * w.n.x + dz * w.n.z;
          const t = dx * w.u.x + dz * w.u.z;
          if (Math.abs(d) > 1e-7 && Math.abs(d) < 0.025 && t > -0.03 && t < w.len + 0.03) {
            q[0] -= d * w.n.x;
            q[1] -= d * w.n.z;
          }
        }
      }
    }
    BC.CEILP.push({ c, poly, h, led: c.edge === 'led' });
  }
}

/** Effective ceiling height at a floor point: the raw ceiling, lowered by every region over it. */
export function ceilEff(x: number, z: number): number {
  let h = ceilXZ(x, z);
  for (const r of BC.CEILP) if (r.h < h && inPoly(x, z, r.poly)) h = r.h;
  return h;
}

/** `ceilEff` at a point's x and z. */
export function ceilingAt(p: Pick<Vec3, 'x' | 'z'>): number {
  return ceilEff(p.x, p.z);
}

/** Cuts [s0, s1, h] that the regions make in the top edge of a room wall. */
export function ceilWallCuts(key: string): [number, number, number][] {
  const w = BC.WALLS[key];
  if (!w) return [];
  const out: [number, number, number][] = [];
  for (const r of BC.CEILP) {
    const P = r.poly;
    for (let i = 0; i < P.length; i++) {
      const a = P[i];
      const b = P[(i + 1) % P.length];
      const da = (a[0] - w.o.x) * w.n.x + (a[1] - w.o.z) * w.n.z;
      const db = (b[0] - w.o.x) * w.n.x + (b[1] - w.o.z) * w.n.z;
      if (Math.abs(da) > 0.012 || Math.abs(db) > 0.012) continue;
      const sa0 = (a[0] - w.o.x) * w.u.x + (a[1] - w.o.z) * w.u.z;
      const sb0 = (b[0] - w.o.x) * w.u.x + (b[1] - w.o.z) * w.u.z;
      const sa = clamp(Math.min(sa0, sb0), 0, w.len);
      const sb = clamp(Math.max(sa0, sb0), 0, w.len);
      if (sb - sa > 0.01) out.push([sa, sb, r.h]);
    }
  }
  return out;
}

/** The wall profile with the cuts of the lowered ceilings applied; unchanged without cuts. */
export function applyCeilCuts(key: string, profile: Profile): Profile {
  const cuts = ceilWallCuts(key).sort((p, q) => p[0] - q[0]);
  if (!cuts.length) return profile;
  let pr = profile;
  const E = 1e-9;
  for (const [s0, s1, h] of cuts) {
    if (!pr.length) break;
    const y0 = profAt(pr, s0);
    const y1 = profAt(pr, s1);
    const next: Profile = [];
    for (const p of pr) if (p[0] < s0 - E) next.push([p[0], p[1]]);
    next.push([s0, y0], [s0, Math.min(y0, h)]);
    for (const p of pr) if (p[0] > s0 + E && p[0] < s1 - E) next.push([p[0], Math.min(p[1], h)]);
    next.push([s1, Math.min(y1, h)], [s1, y1]);
    for (const p of pr) if (p[0] > s1 + E) next.push([p[0], p[1]]);
    pr = next.filter((p, i) => i === 0 || Math.abs(p[0] - next[i - 1][0]) > E || Math.abs(p[1] - next[i - 1][1]) > E);
  }
  return pr;
}

/** Point lights along an LED edge of the given length: their count and the intensity of each. */
export function ledEdgeLights(length: number): { count: number; intensity: number } {
  const count = Math.max(1, Math.min(8, Math.round(length / 0.5)));
  return { count, intensity: (0.9 / count) * Math.min(2, length) };
}

/** Whether a floor point lies inside a polygon of [x, z] points. */
export function inPoly(x: number, z: number, p: [number, number][]): boolean {
  let c = false;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, zi] = p[i];
    const [xj, zj] = p[j];
    if (zi > z !== zj > z && x < ((xj - xi) * (z - zi)) / (zj - zi) + xi) c = !c;
  }
  return c;
}
