// The user's skirting pieces per room wall: stretches [a, b] in whole cm from the
// wall's start, sorted, at least 5 cm long and 1 cm apart. A wall without a stored
// entry has one piece over its whole length. Plain editing rules on the plan state.
import { S } from '../core/state';
import { isRec, wIdx } from '../core/util';
import { polyInfo } from '../core/poly';

export type Seg = [number, number];

/** The skirting record, created as the default when missing. */
export function skirtRec(): Record<string, any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  if (!isRec(S.skirt)) S.skirt = { type: 'none', color: 'ws', led: true, off: {}, range: {} };
  return S.skirt;
}

/** Length of room wall k in whole cm; 0 when the outline has no such edge. */
export function skirtWallLen(k: string): number {
  const i = wIdx(k);
  const P = Array.isArray(S.poly) ? S.poly : [];
  if (i < 0 || i >= P.length || P.length < 2) return 0;
  try {
    const l = polyInfo(P).lens[i];
    return Number.isFinite(l) ? Math.round(l) : 0;
  } catch {
    return 0;
  }
}

/** Pieces of wall k for the wall length L (cm): the stored list trimmed to 0..L, sorted, pieces under
 *  5 cm dropped; the whole wall when there is no entry or nothing usable is stored. */
export function skirtSegs(k: string, L: number): Seg[] {
  const raw = isRec(S.skirt) && isRec(S.skirt.range) ? S.skirt.range[k] : undefined;
  if (!Array.isArray(raw)) return [[0, L]];
  const out: Seg[] = [];
  for (const p of raw) {
    if (!Array.isArray(p)) continue;
    const a = Math.max(0, Number(p[0]));
    const b = Math.min(L, Number(p[1]));
    if (!Number.isFinite(a) || !Number.isFinite(b) || b - a < 5) continue;
    out.push([a, b]);
  }
  out.sort((p, q) => p[0] - q[0]);
  return out.length ? out : [[0, L]];
}

/** Stores the pieces; one piece over the whole wall removes the entry. */
export function skirtStore(k: string, pieces: Seg[], L: number): void {
  const sk = skirtRec();
  if (!isRec(sk.range)) sk.range = {};
  if (pieces.length === 1 && pieces[0][0] <= 0 && pieces[0][1] >= L) delete sk.range[k];
  else sk.range[k] = pieces.map(([a, b]) => [Math.round(a), Math.round(b)]);
}

const copy = (k: string, L: number): Seg[] => skirtSegs(k, L).map(([a, b]) => [a, b] as Seg);

/** Sets the start (e = 0) or end (e = 1) of piece si to v cm. */
export function skirtSetRange(k: string, si: number, e: number, v: number): void {
  const L = skirtWallLen(k);
  const segs = copy(k, L);
  const p = segs[si];
  if (!p) return;
  const lo = si > 0 ? segs[si - 1][1] + 1 : 0;
  const hi = si < segs.length - 1 ? segs[si + 1][0] - 1 : L;
  const r = Math.round(v);
  if (Number(e) === 0) p[0] = Math.max(lo, Math.min(p[1] - 5, r));
  else p[1] = Math.min(hi, Math.max(p[0] + 5, r));
  skirtStore(k, segs, L);
}

/** Moves piece si to start at a cm, keeping its length; snaps to its limits within 3 cm. */
export function skirtMoveSeg(k: string, si: number, a: number): void {
  const L = skirtWallLen(k);
  const segs = copy(k, L);
  const p = segs[si];
  if (!p) return;
  const len = p[1] - p[0];
  const lo = si > 0 ? segs[si - 1][1] + 1 : 0;
  const hi = (si < segs.length - 1 ? segs[si + 1][0] - 1 : L) - len;
  let x = Math.round(a);
  if (Math.abs(x - lo) < 3) x = lo;
  if (Math.abs(x - hi) < 3) x = hi;
  x = Math.max(lo, Math.min(hi, x));
  if (hi < lo) x = lo;
  segs[si] = [x, x + len];
  skirtStore(k, segs, L);
}

/** Adds a piece into the widest gap of at least 15 cm; switches a switched-off wall on with a centred piece. */
export function skirtAddSeg(k: string): true | 'voll' {
  const L = skirtWallLen(k);
  if (L < 10) return 'voll';
  const sk = skirtRec();
  if (isRec(sk.off) && sk.off[k]) {
    delete sk.off[k];
    const h = Math.min(50, L / 2 - 1);
    skirtStore(k, [[Math.round(L / 2 - h), Math.round(L / 2 + h)]], L);
    return true;
  }
  const segs = copy(k, L);
  let best: Seg | null = null;
  const consider = (a: number, b: number): void => {
    if (b - a >= 15 && (!best || b - a > best[1] - best[0])) best = [a, b];
  };
  if (segs.length) {
    consider(0, segs[0][0] - 1);
    for (let i = 1; i < segs.length; i++) consider(segs[i - 1][1] + 1, segs[i][0] - 1);
    consider(segs[segs.length - 1][1] + 1, L);
  } else consider(0, L);
  const g = best as Seg | null;
  if (!g) return 'voll';
  const w = Math.min(100, g[1] - g[0]);
  const m = (g[0] + g[1]) / 2;
  segs.push([Math.round(m - w / 2), Math.round(m + w / 2)]);
  segs.sort((p, q) => p[0] - q[0]);
  skirtStore(k, segs, L);
  return true;
}

/** Splits the longest piece (at least 40 cm) with a gap of min(30, length − 20) cm. */
export function skirtSplit(k: string): boolean {
  const L = skirtWallLen(k);
  const segs = copy(k, L);
  let bi = -1;
  segs.forEach((p, i) => { if (bi < 0 || p[1] - p[0] > segs[bi][1] - segs[bi][0]) bi = i; });
  if (bi < 0) return false;
  const [a, b] = segs[bi];
  const len = b - a;
  if (len < 40) return false;
  const m = (a + b) / 2;
  const g = Math.min(30, len - 20);
  segs.splice(bi, 1, [a, Math.round(m - g / 2)], [Math.round(m + g / 2), b]);
  skirtStore(k, segs, L);
  return true;
}

/** Removes piece si unless it is the wall's only piece. */
export function skirtRemoveSeg(k: string, si: number): void {
  const L = skirtWallLen(k);
  const segs = copy(k, L);
  if (segs.length <= 1 || !segs[si]) return;
  segs.splice(si, 1);
  skirtStore(k, segs, L);
}
