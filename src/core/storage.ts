// Persistent storage of the active room's plan state, the upgrade of older
// stored records and the save that every editor calls after a change.
import { S } from './state';
import type { PlanState } from './state';
import { DEFAULT } from './defaults';
import { clone, isRec, unsafeKey } from './util';
import { hooks } from './hooks';
import { histRecord } from './undo';
import { mrSave } from './rooms';
import { clampState } from './sanitize';

export const KEY_STATE = 'kovaro-v1';
export const KEY_ROOMS = 'kovaro-rooms-v1';

/** Shown once when the store refuses a write. */
export const STORE_WARN = 'Änderungen können im Browser-Speicher nicht gespeichert werden (Speicher voll oder nicht verfügbar). Sichern Sie den Plan als Projektdatei.';

let storeWarned = false;

/** The persistent key-value store, or null where there is none (or access is refused). */
function store(): Storage | null {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    return ls ?? null;
  } catch {
    return null;
  }
}

/** Reads a key; null when absent or the store is unreadable. */
export function storeGet(key: string): string | null {
  try {
    return store()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Writes a key; false when the write failed (store full or missing). The first
 * failure tells the user once that changes are no longer being stored; what is
 * already stored stays as it was and editing goes on.
 */
export function storeSet(key: string, text: string): boolean {
  try {
    const st = store();
    if (!st) throw new Error('kein Speicher');
    st.setItem(key, text);
    return true;
  } catch {
    if (!storeWarned) {
      storeWarned = true;
      callHook('storeWarn', STORE_WARN);
    }
    return false;
  }
}

/** Whether the user has been told that the store refuses writes. */
export function storeWarnShown(): boolean {
  return storeWarned;
}

/** Test seam: forget that the warning was shown. */
export function resetStoreWarn(): void {
  storeWarned = false;
}

/** Calls a named hook when a provider is there; a failure is logged and never reaches the caller. */
export function callHook(name: string, ...args: unknown[]): unknown {
  try {
    const f = hooks[name];
    return typeof f === 'function' ? f(...args) : undefined;
  } catch (e) {
    console.error('[Kovaro-Fehler] ' + name + ':', e);
    return undefined;
  }
}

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
 */
export function migrateState(input: unknown): PlanState {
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
