// Plane geometry of the layouts: polygon clipping to a rectangle, polygon area,
// the exact union of rectangular holes and the exact area of polygon holes inside
// an outline. Pure.
import type { Rect } from './parse';

export type Pt = [number, number];

/** Absolute area of a polygon (shoelace). */
export function polyAreaAbs(p: Pt[]): number {
  if (p.length < 3) return 0;
  let a = 0;
  for (let i = 0, n = p.length; i < n; i++) {
    const q = p[i], r = p[(i + 1) % n];
    a += q[0] * r[1] - r[0] * q[1];
  }
  return Math.abs(a) / 2;
}

/** Clips a polygon (any shape) to an axis-aligned rectangle (Sutherland–Hodgman). */
export function clipToRect(poly: Pt[], r: Rect): Pt[] {
  let out = poly;
  for (let e = 0; e < 4 && out.length; e++) {
    const inp = out;
    out = [];
    const n = inp.length;
    for (let i = 0; i < n; i++) {
      const cur = inp[i], prev = inp[(i + n - 1) % n];
      const ci = inside(cur, e, r), pi = inside(prev, e, r);
      if (ci) {
        if (!pi) out.push(cross(prev, cur, e, r));
        out.push(cur);
      } else if (pi) out.push(cross(prev, cur, e, r));
    }
  }
  return out;
}

function inside(p: Pt, e: number, r: Rect): boolean {
  switch (e) {
    case 0: return p[0] >= r.x0;
    case 1: return p[0] <= r.x1;
    case 2: return p[1] >= r.y0;
    default: return p[1] <= r.y1;
  }
}

function cross(a: Pt, b: Pt, e: number, r: Rect): Pt {
  if (e < 2) {
    const x = e === 0 ? r.x0 : r.x1;
    const t = (x - a[0]) / (b[0] - a[0]);
    return [x, a[1] + t * (b[1] - a[1])];
  }
  const y = e === 2 ? r.y0 : r.y1;
  const t = (y - a[1]) / (b[1] - a[1]);
  return [a[0] + t * (b[0] - a[0]), y];
}

/** Clips a polygon to the half plane below the line through (xa, ya)–(xb, yb) (y ≤ line). */
export function clipBelow(poly: Pt[], xa: number, ya: number, xb: number, yb: number): Pt[] {
  const k = (yb - ya) / (xb - xa);
  const f = (p: Pt): number => p[1] - (ya + (p[0] - xa) * k);
  const out: Pt[] = [];
  const n = poly.length;
  for (let i = 0; i < n; i++) {
    const cur = poly[i], prev = poly[(i + n - 1) % n];
    const fc = f(cur), fp = f(prev);
    if (fc <= 0) {
      if (fp > 0) out.push(lerp(prev, cur, fp / (fp - fc)));
      out.push(cur);
    } else if (fp <= 0) out.push(lerp(prev, cur, fp / (fp - fc)));
  }
  return out;
}

const lerp = (a: Pt, b: Pt, t: number): Pt => [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];

/** Area of the union of rectangular holes inside a rectangle (coordinate compression). */
export function holeUnionArea(rect: Rect, holes: readonly Rect[] | null | undefined): number {
  if (!holes || holes.length === 0) return 0;
  const pcs: Rect[] = [];
  for (const h of holes) {
    const x0 = Math.max(rect.x0, h.x0), x1 = Math.min(rect.x1, h.x1);
    const y0 = Math.max(rect.y0, h.y0), y1 = Math.min(rect.y1, h.y1);
    if (x1 > x0 && y1 > y0) pcs.push({ x0, x1, y0, y1 });
  }
  if (pcs.length === 0) return 0;
  if (pcs.length === 1) { const p = pcs[0]; return (p.x1 - p.x0) * (p.y1 - p.y0); }
  const xs = uniq(pcs.flatMap((p) => [p.x0, p.x1]));
  const ys = uniq(pcs.flatMap((p) => [p.y0, p.y1]));
  let a = 0;
  for (let i = 0; i + 1 < xs.length; i++) {
    const cx = (xs[i] + xs[i + 1]) / 2;
    for (let k = 0; k + 1 < ys.length; k++) {
      const cy = (ys[k] + ys[k + 1]) / 2;
      if (pcs.some((p) => cx > p.x0 && cx < p.x1 && cy > p.y0 && cy < p.y1)) a += (xs[i + 1] - xs[i]) * (ys[k + 1] - ys[k]);
    }
  }
  return a;
}

function uniq(v: number[]): number[] {
  v.sort((a, b) => a - b);
  return v.filter((x, i) => i === 0 || x !== v[i - 1]);
}

/** Bounding box of a polygon. */
export function bboxOf(p: readonly Pt[]): Rect {
  let x0 = Infinity, x1 = -Infinity, y0 = Infinity, y1 = -Infinity;
  for (const q of p) {
    if (q[0] < x0) x0 = q[0];
    if (q[0] > x1) x1 = q[0];
    if (q[1] < y0) y0 = q[1];
    if (q[1] > y1) y1 = q[1];
  }
  return { x0, x1, y0, y1 };
}

