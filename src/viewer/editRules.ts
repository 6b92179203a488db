// Rules of editing niches, podiums and decor strips in 3D: edge zones, limits,
// resize steps and the conflict rule. Pure: plan records in centimetres.

/** Clamp to lo..hi, or the middle of both when hi < lo. */
export const lim = (lo: number, v: number, hi: number): number => (hi < lo ? (lo + hi) / 2 : Math.max(lo, Math.min(hi, v)));
const clamp = (v: number, a: number, b: number): number => Math.max(a, Math.min(b, v));

export type EdgePart = 'move' | 'l' | 'r' | 't' | 'b';

/** A rectangle on a face (cm): x along it, y above the floor. */
export interface FaceRect { x0: number; x1: number; y0: number; y1: number }

/** Edge zones of a niche of w × h cm. */
export const nicheZones = (w: number, h: number): { ex: number; ey: number } => ({ ex: clamp(0.22 * w, 4, 9), ey: clamp(0.22 * h, 4, 9) });

/** Which part of a rectangle a point hits, with the given zones; no bottom zone when `noBottom`. */
export function partAt(x: number, y: number, r: FaceRect, ex: number, ey: number, noBottom = false): EdgePart {
  if (x < r.x0 + ex) return 'l';
  if (x > r.x1 - ex) return 'r';
  if (y > r.y1 - ey) return 't';
  if (y < r.y0 + ey && !noBottom) return 'b';
  return 'move';
}

/** Niche fields in face coordinates. */
export interface NicheVals { pos: number; w: number; y: number; h: number }

/** Centre and bottom of a moved niche on a face of len × hc cm (centre x in face coordinates). */
export function nicheMoveTo(hitX: number, hitY: number, grabX: number, grabY: number, w: number, h: number, len: number, hc: number): { x: number; y: number } {
  return { x: Math.round(lim(w / 2 + 2, hitX - grabX, len - w / 2 - 2)), y: Math.round(lim(0, hitY - grabY, hc - h - 2)) };
}

/** The rectangle after dragging one edge of the start rectangle to (x, y). */
export function nicheEdgeTo(part: EdgePart, r0: FaceRect, x: number, y: number, len: number, hc: number): FaceRect {
  let { x0, x1, y0, y1 } = r0;
  if (part === 'l') x0 = lim(2, x, x1 - 8);
  else if (part === 'r') x1 = lim(x0 + 8, x, len - 2);
  else if (part === 't') y1 = lim(y0 + 8, y, hc - 2);
  else if (part === 'b') y0 = lim(0, y, y1 - 8);
  return { x0: Math.round(x0), x1: Math.round(x1), y0: Math.round(y0), y1: Math.round(y1) };
}

/** Depth after one Alt+wheel step (+1 larger, −1 smaller). */
export const wheelDepth = (d: unknown, step: number): number => clamp(Math.round((Number(d) || 8) + step), 1, 30);

/** Size after one wheel step, growing about the middle; centre x in face coordinates. */
export function wheelScale(v: { x: number; w: number; y: number; h: number }, step: number, len: number, hc: number): { x: number; w: number; y: number; h: number } {
  const grow = (a: number, hi: number): number => {
    let n = Math.round(a * (1 + 0.05 * step));
    if (n === Math.round(a)) n = Math.round(a) + step;
    return clamp(n, 10, Math.max(10, Math.round(hi)));
  };
  const w = grow(v.w, len - 4);
  const h = grow(v.h, hc - 4);
  const x = clamp(v.x, w / 2 + 2, Math.max(w / 2 + 2, len - w / 2 - 2));
  const y = clamp(v.y - (h - v.h) / 2, 0, Math.max(0, hc - h - 2));
  return { x, w, y, h };
}

/** What `fits` needs to know about the plan. */
export interface FitDeps {
  /** Deepest niche (cm) of a wall key. */
  maxDepth(key: string): number;
  /** The conflict text of a niche record ('' when none). */
  conflict(n: Record<string, unknown>): string;
}

