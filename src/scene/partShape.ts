// Outline of a free partition, glass wall or podium in the plan: its box, a drawn
// podium's shape, the corners in cm and metres, whether a podium can be walked on,
// re-deriving a drawn podium from edited corners, and the floor rectangle in front
// of a mount. Plain data, no meshes.
import { wallPoint } from './frames';
import type { PlanRecord, XZ } from './types';

export type Pt = [number, number];

const numOr = (v: unknown, fb: number): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) || n === 0 ? fb : n;
};
const r1 = (v: number): number => Math.round(v * 10) / 10;

/** The record behind a record or a plan outline entry {fx, fy, t, len, rot, raw}. */
function recOf(pp: PlanRecord | null | undefined): PlanRecord | null {
  if (!pp) return null;
  if (pp.pod) return pp;
  return pp.raw && typeof pp.raw === 'object' ? pp.raw : pp;
}

/** The drawn outline fractions [u, v] of a podium, or undefined. */
export function partShape(pp: PlanRecord | null | undefined): Pt[] | undefined {
  const r = recOf(pp);
  if (!r || !r.pod || !Array.isArray(r.shape)) return undefined;
  const s = (r.shape as unknown[])
    .map((q) => (Array.isArray(q) ? [Number(q[0]), Number(q[1])] as Pt : null))
    .filter((q): q is Pt => !!q && Number.isFinite(q[0]) && Number.isFinite(q[1]));
  return s.length >= 3 ? s : undefined;
}

function frame(pp: PlanRecord): { fx: number; fy: number; t: number; len: number; c: number; s: number } {
  const rot = (Number(pp.rot) || 0) * Math.PI / 180;
  return {
    fx: Number(pp.fx) || 0, fy: Number(pp.fy) || 0, t: numOr(pp.t, 10), len: numOr(pp.len, 100),
    c: Math.cos(rot), s: Math.sin(rot),
  };
}

/** A local point (across, along) of the partition frame in plan cm. */
function place(f: ReturnType<typeof frame>, x: number, z: number): Pt {
  // thickness axis (cos, sin), length axis (−sin, cos)
  return [f.fx + x * f.c - z * f.s, f.fy + x * f.s + z * f.c];
}

/** The four corners (plan cm) of the t × len rectangle about the centre, turned by rot. */
export function partBox(pp: PlanRecord): Pt[] {
  const f = frame(pp);
  return ([[-1, -1], [1, -1], [1, 1], [-1, 1]] as const).map(([a, b]) => place(f, (a * f.t) / 2, (b * f.len) / 2));
}

/** The outline corners in plan cm: the drawn shape, else the box. */
export function partCorners(pp: PlanRecord): Pt[] {
  const sh = partShape(pp);
  if (!sh) return partBox(pp);
  const f = frame(pp);
  return sh.map(([u, v]) => place(f, u * f.t, v * f.len));
}

/** The outline corners in metres as (x, z) pairs. */
export function freePartFP3D(pp: PlanRecord): XZ[] {
  return partCorners(pp).map(([x, y]): XZ => [x / 100, y / 100]);
}

/** A podium of at most 40 cm can be walked on. */
export function podWalkable(pp: PlanRecord | null | undefined): boolean {
  const r = recOf(pp);
  if (!r || !r.pod) return false;
  return (Number(r.h) || 0) <= 40;
}

/** Sets a drawn podium from new outline points (plan cm), keeping its rotation. */
export function podSetPts(o: PlanRecord, P: readonly Pt[]): void {
  if (!o || !Array.isArray(P) || P.length < 3) return;
  const rot = (Number(o.rot) || 0) * Math.PI / 180;
  const c = Math.cos(rot), s = Math.sin(rot);
  const fx = Number(o.fx) || 0, fy = Number(o.fy) || 0;
  const loc = P.map(([x, y]): Pt => {
    const dx = x - fx, dy = y - fy;
    return [dx * c + dy * s, -dx * s + dy * c];
  });
  const xs = loc.map((p) => p[0]), ys = loc.map((p) => p[1]);
  const x0 = Math.min(...xs), x1 = Math.max(...xs), y0 = Math.min(...ys), y1 = Math.max(...ys);
  const w = Math.max(5, x1 - x0), d = Math.max(5, y1 - y0);
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2;
  o.fx = r1(fx + cx * c - cy * s);
  o.fy = r1(fy + cx * s + cy * c);
  o.t = r1(w);
  o.len = r1(d);
  o.shape = loc.map(([x, y]) => [Math.round(((x - cx) / w) * 1e4) / 1e4, Math.round(((y - cy) / d) * 1e4) / 1e4]);
}

/** The floor rectangle in front of mount k from s0 to s1 along it and d0 to d1 into the room (m). */
export function footprint(k: string, s0: number, s1: number, d0: number, d1: number): XZ[] {
  return ([[s0, d0], [s1, d0], [s1, d1], [s0, d1]] as const).map(([s, d]): XZ => {
    const p = wallPoint(k, s, d, 0);
    return [p.x, p.z];
  });
}
