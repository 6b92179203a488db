// Movable decor strips: where a strip may lie on a wall (round inner corners onto
// the neighbouring walls), its pieces on each wall, and the rectangles of free
// strips and of shower-area strips.
import { S } from '../state';
import { clamp } from '../util';
import { BV as BC } from '../buildCtx';
import { areaWallHcm, frontEnds, num, wallLen } from './common';
import { duzContacts } from './contacts';
import { wallHt } from './height';
import type { DecoRect, Rec, StripPiece, StripSpan, WallContact } from './types';

/** Where a strip may lie on wall k. */
export function stripSpan(k: string): StripSpan {
  const order = BC.ORDER;
  const n = order.length;
  const i = order.indexOf(k);
  const kp = i >= 0 ? order[(i - 1 + n) % n] : k;
  const kn = i >= 0 ? order[(i + 1) % n] : k;
  const w = BC.WALLS[k];
  const wp = BC.WALLS[kp];
  const wn = BC.WALLS[kn];
  const len = w?.len ?? 0;
  const in0 = n >= 3 && !!w && !!wp && w.u.x * wp.n.x + w.u.z * wp.n.z > 0.05;
  const in1 = n >= 3 && !!w && !!wn && wn.u.x * w.n.x + wn.u.z * w.n.z > 0.05;
  return { kp, kn, in0, in1, min: in0 ? -(wp?.len ?? 0) : 0, max: len + (in1 ? (wn?.len ?? 0) : 0), len };
}

/** The pieces of a strip from x0 to x1 (coordinates of wall k) on k and its neighbours. */
export function stripPieces(k: string, x0: number, x1: number): StripPiece[] {
  const sp = stripSpan(k);
  const len = sp.len;
  const out: StripPiece[] = [];
  const a = Math.max(x0, 0);
  const b = Math.min(x1, len);
  if (b - a > 0.005) out.push({ k, a, b, off: 0 });
  if (x0 < -0.005 && sp.in0) {
    const lp = wallLen(sp.kp);
    const pa = Math.max(0, lp + x0);
    const pb = lp + Math.min(0, x1);
    if (pb - pa > 0.005) out.push({ k: sp.kp, a: pa, b: pb, off: -lp });
  }
  if (x1 > len + 0.005 && sp.in1) {
    const ln = wallLen(sp.kn);
    const na = Math.max(0, x0 - len);
    const nb = Math.min(ln, x1 - len);
    if (nb - na > 0.005) out.push({ k: sp.kn, a: na, b: nb, off: len });
  }
  return out;
}

/** The rectangle of a free decor strip, or null when it is off or on an unknown wall. */
export function stripRect(strip: Rec | null | undefined): DecoRect | null {
  if (!strip || strip.on === false) return null;
  const k = strip.wall;
  if (typeof k !== 'string' || !BC.WALLS[k]) return null;
  const H = BC.H;
  const sp = stripSpan(k);
  const wv = num(strip.w);
  const w = clamp((wv > 0 ? wv : 20) / 100, 0.02, Math.max(0.02, sp.max - sp.min));
  const x0 = clamp(num(strip.pos) / 100 - w / 2, sp.min, sp.max - w);
  const x1 = x0 + w;
  const y0 = clamp(num(strip.y) / 100, 0, H - 0.02);
  const hv = num(strip.h);
  const y1 = clamp(y0 + (hv > 0 ? hv : 200) / 100, y0 + 0.02, H);
  return { k, vw: -1, lo: sp.min, hi: sp.max, ymax: H, x0, x1, y0, y1, z: 0, pieces: stripPieces(k, x0, x1) };
}

/** The strip of a shower area, or null when it is off or the area touches no wall. */
export function duzDecoRect(area: Rec | null | undefined, contacts?: WallContact[]): DecoRect | null {
  if (!area || !area.decoOn) return null;
  const cs = contacts ?? duzContacts(area);
  if (!cs.length) return null;
  const c = cs[clamp(Math.round(num(area.decoSeg, 1)) - 1, 0, cs.length - 1)];
  const v = c.vw >= 0 ? BC.VWL[c.vw] : undefined;
  let lo: number;
  let hi: number;
  if (v) {
    const e = frontEnds(v);
    lo = e.sf0;
    hi = e.sf1;
  } else {
    const sp = stripSpan(c.k);
    lo = sp.min;
    hi = sp.max;
  }
  const dw = num(area.decoW);
  const w = clamp((dw > 0 ? dw : 20) / 100, 0.02, Math.max(0.02, hi - lo));
  const empty = area.decoPos === undefined || area.decoPos === null || area.decoPos === '';
  const centre = empty ? (c.s0 + c.s1) / 2 : c.s0 + num(area.decoPos) / 100;
  const x0 = clamp(centre - w / 2, lo, hi - w);
  const x1 = x0 + w;
  const ymax = c.top;
  const y0 = clamp(num(area.decoY) / 100, 0, ymax - 0.02);
  const hcm = areaWallHcm(area, c.key);
  const defTop = hcm > 0 ? hcm / 100 : wallHt(c.k);
  const dh = num(area.decoH);
  let y1 = dh > 0 ? y0 + dh / 100 : Math.max(defTop, y0 + 0.02);
  y1 = clamp(y1, y0 + 0.02, Math.max(ymax, y0 + 0.02));
  const pieces = v ? [{ k: c.k, a: x0, b: x1, off: 0 }] : stripPieces(c.k, x0, x1);
  return { c, k: c.k, vw: c.vw, lo, hi, ymax, x0, x1, y0, y1, z: v ? v.d : 0, pieces };
}

/** The free strips of the plan. */
export function stripList(): Rec[] {
  return Array.isArray(S.strips) ? S.strips.filter((s: unknown) => s && typeof s === 'object') : [];
}