/**
 * Whether a niche may take the new values: not onto another wall too thin for a
 * niche of 1 cm, and no new conflict (a niche already in conflict stays movable).
 */
export function fits(n: Record<string, unknown>, next: Record<string, unknown>, deps: FitDeps): boolean {
  const cand = { ...n, ...next };
  if (cand.wall !== n.wall && deps.maxDepth(String(cand.wall)) < 1) return false;
  if (!deps.conflict(cand)) return true;
  return !!deps.conflict(n);
}

/** Runs a conflict test on candidate values of n in n's place in the list (the test reads that place). */
export function probeInPlace<T>(list: T[], n: T, cand: T, test: (x: T) => string): string {
  const i = list.indexOf(n);
  if (i < 0) return test(cand);
  list[i] = cand;
  try { return test(cand); } finally { list[i] = n; }
}

// ---- podiums ---------------------------------------------------------------

export type PodEdge = 'x+' | 'x-' | 'y+' | 'y-';

/** Edge margin of a podium of width t and depth len (cm). */
export const podMargin = (t: number, len: number): number => clamp(0.35 * Math.min(t / 2, len / 2), 4, 10);

/** The edge under a point in podium coordinates (cm from the centre), or null. */
export function podEdgeAt(x: number, y: number, t: number, len: number): PodEdge | null {
  const hw = t / 2, hl = len / 2, m = podMargin(t, len);
  if (Math.abs(x) > hw + m || Math.abs(y) > hl + m) return null;
  const ex = Math.abs(hw - Math.abs(x)), ey = Math.abs(hl - Math.abs(y));
  if (ex < m && ex <= ey) return x >= 0 ? 'x+' : 'x-';
  if (ey < m) return y >= 0 ? 'y+' : 'y-';
  return null;
}

/** Plan point (cm) turned into podium coordinates about centre (fx, fy) with rotation rot (°). */
export function podLocal(px: number, py: number, fx: number, fy: number, rot: number): { x: number; y: number } {
  const a = (-rot * Math.PI) / 180, dx = px - fx, dy = py - fy;
  return { x: dx * Math.cos(a) - dy * Math.sin(a), y: dx * Math.sin(a) + dy * Math.cos(a) };
}

/** New size and centre when edge e is dragged to local point (x, y); the opposite edge stays. */
export function podResize(e: PodEdge, x: number, y: number, s0: { fx: number; fy: number; rot: number; t: number; len: number }): { fx: number; fy: number; t: number; len: number } {
  const s = e.endsWith('+') ? 1 : -1;
  const a = (s0.rot * Math.PI) / 180;
  const r1 = (v: number): number => Math.round(v * 10) / 10;
  if (e[0] === 'x') {
    const t = Math.round(clamp(s * x + s0.t / 2, 10, 800));
    const k = (s * (t - s0.t)) / 2;
    return { fx: r1(s0.fx + k * Math.cos(a)), fy: r1(s0.fy + k * Math.sin(a)), t, len: s0.len };
  }
  const len = Math.round(clamp(s * y + s0.len / 2, 10, 800));
  const k = (s * (len - s0.len)) / 2;
  return { fx: r1(s0.fx - k * Math.sin(a)), fy: r1(s0.fy + k * Math.cos(a)), t: s0.t, len };
}

// ---- decor strips ----------------------------------------------------------

/** Edge zones of a strip of w × h cm. */
export const stripZones = (w: number, h: number): { ex: number; ey: number } => ({ ex: Math.min(4, 0.3 * w), ey: Math.min(5, 0.2 * h) });

/** The part of a strip hit at (x, y) cm; a strip standing on the floor has no bottom zone. */
export function stripPart(x: number, y: number, r: FaceRect): EdgePart {
  const z = stripZones(r.x1 - r.x0, r.y1 - r.y0);
  return partAt(x, y, r, z.ex, z.ey, !(r.y0 > 0.5));
}

/** Rounded to 0.5 cm. */
export const half = (v: number): number => Math.round(v * 2) / 2;
