// The slope of a shower or slope area towards its drain and the cut variants of
// the covering: where the tiler cuts the floor tiles so that the planes can fall
// to a point drain or a channel. Plain data in plan centimetres.
import { parseFmt } from './tiles/parse';
import {
  duzPts, duzCentroid, duzBaseSpec, duzEdgeOnWall, duzHasSlopeArea, duzParent, segDistCm, type Pt,
} from './duz';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** Labels of the cut variants. */
export const DUZ_CUT_NAME: Record<string, string> = {
  none: 'ohne Schnitte',
  one: 'einseitig (eine Fläche zur Rinne)',
  two: 'zweiseitig (Schnitt in Rinnenflucht)',
  env: 'Briefumschlag (Diagonalschnitte)',
};

/**
 * One straight cut as x1, y1, x2, y2 in plan centimetres.
 */
export type Cut = [number, number, number, number];
/**
 * `run` is the longest fall path in whole cm, `dh` the height lost along it in mm, and `n` must
 * equal `cuts.length`.
 */
export interface SlopeVariant { cuts: Cut[]; run: number; dh: number; n: number }
/**
 * `V` holds the variants possible for this drain. `rec` and `use` are keys into it: the
 * recommended variant and the one in force.
 */
export interface SlopeLayout {
  kind: string;
  pct: number;
  V: Record<string, SlopeVariant>;
  rec: string;
  use: string;
  small: boolean;
  fullW?: boolean;
}

const r4 = (v: number): number => Math.round(v * 1e4) / 1e4;
/**
 * Blank values are tested by hand because Number(null) and Number('') give 0, which would hide the
 * fallback.
 */
const numOr = (v: unknown, fb: number): number => {
  const n = Number(v);
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fb : n;
};

/** Where a ray from p along d first leaves through an edge of the outline, or null. */
function rayHit(p: Pt, d: Pt, P: Pt[]): Pt | null {
  let best = Infinity;
  for (let i = 0; i < P.length; i++) {
    const a = P[i], b = P[(i + 1) % P.length];
    const ex = b[0] - a[0], ey = b[1] - a[1];
    const den = d[0] * ey - d[1] * ex;
    if (Math.abs(den) < 1e-12) continue;
    const wx = a[0] - p[0], wy = a[1] - p[1];
    // Solves p + t·d = a + s·e, e being the edge vector. From [50, 50] along [1, 0], the edge
    // [100, 0]–[100, 100] gives t = 50 and s = 0.5, so the hit is [100, 50].
    const t = (wx * ey - wy * ex) / den;
    const s = (wx * d[1] - wy * d[0]) / den;
    // `d` has unit length, so t is in cm: edges behind the start or within 0.5 cm of it don't
    // count. The slack on s keeps a ray through a corner from slipping between two edges.
    if (t > 0.5 && s >= -1e-6 && s <= 1 + 1e-6 && t < best) best = t;
  }
  return Number.isFinite(best) ? [p[0] + d[0] * best, p[1] + d[1] * best] : null;
}

function addCut(list: Cut[], a: Pt | null, b: Pt | null): void {
  if (!a || !b) return;
  // Drops cuts of 4 cm or less; the negated test drops NaN lengths too.
  if (!(Math.hypot(b[0] - a[0], b[1] - a[1]) > 4)) return;
  list.push([r4(a[0]), r4(a[1]), r4(b[0]), r4(b[1])]);
}

function variant(cuts: Cut[], run: number, pct: number): SlopeVariant {
  const r = Math.round(run);
  // cm times percent divided by 10 gives mm: a run of 120 at 2 % loses 24 mm.
  return { cuts, run: r, dh: Math.round((r * pct) / 10), n: cuts.length };
}

/** Whether the tiles of an area's base covering are mosaic (shorter side below 5 cm). */
function isMosaic(dz: Rec): boolean {
  try {
    const f = duzBaseSpec(dz).fmt;
    if (typeof f !== 'string' || !/^\s*\d+(\.\d+)?\s*x\s*\d+(\.\d+)?\s*$/i.test(f)) return false;
    const [s] = parseFmt(f);
    // The format is compared in metres; the small margin keeps exactly 5 cm from counting as
    // mosaic.
    return Number.isFinite(s) && s < 0.05 - 1e-6;
  } catch {
    return false;
  }
}

/** Kink lines of a slope area: its edges on neither a room wall nor its parent's boundary. */
function kinkCuts(dz: Rec, P: Pt[]): Cut[] {
  const out: Cut[] = [];
  const parent = duzParent(dz);
  const PP = parent ? duzPts(parent) : [];
  for (let i = 0; i < P.length; i++) {
    const a = P[i], b = P[(i + 1) % P.length];
    if (duzEdgeOnWall(a, b)) continue;
    const m: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    let onParent = false;
    // Only the edge's midpoint is measured against the parent. Without a parent the loop doesn't
    // run, and each edge off the walls becomes a kink.
    for (let j = 0; j < PP.length && !onParent; j++) if (segDistCm(m, PP[j], PP[(j + 1) % PP.length]) < 3) onParent = true;
    if (!onParent) addCut(out, a, b);
  }
  return out;
}

