// Small numeric functions every tiled surface rests on: colour channels, format
// parsing, the grid start on one axis with its edge pieces, profile lookups and
// rectangle overlap. Pure.

/** An axis-aligned rectangle in metres. */
export interface Rect { x0: number; x1: number; y0: number; y1: number }

/** A wall's top edge: [s, y] points in metres with s rising. */
export type Profile = [number, number][];

/** A colour channel: clamped to 0..255 and rounded. */
export function cl(v: number): number {
  return Math.round(Math.max(0, Math.min(255, v)));
}

/** Format text "AxB" (cm) to [short side, long side] in metres. Unreadable sides give NaN. */
export function parseFmt(f: unknown): [number, number] {
  const parts = String(f ?? '').split('x');
  const a = Number(parts[0]) / 100;
  const b = Number(parts[1]) / 100;
  return a <= b ? [a, b] : [b, a];
}

/** True when the tile size and joint give a usable grid (finite positive sides, positive pitch). */
export function gridOk(tw: number, th: number, j: number): boolean {
  return Number.isFinite(tw) && Number.isFinite(th) && Number.isFinite(j) && tw > 0 && th > 0 && tw + j > 0 && th + j > 0;
}

const mod = (a: number, m: number): number => ((a % m) + m) % m;

/** The smaller of the two edge pieces a grid starting at `start` leaves on an axis of length W. */
export function edgeCut(start: number, W: number, t: number, pitch: number): number {
  if (!(pitch > 0) || !(t > 0) || !Number.isFinite(start) || !Number.isFinite(W)) return 0;
  let x = start;
  if (x + t <= 1e-9) x += Math.max(0, Math.floor((-x - t) / pitch)) * pitch;
  while (x + t <= 1e-9) x += pitch;
  const first = Math.min(t, x + t);
  if (x + pitch < W - 1e-9) x += Math.max(0, Math.floor((W - 1e-9 - x) / pitch) - 1) * pitch;
  while (x + pitch < W - 1e-9) x += pitch;
  const last = Math.min(t, W - x);
  return Math.min(first, last);
}

/** Start coordinate of the first grid cell on an axis of length W for tiles t with joint j. */
export function axisStart(W: number, t: number, j: number, align: unknown): number {
  const pitch = t + j;
  if (align === 'corner') return 0;
  if (!(pitch > 0) || !(t > 0) || !Number.isFinite(W)) return 0;
  const tile = mod(W / 2 - t / 2, pitch) - pitch;
  const joint = mod(W / 2 + j / 2, pitch) - pitch;
  const et = edgeCut(tile, W, t, pitch);
  const ej = edgeCut(joint, W, t, pitch);
  return ej > et + 1e-9 ? joint : tile;
}

/** Overlap area of two rectangles; 0 unless they overlap with positive width and height. */
export function rectOverlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0);
  const h = Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Height of a profile at s; at a vertical step the higher of the step's heights. */
export function profAt(pr: Profile | null | undefined, s: number): number {
  if (!pr || pr.length === 0) return NaN;
  let at = -Infinity;
  for (const p of pr) if (Math.abs(p[0] - s) <= 1e-9 && p[1] > at) at = p[1];
  if (at > -Infinity) return at;
  if (s <= pr[0][0]) return pr[0][1];
  for (let i = 1; i < pr.length; i++) {
    const b = pr[i];
    if (b[0] >= s) {
      const a = pr[i - 1];
      const len = b[0] - a[0];
      if (len < 1e-9) return b[1];
      return a[1] + ((s - a[0]) / len) * (b[1] - a[1]);
    }
  }
  return pr[pr.length - 1][1];
}

/** [lowest, highest] profile height over the closed interval a..b. */
export function profRange(pr: Profile | null | undefined, a: number, b: number): [number, number] {
  const ha = profAt(pr, a);
  const hb = profAt(pr, b);
  let lo = Math.min(ha, hb);
  let hi = Math.max(ha, hb);
  if (pr) for (const p of pr) if (p[0] > a && p[0] < b) { if (p[1] < lo) lo = p[1]; if (p[1] > hi) hi = p[1]; }
  return [lo, hi];
}
