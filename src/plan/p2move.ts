// Move geometry of the large plan: the mount a dragged object takes from the pointer
// (with the bathtub's rules at walls and partitions), the snap of a dragged neighbour
// room onto the active room, and deleting a chosen object.
import { S } from '../core/state';
import { MR } from '../core/rooms';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { polyBBox } from '../core/poly';
import { isRec, roundHalfUp, wIdx, WK } from '../core/util';
import { p2Near, type NearWall } from '../core/near';
import { isFreeKey, FREE_POS } from '../scene/frames';
import { ensurePartFree } from '../scene/partRecord';
import { partCorners } from '../scene/partShape';
import { objDims, sanRef, sanRemove } from '../fixtures/sanitary';
import { waCenterCm, waDepthCm } from '../fixtures/tub';
import { itemType } from '../data/objectTypes';
import { vwDepthFor } from './render';
import { p2sn, type P2Sel } from './p2state';

type Pt = [number, number];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rec = Record<string, any>;

/** A number from a stored field, `d` where it is none. */
export const num = (v: unknown, d = 0): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
};
/** The room's outline, empty where it is broken. */
export const poly = (): Pt[] => (Array.isArray(S.poly) ? (S.poly as Pt[]) : []);

/** Start, unit direction and length (at least 1) of wall i. */
export function wallFrame2(i: number, P: readonly Pt[] = poly()): { a: Pt; u: Pt; L: number } | null {
  const n = P.length;
  if (!(i >= 0 && i < n) || n < 2) return null;
  const a = P[i], b = P[(i + 1) % n];
  const l = Math.hypot(b[0] - a[0], b[1] - a[1]);
  const L = l > 0 ? l : 1;
  return { a: [a[0], a[1]], u: l > 0 ? [(b[0] - a[0]) / l, (b[1] - a[1]) / l] : [1, 0], L };
}

export interface PartMount { key: string; dist: number; pos: number }

/** The nearest partition's centre line to a plan point. */
export function waPartMount(px: number, py: number): PartMount | null {
  let best: PartMount | null = null;
  for (const pp of Array.isArray(S.parts) ? S.parts : []) {
    if (!isRec(pp)) continue;
    ensurePartFree(pp);
    const rot = (num(pp.rot) * Math.PI) / 180;
    const ax = -Math.sin(rot), ay = Math.cos(rot);
    const len = num(pp.len, 100) || 100;
    const t = Math.max(-len / 2, Math.min(len / 2, (px - num(pp.fx)) * ax + (py - num(pp.fy)) * ay));
    const d = Math.hypot(px - num(pp.fx) - ax * t, py - num(pp.fy) - ay * t);
    if (!best || d < best.dist) best = { key: 'P:' + String(pp.id), dist: d, pos: t + len / 2 };
  }
  return best;
}

/** The tub's centre along wall wi, moved flush to a partition's face when within 12 cm. */
export function waEdgeSnap(wi: number, s: number, tub: Rec): number {
  const f = wallFrame2(wi);
  if (!f) return s;
  const hw = (objDims('wa', tub).w * 100) / 2;
  let best = s, bd = 12;
  for (const pp of Array.isArray(S.parts) ? S.parts : []) {
    if (!isRec(pp)) continue;
    const pr = partCorners(pp).map((c) => (c[0] - f.a[0]) * f.u[0] + (c[1] - f.a[1]) * f.u[1]);
    if (!pr.length) continue;
    for (const c of [Math.min(...pr) - hw, Math.max(...pr) + hw]) {
      const d = Math.abs(c - s);
      if (d < bd) { bd = d; best = c; }
    }
  }
  return Math.max(hw, Math.min(f.L - hw, best));
}

/** Along and inward distance of a point against wall wi. */
function against(wi: number, x: number, y: number): { s: number; perp: number } {
  const f = wallFrame2(wi);
  if (!f) return { s: 0, perp: 0 };
  const dx = x - f.a[0], dy = y - f.a[1];
  return { s: Math.max(0, Math.min(f.L, dx * f.u[0] + dy * f.u[1])), perp: Math.max(0, -dx * f.u[1] + dy * f.u[0]) };
}

