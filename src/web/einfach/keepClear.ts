// A fixture moved by hand in the 3D view keeps clear of the openings and the other
// fixtures on its wall: it goes to the nearest free place, or back where it started.
import { isRec } from '../../core/util';
import { plan, num } from './bridge';
import { ORDER, type Kind } from './tables';
import { objWD, occupied } from './place';
import { wallOf } from './walls';

const EPS = 1e-9;

/** The kind of the plan's fixture record, or null when it is none of the mode's fixtures. */
export function kindOf(ref: unknown): Kind | null {
  const o = plan().obj;
  if (!isRec(o) || !isRec(ref)) return null;
  return ORDER.find((k) => o[k] === ref) ?? null;
}

/** The nearest centre on the wall at which a fixture of that width overlaps none of the spans, or null. */
export function nearestClear(pos: number, width: number, len: number, spans: readonly (readonly [number, number])[]): number | null {
  const half = width / 2;
  const clash = (c: number): boolean => spans.some(([a, b]) => c - half < b - EPS && c + half > a + EPS);
  if (!clash(pos) && pos - half >= -EPS && pos + half <= len + EPS) return pos;
  const cands = [Math.ceil(half), Math.floor(len - half)];
  for (const [a, b] of spans) cands.push(Math.floor(a - half), Math.ceil(b + half));
  const ok = cands.filter((c) => c - half >= -EPS && c + half <= len + EPS && !clash(c));
  ok.sort((x, y) => Math.abs(x - pos) - Math.abs(y - pos));
  return ok.length ? ok[0] : null;
}

/** After a move of `ref`: true when it had to be put somewhere else (the nearest free place, else `start`). */
export function keepClear(ref: unknown, start: number | null): boolean {
  const k = kindOf(ref);
  if (!k || !isRec(ref)) return false;
  const w = wallOf(ref.wall);
  if (!w) return false;
  const pos = num(ref.pos);
  const at = nearestClear(pos, objWD(k, ref).w, w.len, occupied({ obj: k })[w.k] ?? []);
  if (at === pos) return false;
  ref.pos = at ?? (start !== null && Number.isFinite(start) ? start : pos);
  return ref.pos !== pos;
}
