// Markings on the drawn outline: doors, windows, pre-walls and partitions, and the
// outer and inner wall bands. Kinds, defaults, names and hints, and the geometry
// that ties a marking to a wall of the outline. Pure: runs without a page.
import { polyArea } from '../../core/poly';
import { DR, type P2 } from './state';

export type MkKind = 'door' | 'win' | 'vw' | 'tw';
export type MkMode = MkKind | 'aussen' | 'innen';

export interface Marking {
  kind: MkKind;
  a: P2;
  b: P2;
  h: number;
  sill: number;
  d: number;
  hinge?: 'l' | 'r';
  swing?: 'in' | 'out';
  glass?: boolean;
  src?: Record<string, unknown>;
}

export interface Band {
  p: P2;
  lage: 'aussen' | 'innen';
  t: number;
  measured?: boolean;
  manual?: boolean;
  type?: string;
  src?: Record<string, unknown>;
}

export interface Wall { i: number; a: P2; b: P2; l: number; ux: number; uy: number }
export interface Span { e: Wall; t0: number; t1: number }

export const MK_DEF: Record<MkKind, { w: number; h: number; sill: number; d: number }> = {
  door: { w: 80, h: 201, sill: 0, d: 0 },
  win: { w: 90, h: 110, sill: 110, d: 0 },
  vw: { w: 120, h: 112, sill: 0, d: 20 },
  tw: { w: 100, h: 200, sill: 0, d: 10 },
};

/** Values entered last per kind, kept while the page lives. */
export const MK_LAST: Record<MkKind, Record<string, number | boolean>> = { door: {}, win: {}, vw: {}, tw: {} };

export const BAND_DEF = { aussen: 30, innen: 11.5 };

export const MK_NAME: Record<MkMode, string> = {
  door: 'Tür', win: 'Fenster', vw: 'Vorwand', tw: 'Trennwand', aussen: 'Außenwand', innen: 'Innenwand',
};

export const MK_HINT: Record<MkMode, string> = {
  aussen: 'Außenwand: auf eine Wand klicken. Die Dicke wird auf der Vorlage gemessen (mit gesetztem Maßstab), sonst 30 cm. Außenkante des grauen Bands ziehen = Dicke ändern.',
  innen: 'Innenwand: auf eine Wand klicken. Die Dicke wird auf der Vorlage gemessen (mit gesetztem Maßstab), sonst 11,5 cm. Außenkante des grauen Bands ziehen = Dicke ändern.',
  door: 'Tür: auf der Wand vom Anfang bis zum Ende der Öffnung ziehen (nur antippen = 80 cm breit). Vorhandene Tür: anfassen = verschieben (auch auf eine andere Wand), an den Ecken ziehen = Breite, anklicken = Maße.',
  win: 'Fenster: auf der Wand vom Anfang bis zum Ende ziehen (nur antippen = 90 cm breit). Vorhandenes Fenster: anfassen = verschieben, an den Ecken ziehen = Breite, anklicken = Maße.',
  vw: 'Vorwand: auf der Wand vom Anfang bis zum Ende ziehen, dann die Höhe eingeben – beliebig viele nacheinander. Vorhandene Vorwand: anfassen = verschieben, an den Ecken ziehen = Breite, anklicken = Maße.',
  tw: 'Trennwand: von der Wand aus in den Raum ziehen (rastet im Winkel und an Wänden ein), dann die Höhe eingeben – beliebig viele nacheinander. Vorhandene Trennwand: anfassen = verschieben, an den Enden ziehen = Länge/Richtung, anklicken = Maße.',
};

/** Default of a kind overlaid by the values entered last. */
export function mkValues(kind: MkKind): { w: number; h: number; sill: number; d: number; glass?: boolean } {
  return { ...MK_DEF[kind], ...(MK_LAST[kind] as object) };
}

const r01 = (v: number): number => Math.round(v * 10) / 10;
const rp = (p: readonly number[]): P2 => [r01(p[0]), r01(p[1])];

/** Thickness of a band (11.5 for 0 or a non-number). */
export function bandT(w: { t?: unknown }): number {
  const t = Number(w.t);
  return Number.isFinite(t) && t > 0 ? t : 11.5;
}

/** The walls of a corner list; walls under 1 cm are left out, the others keep their corner index. */
export function mkEdges(P: readonly P2[] = DR.pts): Wall[] {
  const out: Wall[] = [];
  const n = P.length;
  for (let i = 0; i < n; i++) {
    const a = P[i], b = P[(i + 1) % n];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (l < 1) continue;
    out.push({ i, a, b, l, ux: (b[0] - a[0]) / l, uy: (b[1] - a[1]) / l });
  }
  return out;
}

/** −1 for a negative signed area, else +1. */
export function mkSide(P: readonly P2[] = DR.pts): number {
  return P.length >= 3 && polyArea(P) < 0 ? -1 : 1;
}

export const along = (e: Wall, q: readonly number[]): number => (q[0] - e.a[0]) * e.ux + (q[1] - e.a[1]) * e.uy;
export const outOff = (e: Wall, q: readonly number[], s: number): number => (q[0] - e.a[0]) * e.uy * s - (q[1] - e.a[1]) * e.ux * s;
/** Outer normal of a wall for side sign s. */
export const outN = (e: Wall, s: number): P2 => [e.uy * s, -e.ux * s];

export function mkAt(e: Wall, t: number): P2 {
  return [e.a[0] + e.ux * t, e.a[1] + e.uy * t];
}

