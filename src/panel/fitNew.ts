// The one path by which the side panel, the palette, the library and the menus put a
// sanitary object or a wall item into the room: at its stored place when it fits there,
// else at a free place; when no wall has room it is not put in and the user is told.
import { S } from '../core/state';
import { isRec } from '../core/util';
import type { SanType } from '../data/objectTypes';
import { fitItem, fitSan } from '../fixtures/fitPlace';
import { sanAdd, sanRemoveRef, type SanitaryInstance } from '../fixtures/sanitary';
import type { PlanRecord } from '../scene/types';
import { sayPlaceNote } from './placeNote';

const KINDS = new Set(['wc', 'wt', 'du', 'wa', 'hk']);

/** Fits a sanitary instance that is being switched on; false (and the note shown) when it has no place. */
export function fitSanNow(k: string, o: SanitaryInstance | null | undefined): boolean {
  if (!o || !KINDS.has(k)) return true;
  const msg = fitSan(k as SanType, o);
  if (msg) sayPlaceNote(msg);
  return !msg;
}

/** Switches the primary object of kind k on at a place that fits; false when there is none (it stays off). */
export function switchSanOn(k: string): boolean {
  const o = isRec(S.obj) && isRec(S.obj[k]) ? (S.obj[k] as SanitaryInstance) : null;
  if (!o) return false;
  if (!fitSanNow(k, o)) {
    o.on = false;
    return false;
  }
  o.on = true;
  return true;
}

/** A further instance of kind k (or the primary when off) at a place that fits, or null (nothing added). */
export function addSanFitted(k: string, wall: string, pos: number): SanitaryInstance | null {
  const wasOn = isRec(S.obj) && isRec(S.obj[k]) ? !!S.obj[k].on : false;
  const before = wasOn ? null : JSON.stringify(S.obj?.[k] ?? null);
  const o = sanAdd(k, wall, pos);
  if (!o) return null;
  if (fitSanNow(k, o)) return o;
  if (wasOn) sanRemoveRef(o);
  else if (before) S.obj[k] = JSON.parse(before);
  return null;
}

/** Fits a new wall item; false (note shown) when no wall has room for it. */
export function fitItemNow(it: PlanRecord): boolean {
  const msg = fitItem(it);
  if (msg) sayPlaceNote(msg);
  return !msg;
}
