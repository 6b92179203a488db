// Geometry on plan polygons (cm or metres alike) and the rules of a room outline.
// Pure: no DOM.
import { S } from './state';
import { WK, r1 } from './util';
import type { BBox, Pt } from './types';

export const MAX_CORNERS = 24;
export const MIN_WALL = 10;
/** The longest wall the wall table takes (cm). */
export const MAX_WALL = 3000;
/** The widest and deepest outline the plan keeps (cm): stored corners lie within this range. */
export const MAX_EXTENT = 3000;
export const MIN_AREA = 2000;

type P = ArrayLike<number>;

/** The corners of a polygon argument; anything but a list counts as no corners. */
const corners = <T>(p: readonly T[] | null | undefined): readonly T[] => (Array.isArray(p) ? p : []);

/** Signed shoelace area; positive for a normalised outline (clockwise on screen). */
export function polyArea(p: readonly P[]): number {
  const n = p?.length ?? 0;
  let a = 0;
  for (let i = 0; i < n; i++) {
    const q = p[i];
    const r = p[(i + 1) % n];
    a += q[0] * r[1] - r[0] * q[1];
  }
  return a / 2;
}

/** Number of corners whose inside angle is below 180°: the inner corners of the room's walls.
 *  The outside corner of an L-shaped room (270°) and a straight joint (180°) are not counted. */
export function innerCornerCount(p: readonly P[]): number {
  const q = corners(p).filter((v, i, a) => {
    const w = a[(i + 1) % a.length];
    return !(Math.abs(v[0] - w[0]) < 1e-9 && Math.abs(v[1] - w[1]) < 1e-9);
  });
  const n = q.length;
  if (n < 3) return 0;
  const sg = Math.sign(polyArea(q));
  if (!sg) return 0;
  let k = 0;
  for (let i = 0; i < n; i++) {
    const a = q[(i + n - 1) % n], b = q[i], c = q[(i + 1) % n];
    const ux = b[0] - a[0], uy = b[1] - a[1], vx = c[0] - b[0], vy = c[1] - b[1];
    const cr = ux * vy - uy * vx;
    if (cr * sg > 1e-9 * Math.hypot(ux, uy) * Math.hypot(vx, vy)) k++;
  }
  return k;
}

/** Bounding box {x0, y0, x1, y1}; a polygon without corners gives zeros. */
export function polyBBox(p: readonly P[]): BBox {
  if (!p || !p.length) return { x0: 0, y0: 0, x1: 0, y1: 0 };
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const q of p) {
    const x = Number(q[0]);
    const y = Number(q[1]);
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  return { x0, y0, x1, y1 };
}

const deg = (r: number): number => (r * 180) / Math.PI;

/** Wall lengths, headings (radians) and interior angles (degrees) at each corner. */
export function polyInfo(P: readonly P[]): { lens: number[]; heads: number[]; inter: number[] } {
  const n = P?.length ?? 0;
  const lens: number[] = [];
  const heads: number[] = [];
  const inter: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = P[i];
    const b = P[(i + 1) % n];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    lens.push(Math.hypot(dx, dy));
    heads.push(Math.atan2(dy, dx));
  }
  for (let i = 0; i < n; i++) {
    // turn normalised to (-180, 180]; a non-finite heading gives NaN, never a loop
    let t = ((((deg(heads[i] - heads[(i - 1 + n) % n]) + 180) % 360) + 360) % 360) - 180;
    if (t === -180) t = 180;
    inter.push(180 - t);
  }
  return { lens, heads, inter };
}

/** Corners rebuilt from wall lengths and interior angles, starting at P's first corner and heading. */
export function rebuildFromTurtle(P: readonly P[], lens: readonly number[], inter: readonly number[]): Pt[] {
  const n = Array.isArray(P) ? P.length : 0;
  if (!n) return [];
  const { heads } = polyInfo(P);
  let h = heads[0] ?? 0;
  let x = Number(P[0][0]);
  let y = Number(P[0][1]);
  const out: Pt[] = [[x, y]];
  for (let i = 0; i <= n - 2; i++) {
    x += lens[i] * Math.cos(h);
    y += lens[i] * Math.sin(h);
    out.push([x, y]);
    if (i < n - 2) h += ((180 - inter[i + 1]) * Math.PI) / 180;
  }
  return out;
}