export function mkNear(p: readonly number[], tol?: number, P: readonly P2[] = DR.pts): { e: Wall; t: number; d: number } | null {
  let best: { e: Wall; t: number; d: number } | null = null;
  for (const e of mkEdges(P)) {
    const t = Math.max(0, Math.min(e.l, along(e, p)));
    const q = mkAt(e, t);
    const d = Math.hypot(p[0] - q[0], p[1] - q[1]);
    if (tol !== undefined && !(d < tol)) continue;
    if (!best || d < best.d) best = { e, t, d };
  }
  return best;
}

export function mkResolve(m: { a: readonly number[]; b: readonly number[] }, P: readonly P2[] = DR.pts): Span | null {
  const mid = [(m.a[0] + m.b[0]) / 2, (m.a[1] + m.b[1]) / 2];
  const n = mkNear(mid, undefined, P);
  if (!n) return null;
  const e = n.e;
  const ta = along(e, m.a), tb = along(e, m.b);
  const cl = (t: number): number => Math.max(0, Math.min(e.l, t));
  return { e, t0: cl(Math.min(ta, tb)), t1: cl(Math.max(ta, tb)) };
}

/** The wall of a band: the wall nearest to its point. */
export function mkWkEdge(w: Band, P: readonly P2[] = DR.pts): Wall | null {
  return mkNear(w.p, undefined, P)?.e ?? null;
}

/** The first band on wall e, or null. */
export function bandOn(e: Wall, P: readonly P2[] = DR.pts): Band | null {
  for (const w of DR.wk as unknown as Band[]) if (mkWkEdge(w, P)?.i === e.i) return w;
  return null;
}

/** The wall thickness the dialog shows for wall e: its band's, else 20 cm. */
export function mkWallT(e: Wall, P: readonly P2[] = DR.pts): number {
  // when two bands fall on one wall the later one counts, as for the band and the apply
  let t: number | null = null;
  for (const w of DR.wk as unknown as Band[]) if (mkWkEdge(w, P)?.i === e.i) t = bandT(w);
  return t ?? 20;
}

/** The wall under the pointer for the band and wall tools, also from the wall's outside. */
export function mkWallAt(p: readonly number[], P: readonly P2[] = DR.pts): { e: Wall; t: number; d: number } | null {
  const k = DR.view.k, s = mkSide(P), tol = 14 * k;
  let best: { e: Wall; t: number; d: number; score: number } | null = null;
  for (const e of mkEdges(P)) {
    const al = along(e, p);
    if (al < -6 * k || al > e.l + 6 * k) continue;
    const out = outOff(e, p, s);
    const bw = Math.max(40, bandOn(e, P) ? bandT(bandOn(e, P)!) : 0);
    const d = out < 0 ? -out : out <= bw ? 0 : out - bw;
    if (d >= tol) continue;
    const score = d * 1000 + Math.abs(out);
    if (!best || score < best.score) best = { e, t: Math.max(0, Math.min(e.l, al)), d, score };
  }
  return best ? { e: best.e, t: best.t, d: best.d } : null;
}

function lineX(p: P2, u: P2, q: P2, v: P2): P2 | null {
  const det = u[0] * v[1] - u[1] * v[0];
  if (Math.abs(det) < 1e-6) return null;
  const t = ((q[0] - p[0]) * v[1] - (q[1] - p[1]) * v[0]) / det;
  return [p[0] + u[0] * t, p[1] + u[1] * t];
}

/** The band polygon of thickness t on wall e, mitred with its neighbours: wall start, wall end, B, A. */
export function mkBandPoly(e: Wall, t: number, P: readonly P2[] = DR.pts): P2[] {
  const n = P.length, s = mkSide(P);
  const th = new Array(n).fill(0);
  for (const w of DR.wk as unknown as Band[]) {
    const we = mkWkEdge(w, P);
    if (we) th[we.i] = bandT(w);
  }
  const line = (j: number): { p: P2; u: P2 } => {
    const a = P[j], b = P[(j + 1) % n];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const u: P2 = [(b[0] - a[0]) / l, (b[1] - a[1]) / l];
    const on: P2 = [u[1] * s, -u[0] * s];
    return { p: [a[0] + on[0] * th[j], a[1] + on[1] * th[j]], u };
  };
  const own = { p: [e.a[0] + e.uy * s * t, e.a[1] - e.ux * s * t] as P2, u: [e.ux, e.uy] as P2 };
  const prev = line((e.i - 1 + n) % n), next = line((e.i + 1) % n);
  let A = lineX(own.p, own.u, prev.p, prev.u);
  let B = lineX(own.p, own.u, next.p, next.u);
  const cap = Math.max(t, 1) * 4;
  const on = outN(e, s);
  if (!A || Math.hypot(A[0] - e.a[0], A[1] - e.a[1]) > cap) A = [e.a[0] + on[0] * t, e.a[1] + on[1] * t];
  if (!B || Math.hypot(B[0] - e.b[0], B[1] - e.b[1]) > cap) B = [e.b[0] + on[0] * t, e.b[1] + on[1] * t];
  return [e.a, e.b, B, A];
}

/** The four corners of a partition marking. */
export function twCorners(m: Marking): P2[] {
  const hw = (m.glass ? 1 : Number(m.d) > 0 ? Number(m.d) : 10) / 2;
  const dx = m.b[0] - m.a[0], dy = m.b[1] - m.a[1];
  const L = Math.hypot(dx, dy) || 1;
  const n: P2 = [(-dy / L) * hw, (dx / L) * hw];
  return [
    [m.a[0] + n[0], m.a[1] + n[1]], [m.b[0] + n[0], m.b[1] + n[1]],
    [m.b[0] - n[0], m.b[1] - n[1]], [m.a[0] - n[0], m.a[1] - n[1]],
  ];
}

export { rp, r01 };
