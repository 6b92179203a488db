// Footprints, variants and free places of the simple mode's openings and fixtures.
// Positions are a wall letter and the element's centre in cm from the wall's start.
import { isRec } from '../../core/util';
import { ez, plan, num } from './bridge';
import { OBJ, ORDER, variantById, type Kind } from './tables';
import { walls, type Wall } from './walls';
import { hasEntry } from '../../data/entry';

const FOOT: Record<Exclude<Kind, 'du'>, [number, number]> = {
  wc: [36, 54], wt: [80, 48], wa: [170, 75], hk: [50, 8],
};

const sized = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : undefined);

/** Footprint of a fixture: width along the wall and depth into the room (cm). */
export function objWD(kind: Kind, o: unknown): { w: number; d: number } {
  const r = isRec(o) ? o : {};
  if (kind === 'du') return { w: num(r.w) || 120, d: num(r.d) || 90 };
  const [w0, d0] = FOOT[kind];
  let m: Record<string, unknown> | undefined;
  if (typeof r.model === 'string' && r.model) {
    const lib = ez().san() ?? {};
    m = hasEntry(lib, r.model) ? lib[r.model] : undefined;
  }
  return { w: sized(m?.w) ?? w0, d: sized(m?.d) ?? d0 };
}

/** The variant id of the plan's fixture of that kind, or none. */
export function variantOf(kind: Kind): string | null {
  const s = plan();
  const named = isRec(s.ez) ? s.ez[kind] : undefined;
  if (variantById(kind, named)) return named as string;
  const o = isRec(s.obj) && isRec(s.obj[kind]) ? s.obj[kind] : null;
  if (!o) return null;
  if (kind === 'wc') {
    // WC variants differ only by their pre-wall
    const vws = Array.isArray(s.vws) ? s.vws : [];
    const near = vws.some((v) => isRec(v) && v.wall === o.wall && Math.abs(num(v.pos, NaN) - num(o.pos, NaN)) < 70);
    return near ? 'wc_halb' : 'wc_ohne';
  }
  let hit: string | null = null;
  for (const v of OBJ[kind].variants) {
    if (kind === 'du' ? num(o.w, NaN) === v.w && num(o.d, NaN) === v.d : !!v.model && o.model === v.model) hit = v.id;
  }
  return hit;
}

/** What to leave out of the occupied spans: an opening by index or a fixture by kind. */
export type Skip = { op: number } | { obj: Kind } | null | undefined;

export type Span = [number, number];

/** The occupied spans per wall letter (every wall of the outline has its list). */
export function occupied(skip?: Skip): Record<string, Span[]> {
  const s = plan();
  const W = walls();
  const out: Record<string, Span[]> = {};
  for (const w of W) out[w.k] = [];
  const ops = Array.isArray(s.ops) ? s.ops : [];
  ops.forEach((op, i) => {
    if (!isRec(op) || (skip && 'op' in skip && skip.op === i)) return;
    const list = typeof op.wall === 'string' ? out[op.wall] : undefined;
    if (!list) return;
    const p = num(op.pos), h = num(op.w) / 2;
    list.push([p - h - 5, p + h + 5]);
  });
  const byK = new Map(W.map((w) => [w.k, w] as [string, Wall]));
  for (const kind of ORDER) {
    if (skip && 'obj' in skip && skip.obj === kind) continue;
    const o = isRec(s.obj) ? s.obj[kind] : undefined;
    if (!isRec(o) || !o.on) continue;
    const w = typeof o.wall === 'string' ? byK.get(o.wall) : undefined;
    if (!w) continue;
    const { w: fw, d } = objWD(kind, o);
    const a = num(o.pos) - fw / 2, b = num(o.pos) + fw / 2;
    out[w.k].push([a - 3, b + 3]);
    const n = W.length;
    if (a < 25) {
      const prev = W[(w.i - 1 + n) % n];
      out[prev.k].push([prev.len - (d + 3), prev.len]);
    }
    if (w.len - b < 25) out[W[(w.i + 1) % n].k].push([0, d + 3]);
  }
  return out;
}

const EPS = 1e-9;

/** A free place for an element of that width: the preferred wall first, corner places first with `corner`. */
export function freeSpot(width: number, pref?: string | null, skip?: Skip, corner?: boolean): { wall: string; pos: number } | null {
  const W = walls();
  const first = pref ? W.find((w) => w.k === pref) : undefined;
  const order = first ? [first, ...W.filter((w) => w !== first)] : W;
  const occ = occupied(skip);
  const half = width / 2;
  for (const w of order) {
    if (w.len < width + 4 - EPS) continue;
    const spans = [...occ[w.k]].sort((a, b) => a[0] - b[0]);
    const cands: number[] = corner ? [half + 1, w.len - half - 1] : [];
    let at = 0;
    for (const sp of [...spans, [w.len, w.len] as Span]) {
      if (sp[0] - at >= width - EPS) cands.push(corner ? at + half + 1 : (at + sp[0]) / 2);
      if (sp[1] > at) at = sp[1];
    }
    for (const c of cands) {
      if (c - half < -EPS || c + half > w.len + EPS) continue;
      if (spans.some((sp) => c - half < sp[1] - EPS && c + half > sp[0] + EPS)) continue;
      return { wall: w.k, pos: Math.round(c) };
    }
  }
  return null;
}