/** The slope layout of an area, or null (too few corners, or a slope area inside decides). */
export function duzSlope(dz: Rec | null | undefined): SlopeLayout | null {
  if (!dz) return null;
  const P = duzPts(dz);
  if (P.length < 3) return null;
  if (duzHasSlopeArea(dz)) return null;
  const cen = duzCentroid(dz);
  const c: Pt = [cen[0] + numOr(dz.drainDx, 0), cen[1] + numOr(dz.drainDy, 0)];
  const kind = typeof dz.drain === 'string' && dz.drain ? dz.drain : 'point';
  const xs = P.map((p) => p[0]), ys = P.map((p) => p[1]);
  const bw = Math.max(...xs) - Math.min(...xs), bh = Math.max(...ys) - Math.min(...ys);
  const ang = (numOr(dz.drainRot, 0) * Math.PI) / 180;
  const u: Pt = [Math.cos(ang), Math.sin(ang)];
  const sp = numOr(dz.slopePct, 0);
  // A missing, zero or negative slope becomes 2 %; others are held to 0.5–5, so 8 becomes 5.
  const pct = sp > 0 ? Math.max(0.5, Math.min(5, sp)) : 2;
  const V: Record<string, SlopeVariant> = {};
  let fullW: boolean | undefined;
  if (kind === 'line') {
    const dl = numOr(dz.drainLen, 0);
    // Without a stored length the channel takes 85 % of the shorter bounding side: 76.5 cm in a
    // 120 × 90 area.
    const len = dl > 0 ? Math.max(10, Math.min(800, dl)) : Math.max(0.85 * Math.min(bw, bh), 20);
    const E1: Pt = [c[0] - (u[0] * len) / 2, c[1] - (u[1] * len) / 2];
    const E2: Pt = [c[0] + (u[0] * len) / 2, c[1] + (u[1] * len) / 2];
    // Corner positions relative to the channel. With that 76.5 cm channel centred along the long
    // side, a corner has along 60 and side 45, so perp is 45 but dSeg, measured to the channel's
    // end, about 50.
    const m = P.map((q) => {
      const dx = q[0] - c[0], dy = q[1] - c[1];
      const along = dx * u[0] + dy * u[1];
      const side = -dx * u[1] + dy * u[0];
      const ac = Math.max(-len / 2, Math.min(len / 2, along));
      return { along, side, perp: Math.abs(side), dSeg: Math.hypot(along - ac, side) };
    });
    const ext = Math.max(...m.map((e) => e.along)) - Math.min(...m.map((e) => e.along));
    const sides = m.map((e) => e.side);
    // `side` is signed: the channel counts as one-sided when no corner lies 12 cm or more beyond
    // it on one of its sides.
    const oneSided = Math.min(...sides) > -12 || Math.max(...sides) < 12;
    fullW = len >= 0.85 * ext;
    const maxPerp = Math.max(...m.map((e) => e.perp));
    const maxSeg = Math.max(...m.map((e) => e.dSeg));
    V.none = variant([], maxSeg, pct);
    if (oneSided && fullW) V.one = variant([], maxPerp, pct);
    const two: Cut[] = [];
    // Extends the channel line outwards from both ends to the outline; an end 3 cm short of the
    // edge gets no cut.
    addCut(two, E2, rayHit(E2, u, P));
    addCut(two, E1, rayHit(E1, [-u[0], -u[1]], P));
    V.two = variant(two, maxPerp, pct);
    const env: Cut[] = [];
    // Joins each corner to the channel end on its own half; a corner level with the middle goes to
    // E2.
    P.forEach((q, i) => addCut(env, m[i].along >= 0 ? E2 : E1, q));
    V.env = variant(env, maxSeg, pct);
  } else {
    // Any kind other than 'line' is treated as a point drain, and the farthest corner sets the
    // run: 75 cm for a centred drain in 120 × 90.
    const far = Math.max(...P.map((q) => Math.hypot(q[0] - c[0], q[1] - c[1])));
    V.none = variant([], far, pct);
    const env: Cut[] = [];
    for (const q of P) addCut(env, c, q);
    V.env = variant(env, far, pct);
  }
  if (dz.slopeOnly) {
    const k = kinkCuts(dz, P);
    if (k.length) {
      for (const key of Object.keys(V)) {
        // 'none' has to stay free of cuts, so the kink lines join just the other variants; their
        // run and height stay as they were.
        if (key === 'none') continue;
        V[key].cuts = V[key].cuts.concat(k);
        V[key].n = V[key].cuts.length;
      }
    }
  }
  const small = isMosaic(dz);
  const rec = small ? 'none' : V.one ? 'one' : kind === 'line' && fullW ? 'two' : 'env';
  const sc = typeof dz.slopeCut === 'string' ? dz.slopeCut : '';
  // A stored choice holds only while this layout offers it: 'two' falls back to `rec` once the
  // drain is a point.
  const use = sc && sc !== 'auto' && V[sc] ? sc : rec;
  const out: SlopeLayout = { kind, pct, V, rec, use, small };
  if (kind === 'line') out.fullW = fullW;
  return out;
}
