// Whether a fixture or wall item fits at a place on a wall, and the free place for it
// when it does not. Footprints are rectangles in plan cm in front of their wall; the
// free place follows the add buttons' search (longest wall first, centres nearest the
// wall's middle in 5 cm steps, 5 cm clear of what is in the way). Plain records only.

type P = readonly number[];
export type Pt = [number, number];

export interface FitWall {
  k: string;
  len: number;
  x0: number; y0: number;
  ux: number; uy: number;
  /** Unit normal into the room. */
  nx: number; ny: number;
}

/** An opening on a wall: centre and width along it (cm), sill above the floor. */
export interface FitOp { wall: string; pos: number; w: number; sill: number; door: boolean }
/** A pre-wall on a wall: centre, width and depth (cm); fixtures stand in front of it. */
export interface FitVw { wall: string; pos: number; w: number; d: number }
/** Something already standing in the room: its footprint corners (plan cm). */
export interface FitBox { pts: Pt[]; /** a tub or shower: wall items stay clear of it too */ wet?: boolean }

export interface FitRoom {
  poly: readonly P[];
  ops: FitOp[];
  vws: FitVw[];
  /** The other fixtures (never the one being placed). */
  boxes: FitBox[];
}

/** What is placed: width along the wall, depth into the room, height (cm); a wall item has no footprint. */
export interface FitThing { w: number; d: number; h: number; wallItem?: boolean }

export interface Spot { wall: string; pos: number }

const WK = (i: number): string => String.fromCharCode(65 + i);

/** The walls of an outline, in outline order, with their inward normals. */
export function fitWalls(poly: readonly P[]): FitWall[] {
  const n = poly.length;
  if (n < 3) return [];
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const a = poly[i], b = poly[(i + 1) % n];
    sum += a[0] * b[1] - b[0] * a[1];
  }
  const out: FitWall[] = [];
  for (let i = 0; i < n; i++) {
    const a = poly[i], b = poly[(i + 1) % n];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const ux = len ? (b[0] - a[0]) / len : 1, uy = len ? (b[1] - a[1]) / len : 0;
    const [nx, ny] = sum >= 0 ? [-uy, ux] : [uy, -ux];
    out.push({ k: WK(i), len, x0: a[0], y0: a[1], ux, uy, nx, ny });
  }
  return out;
}

/** Corners of a rectangle w wide along the wall around pos, from `off` to `off + d` in front of it. */
export function footprint(w: FitWall, pos: number, width: number, d: number, off = 0): Pt[] {
  const pt = (s: number, t: number): Pt => [w.x0 + w.ux * s + w.nx * t, w.y0 + w.uy * s + w.ny * t];
  const a = pos - width / 2, b = pos + width / 2;
  return [pt(a, off), pt(b, off), pt(b, off + d), pt(a, off + d)];
}

/** Whether two convex quads overlap by more than `tol` cm (separating axes). */
export function boxesOverlap(p: readonly Pt[], q: readonly Pt[], tol = 0.5): boolean {
  for (const poly of [p, q]) {
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i], b = poly[(i + 1) % poly.length];
      const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
      if (!l) continue;
      const ax = -(b[1] - a[1]) / l, ay = (b[0] - a[0]) / l;
      const pr = (s: readonly Pt[]): [number, number] => {
        let lo = Infinity, hi = -Infinity;
        for (const v of s) { const d = v[0] * ax + v[1] * ay; lo = Math.min(lo, d); hi = Math.max(hi, d); }
        return [lo, hi];
      };
      const [p0, p1] = pr(p), [q0, q1] = pr(q);
      if (Math.min(p1, q1) - Math.max(p0, q0) <= tol) return false;
    }
  }
  return true;
}

