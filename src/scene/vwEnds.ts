// Where a pre-wall ends along its wall: straight with an open end face where it
// stands free, cut along the neighbour wall or a neighbour pre-wall's front where
// it runs into an inner corner, or mitred against a neighbour pre-wall of the same
// height. Pure geometry on the build's wall frames and pre-wall list (metres).
import { BC } from './ctx';
import type { MountFrame, VwEntry } from './types';

/** The two ends of a pre-wall: s along the wall line (b) and the front line (f). */
export interface PreWallEnds {
  sb0: number;
  sb1: number;
  sf0: number;
  sf1: number;
  /** True when that end is open and gets an end face. */
  side0: boolean;
  side1: boolean;
}

interface EndsCtx {
  WALLS: Record<string, MountFrame>;
  ORDER: string[];
  VWL: VwEntry[];
}

type End = { sb: number; sf: number } | null;

const dot = (a: { x: number; z: number }, b: { x: number; z: number }): number => a.x * b.x + a.z * b.z;

/** Straight ends of a pre-wall. */
export function straightEnds(v: VwEntry): PreWallEnds {
  return { sb0: v.s0, sb1: v.s1, sf0: v.s0, sf1: v.s1, side0: true, side1: true };
}

/** s where the line (neighbour wall line moved by `off` into the room) crosses depth `dep`
 *  of the pre-wall's wall; null when the line runs parallel to the wall. */
function crossAt(w: MountFrame, nw: MountFrame, off: number, dep: number): number | null {
  const qx = nw.o.x + off * nw.n.x - w.o.x;
  const qz = nw.o.z + off * nw.n.z - w.o.z;
  const qs = qx * w.u.x + qz * w.u.z;
  const qd = qx * w.n.x + qz * w.n.z;
  const rs = dot(nw.u, w.u);
  const rd = dot(nw.u, w.n);
  if (Math.abs(rd) < 1e-9) return null;
  return qs + ((dep - qd) / rd) * rs;
}

function endOf(v: VwEntry, start: boolean, c: EndsCtx): End {
  const w = c.WALLS[v.wall];
  const n = c.ORDER.length;
  const idx = c.ORDER.indexOf(v.wall);
  if (idx < 0) return null;
  const nk = c.ORDER[(idx + (start ? n - 1 : 1)) % n];
  const nw = c.WALLS[nk];
  if (!nw || nk === v.wall) return null;
  // 1. inner corners only
  const un = dot(nw.u, w.n);
  if (start ? !(un < -0.02) : !(un > 0.02)) return null;
  // 2. neighbour pre-wall reaching into the corner up to this front (4 cm slack)
  const d = v.d;
  const nb = c.VWL.find((o) => o !== v && o.wall === nk && (start ? o.s1 > nw.len - (d + 0.04) : o.s0 < d + 0.04));
  // 3. gap to the corner
  const gap = start ? v.s0 : w.len - v.s1;
  if (gap > (nb ? nb.d + 0.04 : 0.01)) return null;
  // 4./5. the cut line and where it crosses depth 0 and d
  const sc = start ? 0 : w.len;
  let sb: number | null;
  let sf: number | null;
  if (nb && Math.abs(nb.h - v.h) < 0.01) {
    sb = sc;
    sf = crossAt(w, nw, nb.d, d);
  } else {
    const off = nb && nb.h > v.h ? nb.d : 0;
    sb = crossAt(w, nw, off, 0);
    sf = crossAt(w, nw, off, d);
  }
  if (sb === null || sf === null || !Number.isFinite(sb) || !Number.isFinite(sf)) return null;
  // 6. very acute corners stay straight
  const own = start ? v.s0 : v.s1;
  const lim = 4 * d + 0.05;
  if (Math.abs(sb - own) > lim || Math.abs(sf - own) > lim) return null;
  return { sb, sf };
}

/** The ends of built pre-wall v by the corner rule; straight whenever anything is missing. */
export function vwEnds(v: VwEntry, c: EndsCtx = BC): PreWallEnds {
  const out = straightEnds(v);
  try {
    if (!v || !c.WALLS[v.wall] || c.ORDER.length < 3) return out;
    const a = endOf(v, true, c);
    const b = endOf(v, false, c);
    if (a) { out.sb0 = a.sb; out.sf0 = a.sf; out.side0 = false; }
    if (b) { out.sb1 = b.sb; out.sf1 = b.sf; out.side1 = false; }
    if (out.sf1 - out.sf0 < 0.05 || out.sb1 - out.sb0 < 0.02) return straightEnds(v);
    return out;
  } catch {
    return straightEnds(v);
  }
}
