// Persistent storage of the active room's plan state, the upgrade of older
// stored records and the save that every editor calls after a change. The
// key-value store itself is core/store.ts (its names are passed on from here).
import { S } from './state';
import type { PlanState } from './state';
import { DEFAULT } from './defaults';
import { clone, isRec, unsafeKey } from './util';
import { callHook } from './hooks';
import { storeGet, storeSet, KEY_STATE } from './store';
import { histRecord } from './history';
import { mrSave } from './roomSet';
import { clampState } from './sanitize';
import { sanitizeLists, type ListReport } from './sanitizeLists';

export { callHook } from './hooks';
export { KEY_STATE, KEY_ROOMS, STORE_WARN, storeGet, storeSet, storeWarnShown, resetStoreWarn } from './store';

/** Merges b into a (records recursively, everything else replaced whole) and returns a. */
export function deepMerge<T extends Record<string, unknown>>(a: T, b: unknown): T {
  if (!isRec(b)) return a;
  const A = a as Record<string, unknown>;
  for (const k of Object.keys(b)) {
    if (unsafeKey(k)) continue;
    const bv = b[k];
    const av = A[k];
    if (isRec(bv) && isRec(av)) deepMerge(av, bv);
    else if (bv !== undefined) A[k] = bv;
  }
  return a;
}

/**
 * Upgrades a parsed stored record to a complete plan state: old rectangle,
 * old single door/window and old single pre-wall become their lists, then the
 * record is merged over a fresh copy of the defaults. The caller's record is
 * left unchanged. A value that is not a record cannot be a plan and is refused.
 * Entries of the object lists that cannot be built are left out and counted in `rep`.
 */
export function migrateState(input: unknown, rep?: ListReport): PlanState {
  if (!isRec(input)) throw new TypeError('Kein gültiger Planstand.');
  const s = clone(input) as PlanState;
  if (!Array.isArray(s.poly) && isRec(s.room) && s.room.L && s.room.B) {
    const L = Number(s.room.L);
    const B = Number(s.room.B);
    s.poly = [[0, 0], [L, 0], [L, B], [0, B]];
  }
  if (!Array.isArray(s.ops) && s.door !== undefined && s.door !== null) {
    const d = isRec(s.door) ? s.door : {};
    s.ops = [{ kind: 'door', wall: d.wall, pos: d.pos, w: d.w, h: d.h, sill: 0 }];
    if (isRec(s.win) && s.win.on !== false) {
      const w = s.win;
      s.ops.push({ kind: 'win', wall: w.wall, pos: w.pos, w: w.w, h: w.h, sill: w.sill });
    }
  }
  if (!Array.isArray(s.items)) s.items = [];
  if (!Array.isArray(s.zones)) s.zones = [];
  if (!Array.isArray(s.vws) && s.vw !== undefined && s.vw !== null) {
    const v = isRec(s.vw) ? s.vw : {};
    s.vws = v.on ? [{ wall: v.wall, pos: v.pos, w: v.w, h: v.h, d: v.d }] : [];
  }
  const r = deepMerge(clone(DEFAULT) as PlanState, s);
  r.wallH = isRec(s.wallH) ? s.wallH : {};
  // the room, floor and wall records are read and edited field by field everywhere:
  // a stored value that is no record (null, a text, a list) keeps the default record
  for (const k of ['room', 'floor', 'wall'] as const) {
    if (!isRec(r[k])) (r as Record<string, unknown>)[k] = clone(DEFAULT[k]);
  }
  // numbers outside the ranges of their fields go to the nearest bound, non-numbers to the default
  clampState(r);
  // list entries that are no record, positions and sizes no room holds, lists no room needs
  sanitizeLists(r, rep);
  return r;
}

/** The stored plan state of the active room, upgraded; null when there is none or it is unreadable. */
export function load(): PlanState | null {
  const txt = storeGet(KEY_STATE);
  if (!txt) return null;
  try {
    const v: unknown = JSON.parse(txt);
    if (!isRec(v)) return null;
    return migrateState(v);
  } catch {
    return null;
  }
}

/** Persists the plan state and the room set, records the undo step, refreshes the project bar. Never throws. */
export function save(): void {
  let json: string;
  try {
    json = JSON.stringify(S);
  } catch (e) {
    console.error('[Kovaro-Fehler] Speichern:', e);
    return;
  }
  storeSet(KEY_STATE, json);
  try { mrSave(); } catch { /* room set not there yet */ }
  try { histRecord(json); } catch (e) { console.error('[Kovaro-Fehler] Verlauf:', e); }
  callHook('updateProjBar');
  callHook('__ezSaved');
}