/** Even-odd test with a ray towards +x. */
export function pointInPoly(pt: P, poly: readonly P[]): boolean {
  const p = corners(poly);
  let inside = false;
  const x = pt[0];
  const y = pt[1];
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const xi = p[i][0], yi = p[i][1], xj = p[j][0], yj = p[j][1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Distance from a point to a segment. */
export function segDist(pt: P, a: P, b: P): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const l2 = dx * dx + dy * dy;
  if (!l2) return Math.hypot(pt[0] - a[0], pt[1] - a[1]);
  let t = ((pt[0] - a[0]) * dx + (pt[1] - a[1]) * dy) / l2;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(pt[0] - (a[0] + t * dx), pt[1] - (a[1] + t * dy));
}

/**
 * A place for a label inside the outline: the point farthest from its walls, found on a grid
 * and refined twice around the best point. It stays clear of every corner, also of the inner
 * corner of an L-shaped room, where the average of the corners may lie; a rectangle gives its
 * middle. An outline with no inside point gives the average of its corners.
 */
export function labelSpot(poly: readonly P[]): Pt {
  const p = corners(poly);
  const avg: Pt = p.length ? [p.reduce((a, q) => a + q[0], 0) / p.length, p.reduce((a, q) => a + q[1], 0) / p.length] : [0, 0];
  if (p.length < 3) return avg;
  const wallDist = (q: P): number => {
    let d = Infinity;
    for (let i = 0; i < p.length; i++) d = Math.min(d, segDist(q, p[i], p[(i + 1) % p.length]));
    return d;
  };
  const bb = polyBBox(p);
  let best: Pt | null = null;
  let bestD = -1;
  let cx = (bb.x0 + bb.x1) / 2, cy = (bb.y0 + bb.y1) / 2, hw = (bb.x1 - bb.x0) / 2, hh = (bb.y1 - bb.y0) / 2;
  const N = 24;
  for (let round = 0; round < 3; round++) {
    for (let i = 0; i <= N; i++) {
      for (let j = 0; j <= N; j++) {
        const q: Pt = [cx - hw + (2 * hw * i) / N, cy - hh + (2 * hh * j) / N];
        if (!pointInPoly(q, p)) continue;
        const d = wallDist(q);
        // ties keep the point nearer the middle of the search box, so a rectangle gives its middle
        if (d > bestD + 1e-9 || (Math.abs(d - bestD) <= 1e-9 && best && Math.hypot(q[0] - cx, q[1] - cy) < Math.hypot(best[0] - cx, best[1] - cy))) {
          best = q;
          bestD = d;
        }
      }
    }
    if (!best) return avg;
    [cx, cy] = best;
    hw = (4 * hw) / N;
    hh = (4 * hh) / N;
  }
  return best ?? avg;
}

const cross = (o: P, a: P, b: P): number => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);

/** True only for a proper crossing of segments a-b and c-d. */
export function segsCross(a: P, b: P, c: P, d: P): boolean {
  return cross(a, b, c) * cross(a, b, d) < 0 && cross(c, d, a) * cross(c, d, b) < 0;
}

/** The point a + (b - a)·t. */
export function lerpPt(a: P, b: P, t: number): Pt {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}

/** The part of polygon p where f(point) ≥ 0. */
export function clipHalf(poly: readonly P[], f: (q: P) => number): Pt[] {
  const p = corners(poly);
  const out: Pt[] = [];
  const n = p.length;
  for (let i = 0; i < n; i++) {
    const a = p[(i - 1 + n) % n];
    const b = p[i];
    const fa = f(a);
    const fb = f(b);
    if (fb >= 0) {
      if (fa < 0) out.push(lerpPt(a, b, fa / (fa - fb)));
      out.push([b[0], b[1]]);
    } else if (fa >= 0) {
      out.push(lerpPt(a, b, fa / (fa - fb)));
    }
  }
  return out;
}

/** Clip to the rectangle {x0, y0, x1, y1}. */
export function clipRect(p: readonly P[], rc: BBox): Pt[] {
  const fs: ((q: P) => number)[] = [(q) => q[0] - rc.x0, (q) => rc.x1 - q[0], (q) => q[1] - rc.y0, (q) => rc.y1 - q[1]];
  let r: Pt[] = corners(p).map((q) => [q[0], q[1]] as Pt);
  for (const f of fs) {
    r = clipHalf(r, f);
    if (!r.length) break;
  }
  return r;
}

