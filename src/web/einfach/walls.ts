// The walls of the current outline as the simple mode reads them, the nearest wall to a
// plan point, and the room form (rectangle, L form or free) behind the outline.
import { isRec, WK, wIdx } from '../../core/util';
import { polyBBox } from '../../core/poly';
import { plan, num } from './bridge';

export interface Wall {
  k: string;
  i: number;
  /** Length in cm (1 for an edge without length). */
  len: number;
  x0: number; y0: number; x1: number; y1: number;
  /** Unit direction. */
  ux: number; uy: number;
  /** Unit normal into the room. */
  nx: number; ny: number;
}

export type Pt2 = [number, number];

/** The walls of an outline, in outline order. */
export function wallsOf(P: unknown): Wall[] {
  if (!Array.isArray(P) || !P.length) return [];
  const pts = P.map((c) => [num(c?.[0]), num(c?.[1])] as Pt2);
  const n = pts.length;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const a = pts[i], b = pts[(i + 1) % n];
    sum += a[0] * b[1] - b[0] * a[1];
  }
  const out: Wall[] = [];
  for (let i = 0; i < n; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % n];
    const len = Math.hypot(x1 - x0, y1 - y0) || 1;
    const ux = (x1 - x0) / len, uy = (y1 - y0) / len;
    const [nx, ny] = sum >= 0 ? [-uy, ux] : [uy, -ux];
    out.push({ k: WK(i), i, len, x0, y0, x1, y1, ux, uy, nx, ny });
  }
  return out;
}

/** The walls of the current outline. */
export function walls(): Wall[] {
  return wallsOf(plan().poly);
}

/** The wall with that letter, or nothing. */
export function wallOf(k: unknown): Wall | undefined {
  const i = wIdx(k);
  return i < 0 ? undefined : walls()[i];
}

/** The point at a position along a wall. */
export function wallPoint(w: Wall, pos: number): Pt2 {
  return [w.x0 + w.ux * pos, w.y0 + w.uy * pos];
}

export interface Near { k: string; i: number; dist: number; at: number }

/** The wall nearest to a plan point: its letter, the distance and the foot point's distance from the wall's start (the earlier wall on a tie). */
export function nearestWall(pt: readonly number[]): Near | null {
  let best: Near | null = null;
  for (const w of walls()) {
    const t = Math.max(0, Math.min(w.len, (pt[0] - w.x0) * w.ux + (pt[1] - w.y0) * w.uy));
    const [fx, fy] = wallPoint(w, t);
    const dist = Math.hypot(pt[0] - fx, pt[1] - fy);
    if (!best || dist < best.dist - 1e-9) best = { k: w.k, i: w.i, dist, at: t };
  }
  return best;
}

/** Holds a centre position on a wall so that an element of half width `half` stays on it, rounded to whole cm. */
export function holdOn(pos: number, half: number, len: number): number {
  const lo = Math.min(half + 1, len / 2);
  const hi = Math.max(len / 2, len - half - 1);
  const p = Number.isFinite(pos) ? pos : len / 2;
  return Math.round(Math.max(lo, Math.min(hi, p)));
}

export interface RoomModel { form: 'rect' | 'l' | 'frei'; L?: number; B?: number; cl?: number; cb?: number }

/** Corners farther than this from the bounding box make a four-cornered outline a free form (cm). */
export const RECT_TOL = 0.6;

/** Whether an outline is a rectangle (four corners, each within the tolerance of the box's sides). */
export function isRect(P: unknown): boolean {
  if (!Array.isArray(P) || P.length !== 4) return false;
  const b = polyBBox(P as [number, number][]);
  return P.every((c) => {
    const x = num(c?.[0], NaN), y = num(c?.[1], NaN);
    const onX = Math.abs(x - b.x0) <= RECT_TOL || Math.abs(x - b.x1) <= RECT_TOL;
    const onY = Math.abs(y - b.y0) <= RECT_TOL || Math.abs(y - b.y1) <= RECT_TOL;
    return onX && onY;
  });
}

const stored = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The room model of the current outline. */
export function roomModel(): RoomModel {
  const s = plan();
  const P = s.poly;
  const r = isRec(s.ez) && isRec(s.ez.room) ? s.ez.room : null;
  if (r && r.form === 'l' && Array.isArray(P) && P.length === 6) {
    return { form: 'l', L: num(r.L), B: num(r.B), cl: num(r.cl), cb: num(r.cb) };
  }
  if (isRect(P)) {
    const b = polyBBox(P);
    const L = Math.round(b.x1 - b.x0);
    const B = Math.round(b.y1 - b.y0);
    return { form: 'rect', L, B, cl: stored(r?.cl) ?? Math.round(0.4 * L), cb: stored(r?.cb) ?? Math.round(0.45 * B) };
  }
  return { form: 'frei' };
}

/** Rectangle of length L and width B. */
export function rectPoly(L: number, B: number): Pt2[] {
  return [[0, 0], [L, 0], [L, B], [0, B]];
}

/** L form of length L, width B, missing the corner at (L, B) of length cl and depth cb. */
export function lPoly(L: number, B: number, cl: number, cb: number): Pt2[] {
  return [[0, 0], [L, 0], [L, B - cb], [L - cl, B - cb], [L - cl, B], [0, B]];
}
