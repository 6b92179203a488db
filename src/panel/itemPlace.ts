// Placement defaults of new items: a new item of a type on the middle of the longest
// wall, and the grid of recessed spots over the room. Plain records, no DOM.
import { clamp, WK } from '../core/util';
import { polyInfo } from '../core/poly';
import { ELEC, DECO, type DecoType, type ElecType } from '../data/objectTypes';
import type { PlanRecord } from '../scene/types';
import { hasEntry } from '../data/entry';

type P = readonly number[];

/** The type record of a category's table, or undefined. */
export function typeOf(cat: string, type: string): (ElecType | DecoType) | undefined {
  const tab: Record<string, ElecType | DecoType> = cat === 'elec' ? ELEC : DECO;
  return hasEntry(tab, type) ? tab[type] : undefined;
}

/** A new item of the type on the given wall (letter and length in cm), or undefined for an unknown type. */
export function newItem(cat: string, type: string, model: string | null | undefined, wall: { wall: string; len: number }, kcat?: string): PlanRecord | undefined {
  const t = typeOf(cat, type) as (ElecType & DecoType) | undefined;
  if (!t) return undefined;
  const it: PlanRecord = { cat, type, model: model ?? '', wall: wall.wall, pos: Math.round(wall.len / 2) };
  if (t.mount === 'wall') {
    it.y = Number.isFinite(t.y) ? t.y : 120;
    it.d = 0;
  } else {
    it.y = 0;
    it.d = t.mount === 'ceil' ? 80 : Math.round((Number.isFinite(t.d) && t.d ? t.d : 30) / 2 + 10);
  }
  if (cat === 'elec' && t.led) {
    it.w = Math.round(Math.min(Number.isFinite(t.w) ? t.w : 120, wall.len - 10));
    it.ori = 'h';
    it.dir = 'out';
  }
  if (kcat) it.kcat = kcat;
  return it;
}

/** Largest distance (cm) of an outline corner from wall i along its inward normal. */
export function roomDepth(poly: readonly P[], i: number): number {
  const n = poly.length;
  if (n < 3) return 0;
  let sum = 0;
  for (let k = 0; k < n; k++) {
    const a = poly[k], b = poly[(k + 1) % n];
    sum += a[0] * b[1] - b[0] * a[1];
  }
  const sign = sum >= 0 ? 1 : -1;
  const a = poly[i], b = poly[(i + 1) % n];
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  const ux = (b[0] - a[0]) / len, uy = (b[1] - a[1]) / len;
  const nx = sign * -uy, ny = sign * ux;
  let best = 0;
  for (const p of poly) best = Math.max(best, (p[0] - a[0]) * nx + (p[1] - a[1]) * ny);
  return best;
}

/** The spot items of a cols × rows grid (each clamped to 1 .. 8) over the longest wall of the outline. */
export function spotGrid(poly: readonly P[], cols: unknown, rows: unknown): PlanRecord[] {
  const [c, r] = spotGridSize(cols, rows);
  if (poly.length < 3) return [];
  const lens = polyInfo(poly as [number, number][]).lens;
  let wi = 0;
  lens.forEach((l, i) => { if (l > lens[wi]) wi = i; });
  const len = lens[wi];
  let depth = roomDepth(poly, wi);
  if (depth < 30) {
    const xs = poly.map((p) => p[0]), ys = poly.map((p) => p[1]);
    depth = 0.6 * Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  }
  const out: PlanRecord[] = [];
  for (let j = 0; j < r; j++) {
    for (let i = 0; i < c; i++) {
      out.push({ cat: 'elec', type: 'spot', model: '', wall: WK(wi), pos: Math.round((len * (i + 0.5)) / c), d: Math.round((depth * (j + 0.5)) / r), y: 0 });
    }
  }
  return out;
}

/** The grid's column and row counts after rounding and clamping. */
export function spotGridSize(cols: unknown, rows: unknown): [number, number] {
  return [clamp(Math.round(Number(cols)) || 1, 1, 8), clamp(Math.round(Number(rows)) || 1, 1, 8)];
}
