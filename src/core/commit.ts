// The one commit through which every outline editor replaces S.poly.
import { S } from './state';
import { escapeHtml, isRec, wIdx } from './util';
import type { CommitOpts, Pt } from './types';
import { callHook, hooks } from './hooks';
import { save } from './storage';
import { normPoly, polyProblem } from './poly';
import { insertMap, removeMap, remapWalls, reversalMap, wallLens } from './remap';

/** Repairs the references of the plan state through the hook `sanitizeRefs` (the scene
 *  build's reference repair provides it); never throws. */
export function repairRefs(): void {
  const f = hooks.sanitizeRefs;
  if (typeof f !== 'function') return;
  try {
    f();
  } catch (e) {
    console.error('[Kovaro-Fehler] Bezüge:', e);
  }
}

/** Shows a message in the plan warning line (empty text clears it). */
export function planWarn(msg: string): void {
  callHook('setPlanWarn', msg ? escapeHtml(msg) : '');
}

/**
 * Remaps the wall references of the plan state for an outline of n corners
 * whose order was reversed; S.poly still holds the old outline. Per-wall maps
 * follow their walls too, and roof windows and dormers their mirrored slope wall.
 */
export function remapReversed(n: number): void {
  const lens = wallLens(S.poly);
  const sw = isRec(S.slope) ? wIdx(S.slope.wall) : -1;
  if (sw >= 0 && sw < n && Number.isFinite(lens[sw])) {
    for (const k of ['roofWins', 'dormers']) {
      const list = S[k];
      if (!Array.isArray(list)) continue;
      for (const r of list) if (isRec(r) && typeof r.pos === 'number' && Number.isFinite(r.pos)) r.pos = Math.max(0, lens[sw] - r.pos);
    }
  }
  remapWalls(reversalMap(n, lens));
}

const TOL = 0.051;
const same = (a: ArrayLike<number>, b: ArrayLike<number>): boolean => Math.abs(a[0] - b[0]) < TOL && Math.abs(a[1] - b[1]) < TOL;

/**
 * When the new outline is the old one with one corner inserted or removed (the
 * other corners unchanged), the letters of the walls after that corner shift by
 * one and the records of the changed walls stay where they physically are.
 */
export function remapCornerChange(oldP: unknown, newP: readonly ArrayLike<number>[]): boolean {
  if (!Array.isArray(oldP)) return false;
  const O = oldP.map((c) => [Number(c?.[0]), Number(c?.[1])] as Pt);
  const n = O.length;
  if (n < 3 || O.some((c) => !Number.isFinite(c[0]) || !Number.isFinite(c[1]))) return false;
  const N = newP.map((c) => [Number(c[0]), Number(c[1])] as Pt);
  if (N.length === n + 1) {
    for (let k = 0; k <= n; k++) {
      let ok = true;
      for (let j = 0; j < n && ok; j++) ok = same(N[j < k ? j : j + 1], O[j]);
      if (!ok) continue;
      const w = (k - 1 + n) % n;
      const a = O[w];
      const b = O[(w + 1) % n];
      const l = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
      const t = ((N[k][0] - a[0]) * (b[0] - a[0]) + (N[k][1] - a[1]) * (b[1] - a[1])) / l;
      remapWalls(insertMap(n, k, Math.max(0, Math.min(l, t))));
      return true;
    }
  } else if (N.length === n - 1) {
    for (let c = 0; c < n; c++) {
      let ok = true;
      for (let j = 0; j < n - 1 && ok; j++) ok = same(N[j], O[j < c ? j : j + 1]);
      if (!ok) continue;
      remapWalls(removeMap(O, c));
      return true;
    }
  }
  return false;
}

/** Takes a new outline when it meets the outline rules; false (and the message shown) when refused. */
export function commitPoly(P: unknown, opts: CommitOpts = {}): boolean {
  const msg = polyProblem(P);
  if (msg) {
    planWarn(msg);
    callHook('renderWallTable');
    callHook('renderPlan');
    return false;
  }
  planWarn('');
  const raw = P as ArrayLike<number>[];
  const { pts, rev } = normPoly(raw);
  const oldN = Array.isArray(S.poly) ? S.poly.length : 0;
  if (opts.keepRefs) {
    // a removed corner can turn the order around (the tip of a dart): the records follow both steps
    if (pts.length !== oldN && remapCornerChange(S.poly, raw) && rev) {
      S.poly = raw.map((c) => [Number(c[0]), Number(c[1])]);
      remapReversed(pts.length);
    }
  } else if (rev && pts.length === oldN) {
    remapReversed(pts.length);
  }
  S.poly = pts;
  repairRefs();
  save();
  callHook('renderPlan');
  callHook('renderWallTable');
  callHook('fillWallSelects');
  callHook('syncRanges');
  callHook('renderWallHTable');
  const d = Number(opts.delay);
  callHook('schedule', Number.isFinite(d) && d >= 0 ? d : 120);
  return true;
}

/** Commit of the simple mode: repair, save and refresh every view. */
export function ezCommit(delay?: number): void {
  repairRefs();
  save();
  for (const h of ['renderLists', 'syncInputs', 'fillMatSelects', 'fillFmtSelects', 'fillModelSelects', 'renderPlan', 'renderWallTable', 'renderWallHTable']) callHook(h);
  callHook('setPlanWarn', '');
  callHook('p2render');
  callHook('updateProjBar');
  const d = Number(delay);
  callHook('schedule', Number.isFinite(d) && d >= 0 ? d : 60);
}
