// Adding and removing objects from the side panel. Two document-wide click
// handlers serve every add and remove button by its attributes; the cards only
// carry the attributes. Each kind of object registers its own add row (and, where
// removal needs more than cutting the entry, its remove row) from its own module:
//   registerAdd('niche', (btn) => { ...push the record...; })
// An add row returns false when it changed nothing (no after-steps then).
import { S } from '../core/state';
import { hooks } from '../core/hooks';
import { save } from '../core/storage';
import { polyInfo, pointInPoly } from '../core/poly';
import { WK } from '../core/util';
import { expose } from '../core/handle';

/** What a button of a kind does; `false` = nothing changed. */
export type AddRow = (btn: HTMLElement) => void | boolean;
/** Removal of entry i of a named array; `false` = nothing changed. */
export type RmRow = (i: number, btn: HTMLElement) => void | boolean;

export const ADD_ROWS: Record<string, AddRow> = Object.create(null);
export const RM_ROWS: Record<string, RmRow> = Object.create(null);
/** Further attribute handlers of the second handler (`data-addsan`, `data-rmduz`, …), by attribute name. */
export const ATTR_ROWS: Record<string, (value: string, btn: HTMLElement) => void | boolean> = Object.create(null);

export function registerAdd(kind: string, fn: AddRow): void {
  ADD_ROWS[kind] = fn;
}
export function registerRm(arrayName: string, fn: RmRow): void {
  RM_ROWS[arrayName] = fn;
}
/** A handler for a further button attribute, e.g. 'rmduz' for `data-rmduz`. */
export function registerAttr(attr: string, fn: (value: string, btn: HTMLElement) => void | boolean): void {
  ATTR_ROWS[attr] = fn;
}

type Rec = Record<string, unknown>;

function wallLens(): number[] {
  const poly = Array.isArray(S.poly) ? (S.poly as [number, number][]) : [];
  return poly.length >= 3 ? polyInfo(poly).lens : [];
}

/** Wall indices, longest first (equal lengths in outline order). */
function wallsByLength(lens: number[]): number[] {
  return lens.map((_, i) => i).sort((a, b) => lens[b] - lens[a] || a - b);
}

/** Letter of the longest wall and half its length (rounded). */
export function longestWall(): { wall: string; len: number; mid: number } {
  const lens = wallLens();
  if (!lens.length) return { wall: 'A', len: 200, mid: 100 };
  const i = wallsByLength(lens)[0];
  return { wall: WK(i), len: lens[i], mid: Math.round(lens[i] / 2) };
}

/** Occupied spans of wall `key`: its pre-walls and openings (centre ± width/2). */
function occupied(key: string): [number, number][] {
  const out: [number, number][] = [];
  const add = (list: unknown): void => {
    if (!Array.isArray(list)) return;
    for (const r of list as Rec[]) {
      if (!r || typeof r !== 'object' || r.wall !== key) continue;
      const pos = Number(r.pos), w = Number(r.w);
      if (Number.isFinite(pos) && Number.isFinite(w)) out.push([pos - w / 2, pos + w / 2]);
    }
  };
  add(S.vws);
  add(S.ops);
  return out.sort((a, b) => a[0] - b[0]);
}

/** A free place for an object of width w on a wall: {wall, pos} or, narrowed, {wall, pos, w}. */
export function freeWallSpot(w: number, _isOpening = false): { wall: string; pos: number; w?: number } {
  const lens = wallLens();
  if (!lens.length) return { wall: 'A', pos: 100 };
  const order = wallsByLength(lens);
  for (const i of order) {
    const L = lens[i];
    if (L < w + 10) continue;
    const occ = occupied(WK(i));
    const lo = w / 2 + 5, hi = L - w / 2 - 5;
    const cands: number[] = [];
    for (let c = lo; c <= hi + 1e-9; c += 5) cands.push(c);
    const mid = L / 2;
    cands.sort((a, b) => Math.abs(a - mid) - Math.abs(b - mid) || a - b);
    for (const c of cands) {
      const a = c - w / 2 - 5, b = c + w / 2 + 5;
      if (occ.every(([s, e]) => b <= s || a >= e)) return { wall: WK(i), pos: Math.round(c) };
    }
  }
  // no wall has room: the largest gap of at least 30 cm, narrowed
  let best: { wall: string; a: number; b: number } | null = null;
  lens.forEach((L, i) => {
    let from = 0;
    const occ = occupied(WK(i));
    for (const [s0, e] of [...occ, [L, L] as [number, number]]) {
      // a span stored beyond the wall's end leaves no gap outside the wall
      const s = Math.min(s0, L);
      if (s - from > (best ? best.b - best.a : 0)) best = { wall: WK(i), a: from, b: s };
      from = Math.min(L, Math.max(from, e));
    }
  });
  const g = best as { wall: string; a: number; b: number } | null;
  if (g && g.b - g.a >= 30) {
    return { wall: g.wall, pos: Math.round((g.a + g.b) / 2), w: Math.round(Math.min(w, g.b - g.a - 10)) };
  }
  const lw = longestWall();
  return { wall: lw.wall, pos: lw.mid };
}