/** Drops corners within 1e-6 of the previously kept one, then a last corner on the first. */
export function dedupe(p: readonly P[]): Pt[] {
  const out: Pt[] = [];
  for (const q of corners(p)) {
    const l = out[out.length - 1];
    if (l && Math.hypot(q[0] - l[0], q[1] - l[1]) < 1e-6) continue;
    out.push([q[0], q[1]]);
  }
  if (out.length > 1) {
    const f = out[0];
    const l = out[out.length - 1];
    if (Math.hypot(f[0] - l[0], f[1] - l[1]) < 1e-6) out.pop();
  }
  return out;
}

/** The polygon grown outward by t with mitred corners (each mitre at most 3|t|; t < 0 shrinks it). */
export function offsetPoly(poly: readonly P[], t: number): Pt[] {
  const p = corners(poly);
  const n = p.length;
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = p[(i - 1 + n) % n];
    const b = p[i];
    const c = p[(i + 1) % n];
    const e1x = b[0] - a[0], e1y = b[1] - a[1];
    const e2x = c[0] - b[0], e2y = c[1] - b[1];
    const l1 = Math.hypot(e1x, e1y) || 1;
    const l2 = Math.hypot(e2x, e2y) || 1;
    const n1x = e1y / l1, n1y = -e1x / l1;
    const n2x = e2y / l2, n2y = -e2x / l2;
    const mx = n1x + n2x, my = n1y + n2y;
    const ml = Math.hypot(mx, my) || 1;
    const ux = mx / ml, uy = my / ml;
    const cos = n1x * ux + n1y * uy;
    // a negative t shrinks the polygon with the same mitre limit
    const d = Math.sign(t) * Math.min(3 * Math.abs(t), Math.abs(t) / Math.max(0.2, cos));
    out.push([b[0] + ux * d, b[1] + uy * d]);
  }
  return out;
}

/**
 * The outline offset edge by edge: edge i moved away from the inside by dist (a number,
 * or a function of the edge index; a negative distance moves that edge inward), each
 * corner where the two moved edges meet. Where they are parallel or meet farther than
 * 6 × the largest distance from the corner (a near-straight corner), the corner is the
 * start of the moved edge that begins there. One point per corner; null for fewer than
 * 3 corners or when every distance is 0.
 */
export function offsetOutline(poly: readonly P[], dist: number | ((i: number) => unknown) | null | undefined): Pt[] | null {
  const p = corners(poly);
  const n = p.length;
  if (n < 3 || dist === null || dist === undefined) return null;
  const dOf = typeof dist === 'function' ? dist : () => dist;
  const ds = p.map((_, i) => {
    const v = dOf(i);
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  });
  const D = Math.max(...ds.map(Math.abs));
  if (!(D > 0)) return null;
  const lines = p.map((a, i) => {
    const b = p[(i + 1) % n];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const ux = (b[0] - a[0]) / l, uy = (b[1] - a[1]) / l;
    const e = Math.min(0.5, 0.2 * l);
    let nx = -uy, ny = ux;
    if (pointInPoly([(a[0] + b[0]) / 2 + nx * e, (a[1] + b[1]) / 2 + ny * e], p)) { nx = -nx; ny = -ny; }
    return { px: a[0] + nx * ds[i], py: a[1] + ny * ds[i], dx: ux, dy: uy };
  });
  return lines.map((L1, i) => {
    const L0 = lines[(i - 1 + n) % n];
    const x = lineX(L0, L1);
    const c = p[i];
    if (!x || !Number.isFinite(x[0]) || !Number.isFinite(x[1]) || Math.hypot(x[0] - c[0], x[1] - c[1]) > 6 * D) return [L1.px, L1.py] as Pt;
    return x;
  });
}

/** A line through (px, py) with direction (dx, dy). */
export interface Line2 { px: number; py: number; dx: number; dy: number }

/** Intersection of two lines; null when they are parallel. */
export function lineX(L0: Line2, L1: Line2): Pt | null {
  const den = L0.dx * L1.dy - L0.dy * L1.dx;
  if (Math.abs(den) < 1e-9) return null;
  const k = ((L1.px - L0.px) * L1.dy - (L1.py - L0.py) * L1.dx) / den;
  return [L0.px + L0.dx * k, L0.py + L0.dy * k];
}

