// What the selection knows about a picked object: its name, how it is mounted, the
// wall frame its measures run along, its width, and the rules for typed values.
// Reads only the tag of a scene group (kind, record, opening index, sanitary type),
// so every kind that a builder tags works here without further change.
import { BC } from '../scene/ctx';
import { WREC } from '../scene/frames';
import type { PickRecord } from '../scene/tags';
import type { MountFrame, PlanRecord } from '../scene/types';
import { itemType, type SanType } from '../data/objectTypes';
import { OBJ_INFO } from '../core/defaults';
import { itemDims } from '../fixtures/itemInfo';
import { objDims, sanFootprint } from '../fixtures/sanitary';

export type SelMount = 'wall' | 'floor' | 'ceil' | 'opening' | 'structure';

/** Mount of a selection: items by their type, openings, structures (partitions and
 *  pre-walls); everything else stands on the floor. */
export function selMount(p: PickRecord | null | undefined): SelMount {
  if (!p) return 'floor';
  if (p.kind === 'item') return (itemType(p.ref)?.mount as SelMount) ?? 'floor';
  if (p.kind === 'op') return 'opening';
  if (p.kind === 'part' || p.kind === 'vw') return 'structure';
  return 'floor';
}

/** The frame the measures run along: an item's mount, every other kind's room wall. */
export function selFrame(p: PickRecord | null | undefined): MountFrame | undefined {
  const r = p?.ref;
  if (!r || typeof r !== 'object') return undefined;
  if (p.kind === 'item') return WREC(r.wall);
  return typeof r.wall === 'string' ? BC.WALLS[r.wall] : undefined;
}

const num = (v: unknown, fb: number): number => {
  const n = Number(v);
  return v !== '' && v !== null && v !== undefined && Number.isFinite(n) ? n : fb;
};

/** Width of a selection along its frame in metres. A shower counts with its own width. */
export function selWidth(p: PickRecord | null | undefined): number {
  const r = p?.ref as PlanRecord | null | undefined;
  if (!p || !r) return 0;
  switch (p.kind) {
    case 'item': return itemDims(r).w;
    case 'op': return num(r.w, 0) / 100;
    case 'part': return num(r.t, 10) / 100;
    case 'vw': return num(r.w, 120) / 100;
    case 'obj': {
      const k = (p.otype ?? 'wc') as SanType;
      return k === 'du' ? sanFootprint(k, r).w : objDims(k, r).w;
    }
    default: return num(r.w, 0) / 100;
  }
}

/** Depth of a selection across its frame in metres (partitions: their length). */
export function selDepth(p: PickRecord | null | undefined): number {
  const r = p?.ref as PlanRecord | null | undefined;
  if (!p || !r) return 0;
  if (p.kind === 'part') return num(r.len, 100) / 100;
  if (p.kind === 'vw') return num(r.d, 20) / 100;
  if (p.kind === 'item') return itemDims(r).d;
  if (p.kind === 'obj') return sanFootprint((p.otype ?? 'wc') as SanType, r).d;
  return 0;
}

/** Name of a selection, shown in the box title and the delete question (plain text). */
export function selName(p: PickRecord | null | undefined): string {
  const r = p?.ref as PlanRecord | null | undefined;
  if (!p) return 'Objekt';
  switch (p.kind) {
    case 'item': {
      const t = itemType(r);
      const n = t?.name || (r && typeof r.type === 'string' ? r.type : '');
      return n || 'Objekt';
    }
    case 'op': return r?.kind === 'door' ? 'Tür' : 'Fenster';
    case 'part': return r?.pod ? 'Podest' : r?.glass ? 'Duschwand' : 'Trennwand';
    case 'vw': return 'Vorwand';
    case 'niche': return 'Nische';
    case 'rev': return 'Revisionsöffnung';
    case 'duz': return r?.slopeOnly ? 'Gefällebereich' : 'Duschbereich';
    case 'obj': return (p.otype && OBJ_INFO[p.otype]?.name) || 'Objekt';
    default: return 'Objekt';
  }
}

/** Partitions, sanitary objects, floor and ceiling items turn. */
export function rotatable(p: PickRecord | null | undefined): boolean {
  if (!p) return false;
  if (p.kind === 'part' || p.kind === 'obj') return true;
  if (p.kind === 'item') {
    const m = selMount(p);
    return m === 'floor' || m === 'ceil';
  }
  return false;
}