/** A free plan point [x, y] in cm for a new free-standing object. */
export function freeFloorSpot(): [number, number] {
  const poly = Array.isArray(S.poly) ? (S.poly as [number, number][]) : [];
  if (!poly.length) return [0, 0];
  const cx = Math.round(poly.reduce((s, p) => s + p[0], 0) / poly.length);
  const cy = Math.round(poly.reduce((s, p) => s + p[1], 0) / poly.length);
  const centres: [number, number][] = [];
  if (Array.isArray(S.parts)) {
    for (const p of S.parts as Rec[]) {
      if (!p || typeof p !== 'object' || !p.free) continue;
      const x = Number(p.fx), y = Number(p.fy);
      if (p.fx !== '' && p.fy !== '' && Number.isFinite(x) && Number.isFinite(y)) centres.push([x, y]);
    }
  }
  const dirs: [number, number][] = [[1, 0], [-1, 0], [0, 1], [0, -1], [1, 1], [-1, -1], [1, -1], [-1, 1]];
  for (let r = 0; r <= 6; r++) {
    for (const [dx, dy] of r === 0 ? [[0, 0] as [number, number]] : dirs) {
      const q: [number, number] = [cx + dx * r * 30, cy + dy * r * 30];
      if (!pointInPoly(q, poly)) continue;
      if (centres.every((c) => Math.hypot(c[0] - q[0], c[1] - q[1]) > 25)) return q;
    }
  }
  return [cx, cy];
}

/** The steps after an add or a removal. */
export function afterAddRemove(delay = 60): void {
  const a = document.activeElement as HTMLElement | null;
  if (a && a !== document.body && typeof a.blur === 'function') a.blur();
  save();
  hooks.renderLists();
  hooks.syncInputs();
  hooks.renderPlan();
  hooks['redrawShownView']?.();
  hooks.schedule(delay);
}

function onAddRemoveClick(ev: MouseEvent): void {
  const t = ev.target as HTMLElement | null;
  if (!t || typeof t.closest !== 'function') return;
  const add = t.closest<HTMLElement>('[data-add]');
  if (add) {
    const row = ADD_ROWS[add.dataset.add ?? ''];
    if (!row) return;
    if (row(add) !== false) afterAddRemove();
    return;
  }
  const rm = t.closest<HTMLElement>('[data-rm]');
  if (rm) {
    const name = rm.dataset.rm ?? '';
    const i = Number(rm.dataset.i);
    if (!Number.isInteger(i) || i < 0) return;
    const own = RM_ROWS[name];
    if (own) {
      if (own(i, rm) !== false) afterAddRemove();
      return;
    }
    const arr = (S as Rec)[name];
    if (!Array.isArray(arr) || i >= arr.length) return;
    arr.splice(i, 1);
    afterAddRemove();
  }
}

function onAttrClick(ev: MouseEvent): void {
  const t = ev.target as HTMLElement | null;
  if (!t || typeof t.closest !== 'function') return;
  for (const attr of Object.keys(ATTR_ROWS)) {
    const el = t.closest<HTMLElement>(`[data-${attr}]`);
    if (!el) continue;
    ATTR_ROWS[attr](el.getAttribute(`data-${attr}`) ?? '', el);
    return;
  }
}

let installed = false;
/** Installs both document-wide handlers once. */
export function installAddRemove(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('click', onAddRemoveClick);
  document.addEventListener('click', onAttrClick);
  expose({ freeWallSpot, freeFloorSpot, longestWall, ADD_ROWS, RM_ROWS, ATTR_ROWS });
}