/** A coordinate that counts as a number: a number, or numeric text. */
export function coord(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** Null for a valid outline, else the first German message of the outline rules. */
export function polyProblem(p: unknown): string | null {
  if (!Array.isArray(p) || p.length < 3) return 'Ein Raum braucht mindestens drei Wände.';
  if (p.length > MAX_CORNERS) return 'Höchstens 24 Wände sind möglich.';
  const q: Pt[] = [];
  for (const c of p) {
    if (!Array.isArray(c) || c.length < 2) return 'Ungültige Eckpunkte.';
    const x = coord(c[0]);
    const y = coord(c[1]);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return 'Ungültige Eckpunkte.';
    q.push([x, y]);
  }
  const n = q.length;
  for (let i = 0; i < n; i++) {
    const a = q[i];
    const b = q[(i + 1) % n];
    if (Math.hypot(b[0] - a[0], b[1] - a[1]) < MIN_WALL) return 'Wand ' + WK(i) + ' ist kürzer als 10 cm.';
  }
  for (let i = 0; i < n; i++) {
    for (let j = i + 2; j < n; j++) {
      if (i === 0 && j === n - 1) continue;
      if (segsCross(q[i], q[(i + 1) % n], q[j], q[(j + 1) % n])) {
        return 'Die Wände ' + WK(i) + ' und ' + WK(j) + ' kreuzen sich.';
      }
    }
  }
  if (Math.abs(polyArea(q)) < MIN_AREA) return 'Der Raum ist kleiner als 0,2 m².';
  return null;
}

/**
 * The size limits of an outline from outside the plan's editors (the drawing
 * dialog, a room record): null when every wall is at most MAX_WALL long and the
 * outline fits into MAX_EXTENT × MAX_EXTENT; else the German message. The
 * outline rules come first (`polyProblem`).
 */
export function outlineLimitProblem(p: unknown): string | null {
  if (!Array.isArray(p)) return null;
  const q: Pt[] = [];
  for (const c of p) {
    if (!Array.isArray(c)) return null;
    const x = coord(c[0]);
    const y = coord(c[1]);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
    q.push([x, y]);
  }
  for (let i = 0; i < q.length; i++) {
    const a = q[i];
    const b = q[(i + 1) % q.length];
    if (Math.hypot(b[0] - a[0], b[1] - a[1]) > MAX_WALL) return 'Wand ' + WK(i) + ' ist länger als 30 m.';
  }
  const bb = polyBBox(q);
  if (bb.x1 - bb.x0 > MAX_EXTENT || bb.y1 - bb.y0 > MAX_EXTENT) return 'Der Raum passt nicht in 30 × 30 m.';
  return null;
}

/** The outline rules and then the size limits: null for an outline the plan takes from outside, else the first message. */
export function outlineProblem(p: unknown): string | null {
  return polyProblem(p) ?? outlineLimitProblem(p);
}

/** Normalised corners (numbers, box at 0,0, clockwise on screen, 0.1 cm grid) and whether the order was reversed. */
export function normPoly(p: readonly ArrayLike<unknown>[]): { pts: Pt[]; rev: boolean } {
  let pts: Pt[] = corners(p).map((c) => [coord(c?.[0]), coord(c?.[1])] as Pt);
  let rev = false;
  if (polyArea(pts) < 0) {
    pts = pts.reverse();
    rev = true;
  }
  const bb = polyBBox(pts);
  pts = pts.map(([x, y]) => [r1(x - bb.x0) || 0, r1(y - bb.y0) || 0] as Pt);
  return { pts, rev };
}

const r01 = (v: number): number => Math.round(v * 10) / 10;

/** A new outline from the current outline's box: "l", "chamfer" or a rectangle. */
export function templatePoly(kind: string, poly: readonly P[] = S.poly): Pt[] {
  const bb = polyBBox(Array.isArray(poly) ? poly : []);
  const w = r01(bb.x1 - bb.x0);
  const d = r01(bb.y1 - bb.y0);
  const W = Number.isFinite(w) ? Math.max(150, w) : 150;
  const D = Number.isFinite(d) ? Math.max(150, d) : 150;
  if (kind === 'l') {
    const y = r01(0.55 * D);
    const x = r01(0.6 * W);
    return [[0, 0], [W, 0], [W, y], [x, y], [x, D], [0, D]];
  }
  if (kind === 'chamfer') {
    const c = Math.min(60, W / 3, D / 3);
    return [[0, 0], [W - c, 0], [W, c], [W, D], [0, D]];
  }
  return [[0, 0], [W, 0], [W, D], [0, D]];
}
