// Keeping every record on its physical wall when the outline's corner order is
// reversed or a corner is inserted or removed. A WallMap says where each old
// wall goes; remapWalls applies it to every wall reference of the plan state.
import { S } from './state';
import type { PlanState } from './state';
import { OBJ_KEYS } from './defaults';
import { WK, clone, isRec, wIdx } from './util';
import type { Pt } from './types';
import { polyInfo } from './poly';

export interface WallTarget { i: number; weak?: boolean }

export interface WallMap {
  /** Number of walls of the old outline. */
  n: number;
  /** A record at `pos` on old wall i. */
  point(i: number, pos: number | undefined): { i: number; pos?: number };
  /** A reference by letter only. */
  idx(i: number): number;
  /** An interval from..to on old wall i. */
  interval(i: number, from: number, to: number): { i: number; from: number; to: number };
  /** Targets of a per-wall map entry (weak: taken only when the target has no entry of its own). */
  keys(i: number): WallTarget[];
  /** Skirting pieces [a, b] of old wall i; a null list removes the entry (whole wall). */
  pieces(i: number, list: [number, number][]): { i: number; list: [number, number][] | null }[];
}

const fin = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Old wall i becomes wall (n - 2 - i) mod n, run backwards. */
export function reversalMap(n: number, lens: number[]): WallMap {
  const idx = (i: number): number => mod(n - 2 - i, n);
  const L = (i: number): number => lens[i] ?? 0;
  return {
    n,
    idx,
    point: (i, pos) => (fin(pos) ? { i: idx(i), pos: Math.max(0, L(i) - pos) } : { i: idx(i) }),
    interval: (i, from, to) => ({ i: idx(i), from: Math.max(0, L(i) - to), to: Math.max(0, L(i) - from) }),
    keys: (i) => [{ i: idx(i) }],
    pieces: (i, list) => [{
      i: idx(i),
      list: list.map(([a, b]) => [Math.max(0, Math.round(L(i) - b)), Math.max(0, Math.round(L(i) - a))] as [number, number])
        .sort((p, q) => p[0] - q[0]),
    }],
  };
}

/**
 * A corner inserted at index k of the new outline (0..n): old wall w = k-1 (mod n)
 * is split at distance L1 from its start; its second part is new wall k.
 */
export function insertMap(n: number, k: number, L1: number): WallMap {
  const m = n + 1;
  const w = mod(k - 1, n);
  const second = mod(k, m);
  const ni = (i: number): number => (i < k ? i : i + 1);
  return {
    n,
    idx: ni,
    point: (i, pos) => (i === w && fin(pos) && pos > L1 ? { i: second, pos: pos - L1 } : fin(pos) ? { i: ni(i), pos } : { i: ni(i) }),
    interval: (i, from, to) => {
      if (i !== w) return { i: ni(i), from, to };
      if ((from + to) / 2 > L1) return { i: second, from: Math.max(0, from - L1), to: Math.max(0, to - L1) };
      return { i: ni(i), from, to: Math.min(to, L1) };
    },
    keys: (i) => (i === w ? [{ i: ni(i) }, { i: second }] : [{ i: ni(i) }]),
    pieces: (i, list) => {
      if (i !== w) return [{ i: ni(i), list }];
      const a = list.filter(([p]) => p < L1).map(([p, q]) => [p, Math.round(Math.min(q, L1))] as [number, number]);
      const b = list.filter(([, q]) => q > L1).map(([p, q]) => [Math.round(Math.max(0, p - L1)), Math.round(q - L1)] as [number, number]);
      return [{ i: ni(i), list: a }, { i: second, list: b }];
    },
  };
}

/**
 * Corner c of the old outline O removed: old walls c-1 and c merge into one new
 * wall (the one starting at old corner c-1); records on either are projected
 * onto it and clamped into its length.
 */
export function removeMap(O: Pt[], c: number): WallMap {
  const n = O.length;
  const pw = mod(c - 1, n);
  const ni = (i: number): number => (i < c ? i : i - 1);
  const merged = ni(pw);
  const s = O[pw];
  const e = O[mod(c + 1, n)];
  const ML = Math.hypot(e[0] - s[0], e[1] - s[1]);
  const ux = ML ? (e[0] - s[0]) / ML : 1;
  const uy = ML ? (e[1] - s[1]) / ML : 0;
  const proj = (i: number, pos: number): number => {
    const a = O[i];
    const b = O[mod(i + 1, n)];
    const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    const x = a[0] + ((b[0] - a[0]) / l) * pos;
    const y = a[1] + ((b[1] - a[1]) / l) * pos;
    const t = (x - s[0]) * ux + (y - s[1]) * uy;
    return Math.round(Math.max(0, Math.min(ML, t)) * 10) / 10;
  };
  const onMerged = (i: number): boolean => i === c || i === pw;
  return {
    n,
    idx: (i) => (i === c ? merged : ni(i)),
    point: (i, pos) => {
      if (!onMerged(i)) return fin(pos) ? { i: ni(i), pos } : { i: ni(i) };
      return fin(pos) ? { i: merged, pos: proj(i, pos) } : { i: merged };
    },
    interval: (i, from, to) => {
      if (!onMerged(i)) return { i: ni(i), from, to };
      const a = proj(i, from);
      const b = proj(i, to);
      return { i: merged, from: Math.min(a, b), to: Math.max(a, b) };
    },
    keys: (i) => (i === c ? [{ i: merged, weak: true }] : [{ i: ni(i) }]),
    pieces: (i, list) => (onMerged(i) ? [{ i: merged, list: null }] : [{ i: ni(i), list }]),
  };
}