/** Writes the new mount of the dragged opening, pre-wall, sanitary instance or item. */
export function p2applyMove(sel: P2Sel & { fo?: Pt }, near: NearWall | null | undefined, pt: { x: number; y: number }): void {
  if (!sel || !near) return;
  const letter = WK(near.wi);
  const along = p2sn(near.s);
  if (sel.kind === 'op' || sel.kind === 'vw') {
    const r = (sel.kind === 'op' ? S.ops : S.vws)?.[sel.idx];
    if (!isRec(r)) return;
    r.wall = letter;
    r.pos = along;
    return;
  }
  if (sel.kind === 'item') {
    const it = S.items?.[sel.idx];
    if (!isRec(it)) return;
    it.wall = letter;
    it.pos = along;
    if (itemType(it as Rec)?.mount !== 'wall') it.d = p2sn(Math.max(0, near.perp));
    return;
  }
  if (sel.kind !== 'san' || !sel.ot) return;
  const o = sanRef(sel.ot, sel.mi ?? -1) as Rec | null;
  if (!o) return;
  if (sel.ot !== 'wa') {
    o.wall = letter;
    o.pos = along;
    return;
  }
  if (isFreeKey(o.wall)) {
    if (!sel.fo) {
      const c = waCenterCm(o);
      if (!c) return;
      sel.fo = [c[0] - pt.x, c[1] - pt.y];
    }
    const cx = p2sn(pt.x + sel.fo[0]), cy = p2sn(pt.y + sel.fo[1]);
    o.wall = 'F:' + roundHalfUp(cx, 1) + ',' + roundHalfUp(cy - waDepthCm(o) / 2, 1);
    o.pos = FREE_POS;
    o.gap = 0;
    return;
  }
  const pm = waPartMount(pt.x, pt.y);
  const wd = nearDist(near, pt);
  if (pm && pm.dist < 40 && pm.dist < wd) {
    o.wall = pm.key;
    o.pos = p2sn(pm.pos);
    o.gap = 0;
    return;
  }
  const depth = objDims('wa', o).d * 100;
  let wi = near.wi;
  let s = near.s, perp = near.perp;
  const cur = typeof o.wall === 'string' && o.wall.length === 1 ? wIdx(o.wall) : -1;
  if (cur >= 0 && cur < poly().length && cur !== near.wi && wd > depth / 2 + 25) {
    wi = cur;
    ({ s, perp } = against(cur, pt.x, pt.y));
  }
  const w = WK(wi);
  let gap = perp - vwDepthFor({ wall: w, pos: o.pos }) - depth / 2;
  if (gap < 12) gap = 0;
  o.wall = w;
  o.gap = p2sn(gap);
  o.pos = gap > 0 ? p2sn(s) : p2sn(waEdgeSnap(wi, s, o));
}

/** Distance from the pointer to its nearest wall point. */
function nearDist(near: NearWall, pt: { x: number; y: number }): number {
  const f = wallFrame2(near.wi);
  if (!f) return Infinity;
  const fx = f.a[0] + f.u[0] * near.s, fy = f.a[1] + f.u[1] * near.s;
  return Math.hypot(pt.x - fx, pt.y - fy);
}

/** Offsets of a dragged neighbour room, snapped to the active room's edges within 40 cm. */
export function roomSnap(ri: number, ox: number, oy: number): [number, number] {
  try {
    const box = typeof document !== 'undefined' ? (document.getElementById('snapOn') as HTMLInputElement | null) : null;
    if (box && !box.checked) return [ox, oy];
    const me = MR.rooms[MR.active], nb = MR.rooms[ri];
    const AP = me?.state?.poly as Pt[] | undefined, NP = nb?.state?.poly as Pt[] | undefined;
    if (!Array.isArray(AP) || !Array.isArray(NP) || !AP.length || !NP.length) return [ox, oy];
    const A = polyBBox(AP), N0 = polyBBox(NP);
    const dx = ox - num(me?.ox), dy = oy - num(me?.oy);
    const N = { x0: N0.x0 + dx, x1: N0.x1 + dx, y0: N0.y0 + dy, y1: N0.y1 + dy };
    const T = num(me?.state?.room?.wallT, 11.5) || 11.5;
    const pick = (c: number[]): number | null => {
      let b: number | null = null;
      for (const v of c) if (Math.abs(v) < 40 && (b === null || Math.abs(v) < Math.abs(b))) b = v;
      return b;
    };
    const cx = pick([A.x1 + T - N.x0, A.x0 - T - N.x1, A.x0 - N.x0, A.x1 - N.x1]);
    const cy = pick([A.y1 + T - N.y0, A.y0 - T - N.y1, A.y0 - N.y0, A.y1 - N.y1]);
    return [cx === null ? ox : Math.round((ox + cx) * 2) / 2, cy === null ? oy : Math.round((oy + cy) * 2) / 2];
  } catch {
    return [ox, oy];
  }
}

/** Saves, builds and redraws every view after an edit in the plan. */
export function p2refresh(): void {
  save();
  for (const h of ['build', 'renderLists', 'syncInputs', 'p2render', 'renderPlan']) {
    try { hooks[h]?.(); } catch { /* the edit stays */ }
  }
}

const LISTS: Record<string, string> = { op: 'ops', vw: 'vws', part: 'parts', item: 'items', duz: 'duz' };

/** Removes the chosen object; an unknown kind changes nothing. */
export function p2delete(kind: string, idx: number, ot?: string, mi?: number): void {
  const St = S as unknown as Rec;
  if (kind === 'san') {
    if (!ot || !sanRemove(ot, mi ?? -1)) return;
  } else {
    const arr = LISTS[kind] ? St[LISTS[kind]] : undefined;
    if (!Array.isArray(arr) || !(idx >= 0 && idx < arr.length)) return;
    arr.splice(idx, 1);
  }
  hooks.p2clearSel?.();
  p2refresh();
}
