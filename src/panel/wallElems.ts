// The occupied elements of a room wall (openings, pre-walls, niches, revision
// openings) in centimetres, for the free-spot search of a new revision opening.
// The wall elevation keeps the full element list; until it offers it through the
// hook `wvElements`, this list of the plan's own records stands in for it.
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { wIdx } from '../core/util';

export interface WallElem { pos: number; w: number; y0: number; h: number }

const num = (v: unknown, d = 0): number => {
  const n = Number(v);
  return v === null || v === '' || !Number.isFinite(n) ? d : n;
};

/** The elements of room wall k from the plan records (stand-in of the wall view's list). */
export function wallElemsOf(k: string): WallElem[] {
  const out: WallElem[] = [];
  const on = (list: unknown, fn: (r: Record<string, unknown>) => WallElem | null): void => {
    for (const r of Array.isArray(list) ? list : []) {
      if (!r || typeof r !== 'object' || r.wall !== k || r.on === false) continue;
      const e = fn(r);
      if (e) out.push(e);
    }
  };
  on(S.ops, (o) => ({ pos: num(o.pos), w: num(o.w, 80), y0: o.kind === 'door' ? 0 : num(o.sill), h: num(o.h, 100) }));
  on(S.vws, (v) => ({ pos: num(v.pos), w: num(v.w, 120), y0: 0, h: num(v.h, 112) }));
  on(S.niches, (n) => ({ pos: num(n.pos), w: num(n.w, 60) || 60, y0: num(n.y), h: num(n.h, 40) || 40 }));
  on(S.revs, (r) => ({ pos: num(r.pos), w: num(r.w, 30) || 30, y0: num(r.y), h: num(r.h, 30) || 30 }));
  return out;
}

/** The wall view's element list when it is there, else the stand-in above. */
export function wallElems(k: string): WallElem[] {
  const f = hooks.wvElements;
  if (typeof f === 'function') {
    try {
      const r = f(wIdx(k) >= 0 ? wIdx(k) : k);
      if (Array.isArray(r)) return r as WallElem[];
    } catch { /* the plan records */ }
  }
  return wallElemsOf(k);
}

/** First free place {pos, y} (cm) for a 30 × 30 revision opening on a wall of length L. */
export function revFreeSpot(k: string, L: number, elems: WallElem[] = wallElems(k)): { pos: number; y: number } {
  const mid = L / 2;
  for (const y of [20, 40, 60, 100, 140]) {
    for (let off = 0; off <= mid; off += 5) {
      for (const pos of off === 0 ? [mid] : [mid + off, mid - off]) {
        if (pos < 20 || pos > L - 20) continue;
        const free = elems.every((e) => !(Math.abs(e.pos - pos) < (e.w + 30) / 2 + 3 && e.y0 < y + 33 && e.y0 + e.h > y - 3));
        if (free) return { pos: Math.round(pos), y };
      }
    }
  }
  return { pos: Math.round(mid), y: 20 };
}