type Rec = Record<string, unknown>;

function remapPointRec(r: unknown, m: WallMap): void {
  if (!isRec(r)) return;
  const i = wIdx(r.wall);
  if (i < 0 || i >= m.n) return;
  const t = m.point(i, fin(r.pos) ? r.pos : undefined);
  r.wall = WK(t.i);
  if (t.pos !== undefined) r.pos = t.pos;
}

function remapLetter(r: unknown, field: string, m: WallMap): void {
  if (!isRec(r)) return;
  const i = wIdx(r[field]);
  if (i < 0 || i >= m.n) return;
  r[field] = WK(m.idx(i));
}

/** Per-wall map keyed by letter (optionally with a ":" suffix) rekeyed by the map. */
function rekey(map: unknown, m: WallMap): Rec | unknown {
  if (!isRec(map)) return map;
  const out: Rec = {};
  const weak: [string, unknown][] = [];
  for (const [k, v] of Object.entries(map)) {
    const cut = k.indexOf(':');
    const letter = cut < 0 ? k : k.slice(0, cut);
    const rest = cut < 0 ? '' : k.slice(cut);
    const i = wIdx(letter);
    if (i < 0) { out[k] = v; continue; }
    if (i >= m.n) continue;
    m.keys(i).forEach((t, j) => {
      const nk = WK(t.i) + rest;
      const val = j === 0 ? v : clone(v);
      if (t.weak) weak.push([nk, val]);
      else out[nk] = val;
    });
  }
  for (const [k, v] of weak) if (!(k in out)) out[k] = v;
  return out;
}

function rekeyPieces(map: unknown, m: WallMap): Rec | unknown {
  if (!isRec(map)) return map;
  const out: Rec = {};
  const drop = new Set<string>();
  for (const [k, v] of Object.entries(map)) {
    const i = wIdx(k);
    if (i < 0) { out[k] = v; continue; }
    if (i >= m.n) continue;
    if (!Array.isArray(v)) continue;
    const list = v.filter((p) => Array.isArray(p) && fin(p[0]) && fin(p[1])) as [number, number][];
    for (const t of m.pieces(i, list)) {
      const nk = WK(t.i);
      if (t.list === null) { drop.add(nk); continue; }
      out[nk] = t.list;
    }
  }
  for (const k of drop) delete out[k];
  return out;
}

/** Applies a wall map to every wall reference of the plan state. */
export function remapWalls(m: WallMap, s: PlanState = S): void {
  const lists = ['ops', 'vws', 'parts', 'items', 'niches', 'revs', 'strips'];
  for (const k of lists) if (Array.isArray(s[k])) for (const r of s[k]) remapPointRec(r, m);
  if (Array.isArray(s.ceils)) for (const c of s.ceils) if (isRec(c) && c.kind === 'wall') remapPointRec(c, m);
  if (isRec(s.obj)) {
    for (const key of OBJ_KEYS) {
      const o = s.obj[key];
      if (!isRec(o)) continue;
      remapPointRec(o, m);
      if (Array.isArray(o.more)) for (const r of o.more) remapPointRec(r, m);
    }
  }
  if (Array.isArray(s.zones)) {
    for (const z of s.zones) {
      if (!isRec(z)) continue;
      const i = wIdx(z.wall);
      if (i < 0 || i >= m.n) continue;
      const from = fin(z.from) ? z.from : 0;
      const to = fin(z.to) ? z.to : from;
      const t = m.interval(i, from, to);
      z.wall = WK(t.i);
      if (fin(z.from) || fin(z.to)) { z.from = t.from; z.to = t.to; }
    }
  }
  if (isRec(s.slope)) {
    remapLetter(s.slope, 'wall', m);
    if (Array.isArray(s.slope.more)) for (const r of s.slope.more) remapLetter(r, 'wall', m);
  }
  if (Array.isArray(s.borders)) for (const b of s.borders) remapLetter(b, 'wall', m);
  if (isRec(s.floor)) remapLetter(s.floor, 'ref', m);
  for (const k of ['wallH', 'wallTile', 'wallBuild']) if (isRec(s[k])) s[k] = rekey(s[k], m);
  if (isRec(s.skirt)) {
    if (isRec(s.skirt.off)) s.skirt.off = rekey(s.skirt.off, m);
    if (isRec(s.skirt.range)) s.skirt.range = rekeyPieces(s.skirt.range, m);
  }
  if (Array.isArray(s.duz)) for (const d of s.duz) if (isRec(d) && isRec(d.wallHs)) d.wallHs = rekey(d.wallHs, m);
}

/** Wall lengths of an outline (0 for an unusable one). */
export function wallLens(p: unknown): number[] {
  if (!Array.isArray(p)) return [];
  try {
    return polyInfo(p as number[][]).lens.map((v) => (Number.isFinite(v) ? v : 0));
  } catch {
    return [];
  }
}
