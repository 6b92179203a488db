// Small readers shared by the zone rules: numbers from the plan state, the wall
// tile spec and profile of the build, and the calls into other subsystems.
import { hooks } from '../hooks';
import { S } from '../state';
import { BV as BC } from '../buildCtx';
import { profRange } from '../tiles/parse';
import { wallSpecFor } from '../tiles/wallSpec';
import type { TileSpec } from '../tiles/tables';
import type { Rec } from './types';

/** A number from the plan state; d for absent, empty or unreadable values. */
export function num(v: unknown, d = 0): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return d;
  const n = Number(v);
  return Number.isFinite(n) ? n : d;
}

/** Rounded to 0.1 mm. */
export const r4 = (v: number): number => Math.round(v * 1e4) / 1e4;

/** Length of room wall k of the build (0 when unknown). */
export function wallLen(k: string): number {
  return BC.WALLS[k]?.len ?? 0;
}

/** The lowest top of wall k over a … b: its profile, else the room height. */
export function lowTop(k: string, a: number, b: number): number {
  const pr = BC.PROF[k];
  if (!pr || !pr.length) return BC.H;
  const lo = profRange(pr, a, b)[0];
  return Number.isFinite(lo) ? lo : BC.H;
}

/** The tile spec of room wall k, with its per-wall start and straight run. */
export function specOf(k: string): TileSpec {
  return wallSpecFor(k);
}

/** The contrast choice of the running task: one build asks for it once per strip and face. */
let contrastMemo: { wall: unknown; v: string } | null = null;

/** The contrasting covering of new strips and borders ("" until the side panel gives one). */
export function contrastCov(): string {
  const wall = S.wall?.mat;
  if (contrastMemo && contrastMemo.wall === wall) return contrastMemo.v;
  const f = hooks.contrastMat;
  let v = '';
  try {
    v = typeof f === 'function' ? String(f() ?? '') : '';
  } catch {
    v = '';
  }
  contrastMemo = { wall, v };
  // forgotten when the task ends: the library or the wall covering may change before the next
  queueMicrotask(() => { contrastMemo = null; });
  return v;
}

/** The front's ends of a pre-wall along its wall: straight ends unless the pre-wall build gives others. */
export function frontEnds(v: Rec): { sf0: number; sf1: number } {
  const f = hooks.vwEnds;
  if (typeof f === 'function') {
    try {
      const e = f(v);
      if (e && Number.isFinite(e.sf0) && Number.isFinite(e.sf1)) return { sf0: e.sf0, sf1: e.sf1 };
    } catch {
      /* straight ends */
    }
  }
  return { sf0: v.s0, sf1: v.s1 };
}

/** Wall tile height (cm) a shower area asks for at a contact key: per contact, else its own, else 0. */
export function areaWallHcm(area: Rec, key: string): number {
  const per = num(area?.wallHs?.[key]);
  if (per > 0) return per;
  const own = num(area?.wallH);
  return own > 0 ? own : 0;
}