type Edge = [number, number, number, number];

function edgesOf(p: readonly Pt[]): Edge[] {
  const e: Edge[] = [];
  for (let i = 0, n = p.length; i < n; i++) {
    const a = p[i], b = p[(i + 1) % n];
    if (a[1] !== b[1]) e.push([a[0], a[1], b[0], b[1]]);
  }
  return e;
}

/** Sorted crossings of a horizontal line with a polygon's edges (even-odd pairs are its inside). */
function spans(edges: Edge[], y: number, out: number[]): void {
  out.length = 0;
  for (const [xa, ya, xb, yb] of edges) {
    if ((ya <= y && yb > y) || (yb <= y && ya > y)) out.push(xa + ((y - ya) / (yb - ya)) * (xb - xa));
  }
  out.sort((a, b) => a - b);
}

/**
 * Exact area of (outline ∩ rect ∩ union of holes) for polygon holes. Between the y
 * levels of all corners and all edge crossings (with each other and with the
 * rectangle's sides) every cross-section length is linear in y, so the midpoint
 * of each slab gives its exact area.
 */
export class HoleArea {
  private oe: Edge[];
  private he: Edge[][];
  private hb: Rect[];
  private levels: number[];
  private all: Edge[];

  constructor(outline: readonly Pt[], holes: readonly Pt[][]) {
    this.oe = edgesOf(outline);
    this.he = holes.filter((h) => h.length >= 3).map(edgesOf);
    this.hb = holes.filter((h) => h.length >= 3).map(bboxOf);
    this.all = this.oe.concat(...this.he);
    const lv: number[] = [];
    for (const p of outline) lv.push(p[1]);
    for (const h of holes) for (const p of h) lv.push(p[1]);
    const A = this.all;
    for (let i = 0; i < A.length; i++) for (let k = i + 1; k < A.length; k++) {
      const y = segCrossY(A[i], A[k]);
      if (y !== null) lv.push(y);
    }
    this.levels = uniq(lv);
  }

  /** True when some hole's bounding box overlaps the rectangle with positive area. */
  touches(r: Rect): boolean {
    return this.hb.some((b) => b.x0 < r.x1 && b.x1 > r.x0 && b.y0 < r.y1 && b.y1 > r.y0);
  }

  /** Area of the holes' union inside the outline and the rectangle. */
  area(r: Rect): number {
    if (!this.touches(r)) return 0;
    const lv = [r.y0, r.y1];
    for (const y of this.levels) if (y > r.y0 && y < r.y1) lv.push(y);
    for (const [xa, ya, xb, yb] of this.all) {
      for (const x of [r.x0, r.x1]) {
        if ((xa - x) * (xb - x) < 0) {
          const y = ya + ((x - xa) / (xb - xa)) * (yb - ya);
          if (y > r.y0 && y < r.y1) lv.push(y);
        }
      }
    }
    const ys = uniq(lv);
    const so: number[] = [], sh: number[] = [];
    let a = 0;
    for (let i = 0; i + 1 < ys.length; i++) {
      const y = (ys[i] + ys[i + 1]) / 2;
      spans(this.oe, y, so);
      const iv: [number, number][] = [];
      for (const e of this.he) {
        spans(e, y, sh);
        for (let k = 0; k + 1 < sh.length; k += 2) iv.push([sh[k], sh[k + 1]]);
      }
      if (!iv.length) continue;
      iv.sort((p, q) => p[0] - q[0]);
      let len = 0;
      let cs = -Infinity, ce = -Infinity;
      const flush = (): void => {
        if (ce <= cs) return;
        for (let k = 0; k + 1 < so.length; k += 2) {
          const lo = Math.max(cs, so[k], r.x0), hi = Math.min(ce, so[k + 1], r.x1);
          if (hi > lo) len += hi - lo;
        }
      };
      for (const [s, e] of iv) {
        if (s > ce) { flush(); cs = s; ce = e; } else if (e > ce) ce = e;
      }
      flush();
      a += len * (ys[i + 1] - ys[i]);
    }
    return a;
  }
}

function segCrossY(p: Edge, q: Edge): number | null {
  const [x1, y1, x2, y2] = p, [x3, y3, x4, y4] = q;
  const d = (x2 - x1) * (y4 - y3) - (y2 - y1) * (x4 - x3);
  if (Math.abs(d) < 1e-18) return null;
  const t = ((x3 - x1) * (y4 - y3) - (y3 - y1) * (x4 - x3)) / d;
  const u = ((x3 - x1) * (y2 - y1) - (y3 - y1) * (x2 - x1)) / d;
  if (t <= 0 || t >= 1 || u <= 0 || u >= 1) return null;
  return y1 + t * (y2 - y1);
}