function inPoly(pt: Pt, poly: readonly P[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i], b = poly[j];
    if (a[1] > pt[1] !== b[1] > pt[1] && pt[0] < ((b[0] - a[0]) * (pt[1] - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside;
  }
  return inside;
}

/** Whether a footprint lies inside the outline (1 cm of tolerance at its edges). */
export function insideRoom(pts: readonly Pt[], poly: readonly P[]): boolean {
  const cx = pts.reduce((s, p) => s + p[0], 0) / pts.length, cy = pts.reduce((s, p) => s + p[1], 0) / pts.length;
  const shrunk = pts.map((p): Pt => {
    const dx = cx - p[0], dy = cy - p[1], l = Math.hypot(dx, dy);
    return l > 2 ? [p[0] + (dx / l) * 1, p[1] + (dy / l) * 1] : [cx, cy];
  });
  if (!shrunk.every((p) => inPoly(p, poly))) return false;
  // a corner of the room reaching into the footprint (the inner corner of an L)
  return !poly.some((v) => boxesOverlap(shrunk, [[v[0] - 0.01, v[1] - 0.01], [v[0] + 0.01, v[1] - 0.01], [v[0] + 0.01, v[1] + 0.01], [v[0] - 0.01, v[1] + 0.01]], 0));
}

/** Depth of the pre-walls behind a span of a wall (0 when none). */
function vwDepth(room: FitRoom, wall: string, a: number, b: number): number {
  let d = 0;
  for (const v of room.vws) {
    if (v.wall !== wall) continue;
    if (b > v.pos - v.w / 2 + 0.5 && a < v.pos + v.w / 2 - 0.5) d = Math.max(d, v.d);
  }
  return d;
}

/** The openings a thing must keep clear of on its wall: doors always, windows whose sill is below its top. */
function blocking(room: FitRoom, wall: string, t: FitThing): [number, number][] {
  return room.ops
    .filter((o) => o.wall === wall && (o.door || t.wallItem || o.sill < t.h))
    .map((o) => [o.pos - o.w / 2, o.pos + o.w / 2] as [number, number]);
}

/**
 * Whether the thing fits at that place: on the wall, inside the room, clear of openings
 * (`opTol` cm of overlap allowed, so a stored place reaching a little into a door frame is kept)
 * and of the other fixtures.
 */
export function fitsAt(room: FitRoom, wall: string, pos: number, t: FitThing, clear = 0, opTol = 0.5): boolean {
  const W = fitWalls(room.poly);
  const w = W.find((x) => x.k === wall);
  if (!w || !Number.isFinite(pos)) return false;
  const a = pos - t.w / 2, b = pos + t.w / 2;
  if (a < -0.5 || b > w.len + 0.5) return false;
  if (blocking(room, wall, t).some(([s, e]) => b + clear > s + opTol && a - clear < e - opTol)) return false;
  const off = t.wallItem ? 0 : vwDepth(room, wall, a, b);
  const d = t.wallItem ? 3 : Math.max(1, t.d);
  const fp = footprint(w, pos, t.w + 2 * clear, d + clear, off);
  if (!t.wallItem && !insideRoom(footprint(w, pos, t.w, d, off), room.poly)) return false;
  return !room.boxes.some((bx) => (!t.wallItem || bx.wet) && boxesOverlap(fp, bx.pts));
}

/** A free place: walls longest first, centres nearest the middle first in 5 cm steps, 5 cm clear; none when no wall has room. */
export function freeSpotFor(room: FitRoom, t: FitThing): Spot | null {
  const W = fitWalls(room.poly);
  const order = W.map((_, i) => i).sort((i, j) => W[j].len - W[i].len || i - j);
  for (const i of order) {
    const w = W[i];
    if (w.len < t.w + 10) continue;
    const cands: number[] = [];
    for (let c = t.w / 2 + 5; c <= w.len - t.w / 2 - 5 + 1e-9; c += 5) cands.push(c);
    const mid = w.len / 2;
    cands.sort((p, q) => Math.abs(p - mid) - Math.abs(q - mid) || p - q);
    for (const c of cands) if (fitsAt(room, w.k, c, t, 5)) return { wall: w.k, pos: Math.round(c) };
  }
  return null;
}

/** How far (cm) a stored place may reach into an opening and still be kept. */
export const STORED_OP_TOL = 10;

/** The stored place when the thing fits there, else a free place, else none. */
export function placeFor(room: FitRoom, t: FitThing, wall: unknown, pos: unknown): (Spot & { moved: boolean }) | null {
  const p = typeof pos === 'number' ? pos : Number(pos);
  if (typeof wall === 'string' && fitsAt(room, wall, p, t, 0, STORED_OP_TOL)) return { wall, pos: p, moved: false };
  const s = freeSpotFor(room, t);
  return s ? { ...s, moved: true } : null;
}

/** The German note when a thing finds no place. */
export function noRoomText(name: string, widthCm: number): string {
  return `${name} (${Math.round(widthCm)} cm breit) passt an keine freie Wandstelle dieses Raums und wurde nicht eingefügt. Bitte Platz schaffen (Objekte oder Öffnungen verschieben) oder ein kleineres Modell wählen.`;
}