/** LED strip items. */
export function isLed(p: PickRecord | null | undefined): boolean {
  if (p?.kind !== 'item') return false;
  const t = itemType(p.ref) as { led?: boolean } | undefined;
  return !!t?.led;
}

/** Decoration items. */
export const isDeco = (p: PickRecord | null | undefined): boolean => p?.kind === 'item' && p.ref?.cat === 'deco';

/** Clamp that yields the lower bound when the bounds cross. */
export const clampLo = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

/** Angle in whole degrees into 0..359. */
export const wrapDeg = (v: number): number => ((Math.round(v) % 360) + 360) % 360;

/** Wall length and object width of a selection in whole cm, or null without a frame. */
export function selSpan(p: PickRecord | null | undefined): { L: number; W: number } | null {
  const f = selFrame(p);
  if (!f) return null;
  return { L: Math.round(f.len * 100), W: Math.round(selWidth(p) * 100) };
}

/** Writes one typed value into the selected record; false when nothing was written
 *  (no frame, unknown field). The value is rounded to whole units first. */
export function writeField(p: PickRecord, field: string, value: number): boolean {
  const sp = selSpan(p);
  const r = p.ref as PlanRecord | null;
  if (!sp || !r || !Number.isFinite(value)) return false;
  const v = Math.round(value);
  const hw = Math.round(sp.W / 2);
  const set = (k: string, x: number): true => { r[k] = x; return true; };
  switch (field) {
    case 'left': return set('pos', clampLo(v + hw, hw, sp.L - hw));
    case 'right': return set('pos', clampLo(sp.L - v - hw, hw, sp.L - hw));
    case 'height': return set('y', Math.max(0, v));
    case 'depth': return set('d', Math.max(0, v));
    case 'dz': return set('dz', clampLo(v, 0, 300));
    case 'sill': return set('sill', Math.max(0, v));
    case 'width': return set('w', Math.max(5, v));
    case 'pw': return set('t', clampLo(v, 10, 800));
    case 'pph': return set('h', clampLo(v, 1, 60));
    case 'scl': return set('scl', clampLo(v, 30, 300));
    case 'plen': return set('len', Math.max(10, v));
    case 'poff': return set('off', Math.max(0, v));
    case 'ph': return set('h', Math.max(30, v));
    case 'vd': return set('d', Math.max(5, v));
    case 'rot': return set('rot', wrapDeg(v));
    case 'gap': return set('gap', clampLo(v, 0, 800));
    case 'umh': return set('umH', clampLo(v, 30, 120));
    default: return false;
  }
}

/** One change of the wheel on a selection; false when it changes nothing. */
export function wheelStep(p: PickRecord, dir: number, alt: boolean): boolean {
  const r = p.ref as PlanRecord | null;
  if (!r) return false;
  if (p.kind === 'item') {
    if (isLed(p)) { r.w = Math.max(10, num(r.w, 120) + 5 * dir); return true; }
    if (isDeco(p)) {
      if (alt && selMount(p) === 'wall') { r.dz = clampLo(num(r.dz, 0) + dir, 0, 300); return true; }
      r.scl = clampLo(num(r.scl, 100) + 5 * dir, 30, 300);
      return true;
    }
    return false;
  }
  if (p.kind === 'op' || p.kind === 'vw' || (p.kind === 'obj' && ownWidth(r))) {
    const w0 = p.kind === 'vw' ? num(r.w, 120) : num(r.w, Math.round(selWidth(p) * 100));
    r.w = Math.max(20, w0 + 5 * dir);
    return true;
  }
  if (p.kind === 'part') {
    if (r.pod) {
      if (alt) { r.h = clampLo(num(r.h, 10) + dir, 1, 60); return true; }
      const f = 1 + 0.05 * dir;
      r.t = clampLo(Math.round(num(r.t, 120) * f), 10, 800);
      r.len = clampLo(Math.round(num(r.len, 80) * f), 10, 800);
      return true;
    }
    r.len = Math.max(10, num(r.len, 100) + 5 * dir);
    return true;
  }
  return false;
}

/** A sanitary record with a width of its own. */
export const ownWidth = (r: PlanRecord | null | undefined): boolean => !!r && r.w !== undefined && r.w !== null && r.w !== '' && Number.isFinite(Number(r.w));

/** Wheel direction: +1 when the larger of the two deltas is negative. */
export function wheelDir(dx: number, dy: number): 1 | -1 {
  const d = Math.abs(dx) > Math.abs(dy) ? dx : dy;
  return d < 0 ? 1 : -1;
}
