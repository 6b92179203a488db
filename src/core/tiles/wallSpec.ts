// Per-wall tile specs: the wall tile spec with the wall view's own start and direction,
// and one continuous grid along walls in a straight line. Reads only the plan state,
// so the zone computation can use it beside the tile engine.
import { S } from '../state';
import { clone, wIdx } from '../util';
import { axisStart, parseFmt } from './parse';
import type { TileSpec } from './tables';

export interface WallRun { s0: number; L: number; len: number }

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

type P = [number, number];
const poly = (): P[] => (Array.isArray(S.poly) ? (S.poly as P[]) : []);

function edge(p: P[], i: number): { dx: number; dy: number; len: number } {
  const n = p.length, a = p[((i % n) + n) % n], b = p[(((i + 1) % n) + n) % n];
  const dx = b[0] - a[0], dy = b[1] - a[1];
  return { dx, dy, len: Math.hypot(dx, dy) };
}

function collinear(p: P[], i: number, k: number): boolean {
  const a = edge(p, i), b = edge(p, k);
  if (!(a.len > 0 && b.len > 0)) return false;
  const ax = a.dx / a.len, ay = a.dy / a.len, bx = b.dx / b.len, by = b.dy / b.len;
  return Math.abs(ax * by - ay * bx) < 0.003 && ax * bx + ay * by > 0.99;
}

/** Length of room wall k in metres (0 for an unknown wall). */
export function wallLen(k: string): number {
  const p = poly(), i = wIdx(k);
  return i >= 0 && i < p.length ? edge(p, i).len / 100 : 0;
}

/** The straight run that room wall k belongs to, or none. */
export function wallChain(k: string): WallRun | null {
  const p = poly(), n = p.length, i = wIdx(k);
  if (n < 4 || i < 0 || i >= n) return null;
  let first = i, last = i;
  for (let st = 0; st < n - 1 && collinear(p, first - 1, first); st++) first--;
  for (let st = 0; st < n - 1 && collinear(p, last, last + 1); st++) last++;
  if (first === i && last === i) return null;
  let s0 = 0, L = 0;
  for (let e = first; e <= last; e++) {
    const len = edge(p, e).len;
    if (e < i) s0 += len;
    L += len;
  }
  return { s0: s0 / 100, L: L / 100, len: edge(p, i).len / 100 };
}

/** The tile spec of room wall k or a partition side. */
export function wallSpecFor(k: string): TileSpec {
  const w = (S.wall ?? {}) as TileSpec;
  const rec = (S.wallTile ?? {})[k] as { offX?: unknown; offY?: unknown; dir?: unknown } | undefined;
  const run = wIdx(k) >= 0 ? wallChain(k) : null;
  if (!rec && !run) return w;
  const spec = clone(w) as TileSpec;
  if (rec) {
    spec.offX = num(w.offX) + num(rec.offX);
    spec.offY = num(w.offY) + num(rec.offY);
    if (rec.dir === 'v') spec.orient = 'v';
    else if (rec.dir === 'h') spec.orient = w.orient === 'v' ? 'h' : w.orient || 'h';
    else if (rec.dir === 'd') spec.bond = 'diag';
  }
  if (run) {
    try {
      const [s, l] = parseFmt(spec.fmt || '30x60');
      const tw = spec.orient === 'v' ? s : l;
      const j = num(spec.joint) / 1000;
      const d = axisStart(run.L, tw, j, spec.align) - run.s0 - axisStart(run.len, tw, j, spec.align);
      if (Number.isFinite(d)) spec.offX = num(spec.offX) + d * 100;
    } catch { /* keep the offsets of the per-wall record */ }
  }
  return spec;
}

/** The same function under the name the niche build uses. */
export const wallSpecForBase = wallSpecFor;
