// The room set of a project: every room's plan state with its name and its
// offset in the shared floor plan; the active room's state is S itself. The record
// and its save live in core/roomSet.ts; here it is read, switched, grown and shrunk.
import { S, setS } from './state';
import type { PlanState } from './state';
import { DEFAULT, wallT } from './defaults';
import { clone, isRec } from './util';
import type { RoomEntry, RoomSet } from './types';
import { repairRefs } from './commit';
import { callHook } from './hooks';
import { migrateState } from './storage';
import { storeGet, KEY_ROOMS } from './store';
import { UNDO, endBurst, histButtons, histReset, trimStack, now, QUIET_MS, MR_PREFIX } from './history';
import { MR, mrSave, mrSnapshot, mrSyncActive } from './roomSet';
import { polyBBox, polyProblem } from './poly';
import { clampOffset } from './sanitize';
import { emptyReport, listNote, type ListReport } from './sanitizeLists';

export { MR, mrSave, mrSnapshot, mrSyncActive } from './roomSet';

/** Index of the neighbour room selected in the 2D plan, or null. */
export let p2selRoom: number | null = null;

export function setP2selRoom(i: number | null): void {
  p2selRoom = i;
}

/** The selected neighbour when it names an existing room other than the active one. */
export function selectedNeighbour(): number | null {
  const i = p2selRoom;
  return i !== null && Number.isInteger(i) && i >= 0 && i < MR.rooms.length && i !== MR.active ? i : null;
}

/** Display name of room i: its name, or "Raum " and its number. */
export function roomName(i: number): string {
  const n = MR.rooms[i]?.name;
  return typeof n === 'string' && n !== '' ? n : 'Raum ' + (i + 1);
}

/** What reading a room set found: the set (null when no room could be kept) and its repairs. */
export interface RoomSetRead {
  set: RoomSet | null;
  /** Rooms whose plan was broken and was repaired (default outline or default plan, the rest kept). */
  repaired: number;
  /** Entries that held no room at all and were left out. */
  dropped: number;
  /** Object list entries of the rooms that could not be built and were left out. */
  omitted?: ListReport;
}

/** A room's stored plan as a record: the record itself, or the record inside a JSON text; else null. */
function stateRecord(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') {
    try { v = JSON.parse(v); } catch { return null; }
  }
  return isRec(v) ? v : null;
}

/**
 * Reads a room set from JSON text or a record whose `rooms` is a non-empty list.
 * Every room is kept: its state is upgraded like a stored plan state and its
 * numbers clamped; a room whose outline is no list or breaks the outline rules
 * gets the default outline with the rest of its plan kept, a room whose state
 * is no record gets the default plan with its name and place kept. Only an
 * entry that is no record at all (null, a number) is left out. `active` is
 * clamped and follows its room when entries before it were left out.
 */
export function mrRead(v: unknown): RoomSetRead {
  const none: RoomSetRead = { set: null, repaired: 0, dropped: 0, omitted: emptyReport() };
  let o: unknown = v;
  if (typeof v === 'string') {
    try { o = JSON.parse(v); } catch { return none; }
  }
  if (!isRec(o) || !Array.isArray(o.rooms) || !o.rooms.length) return none;
  const a = Number(o.active);
  let ai = Number.isFinite(a) ? Math.trunc(a) : 0;
  ai = Math.max(0, Math.min(o.rooms.length - 1, ai));
  let repaired = 0;
  let dropped = 0;
  let active = 0;
  const omitted = emptyReport();
  const rooms: RoomEntry[] = [];
  (o.rooms as unknown[]).forEach((r, i) => {
    if (!isRec(r)) {
      dropped++;
      return;
    }
    let state: PlanState;
    let broken = false;
    try {
      const rec = stateRecord(r.state);
      if (!rec) broken = true;
      state = rec ? migrateState(rec, omitted) : (clone(DEFAULT) as PlanState);
    } catch {
      broken = true;
      state = clone(DEFAULT) as PlanState;
    }
    if (polyProblem(state.poly)) {
      state.poly = clone(DEFAULT.poly);
      broken = true;
    }
    if (broken) repaired++;
    if (i <= ai) active = rooms.length;
    rooms.push({
      ...r,
      name: typeof r.name === 'string' ? r.name : '',
      ox: clampOffset(r.ox),
      oy: clampOffset(r.oy),
      state,
    });
  });
  if (!rooms.length) return { set: null, repaired, dropped, omitted };
  return { set: { rooms, active: Math.min(active, rooms.length - 1) }, repaired, dropped, omitted };
}

/** A room set from JSON text or a record (see mrRead); null when no room could be kept. */
export function mrParse(v: unknown): RoomSet | null {
  return mrRead(v).set;
}

/** The German note on a room set that was read with repairs; empty when there were none. */
export function roomSetNote(r: Pick<RoomSetRead, 'repaired' | 'dropped' | 'omitted'>): string {
  const parts: string[] = [];
  if (r.repaired) {
    parts.push(r.repaired === 1
      ? '1 Raum war beschädigt und wurde repariert (Standardgrundriss, der Rest blieb erhalten)'
      : r.repaired + ' Räume waren beschädigt und wurden repariert (Standardgrundriss, der Rest blieb erhalten)');
  }
  if (r.dropped) parts.push(r.dropped === 1 ? '1 unlesbarer Eintrag wurde übersprungen' : r.dropped + ' unlesbare Einträge wurden übersprungen');
  const lists = r.omitted ? listNote(r.omitted) : '';
  const rooms = parts.length ? 'Raumliste: ' + parts.join(', ') + '. Alle übrigen Räume sind erhalten.' : '';
  return [rooms, lists].filter(Boolean).join(' ');
}

/** Tells the user once about the repairs of a room set that was read. */
export function announceRoomSet(r: Pick<RoomSetRead, 'repaired' | 'dropped' | 'omitted'>): void {
  const msg = roomSetNote(r);
  if (msg) callHook('statusNote', msg);
}

/** Page start: the stored room set, else one room holding the current plan state. Writes nothing. */
export function initMR(): void {
  const read = mrRead(storeGet(KEY_ROOMS));
  const set = read.set;
  if (set) {
    MR.rooms = set.rooms;
    MR.active = set.active;
    setS(MR.rooms[MR.active].state);
    announceRoomSet(read);
  } else {
    MR.rooms = [{ name: 'Raum 1', ox: 0, oy: 0, state: S }];
    MR.active = 0;
  }
  p2selRoom = null;
}

/** The room set becomes one room "Raum 1" at (0, 0) holding S. */
export function mrResetSingle(): void {
  MR.rooms = [{ name: 'Raum 1', ox: 0, oy: 0, state: S }];
  MR.active = 0;
  p2selRoom = null;
  mrSave();
  mrRenderBar();
}

/** Repairs references and redraws every panel view and plan after the plan state was replaced. */
export function refreshViews(): void {
  repairRefs();
  callHook('renderLists');
  callHook('syncInputs');
  callHook('fillMatSelects');
  callHook('fillFmtSelects');
  callHook('fillModelSelects');
  callHook('renderPlan');
  callHook('renderWallTable');
  callHook('setPlanWarn', '');
  callHook('renderWallHTable');
  callHook('p2render');
}

/** Refreshes every view after the plan state was replaced, then rebuilds. */
export function mrRefresh(): void {
  refreshViews();
  callHook('schedule', 30);
}

/** Makes room i active; the undo history starts afresh. */
export function mrSwitch(i: number): void {
  if (!Number.isInteger(i) || i < 0 || i >= MR.rooms.length) {
    mrRenderBar();
    return;
  }
  p2selRoom = null;
  mrSyncActive();
  MR.active = i;
  setS(MR.rooms[i].state);
  histReset();
  mrRenderBar();
  mrRefresh();
  mrSave();
}

const half = (v: number): number => Math.round(v * 2) / 2;

/** Offset of a new room: one wall thickness right of the rightmost room, top edges flush. */
export function newRoomOffset(state: PlanState): { ox: number; oy: number } {
  try {
    const T = wallT(S);
    const nb = polyBBox(state.poly);
    let best: RoomEntry | null = null;
    let bestR = -Infinity;
    let bestBB = null as ReturnType<typeof polyBBox> | null;
    for (const r of MR.rooms) {
      const bb = polyBBox(r.state.poly);
      const right = (r.ox || 0) + bb.x1;
      if (right > bestR) { bestR = right; best = r; bestBB = bb; }
    }
    if (!best || !bestBB) throw new Error('no room');
    const ox = half((best.ox || 0) + bestBB.x1 + T - nb.x0);
    const oy = half((best.oy || 0) + bestBB.y0 - nb.y0);
    if (!Number.isFinite(ox) || !Number.isFinite(oy)) throw new Error('bad offset');
    return { ox, oy };
  } catch {
    return { ox: 310, oy: 0 };
  }
}

/** Adds a room right of the others and makes it active; undo removes it again. */
export function mrAddRoom(): void {
  mrSyncActive();
  const snap = MR_PREFIX + mrSnapshot();
  const state = clone(DEFAULT) as PlanState;
  const { ox, oy } = newRoomOffset(state);
  MR.rooms.push({ name: 'Raum ' + (MR.rooms.length + 1), ox, oy, state });
  mrSwitch(MR.rooms.length - 1);
  UNDO.stack.push(snap);
  trimStack();
  UNDO.redo = [];
  histButtons();
}

/** Deletes room i (never the last one); undo brings it back. */
export function mrDelete(i: number): void {
  if (MR.rooms.length <= 1 || !Number.isInteger(i) || i < 0 || i >= MR.rooms.length) return;
  const snap = MR_PREFIX + mrSnapshot();
  MR.rooms.splice(i, 1);
  if (MR.active > MR.rooms.length - 1) MR.active = MR.rooms.length - 1;
  else if (i < MR.active) MR.active -= 1;
  setS(MR.rooms[MR.active].state);
  p2selRoom = null;
  endBurst();
  UNDO.stack.push(snap);
  trimStack();
  UNDO.redo = [];
  UNDO.last = JSON.stringify(S);
  UNDO.quietUntil = now() + QUIET_MS;
  mrRenderBar();
  mrRefresh();
  mrSave();
  histButtons();
}

/** Docks room i against the active room with a shared wall of the room's wall thickness. */
export function anlegenRoom(i: number): void {
  const n = MR.rooms[i];
  if (!n || !isRec(n.state) || !Array.isArray(n.state.poly) || i === MR.active) return;
  let nx: number;
  let ny: number;
  try {
    const a = MR.rooms[MR.active];
    const aBB = polyBBox(S.poly);
    const nBB = polyBBox(n.state.poly as number[][]);
    const aox = a?.ox || 0;
    const aoy = a?.oy || 0;
    const T = wallT(S);
    const rx = (n.ox || 0) - aox;
    const ry = (n.oy || 0) - aoy;
    const dx = rx + (nBB.x0 + nBB.x1) / 2 - (aBB.x0 + aBB.x1) / 2;
    const dy = ry + (nBB.y0 + nBB.y1) / 2 - (aBB.y0 + aBB.y1) / 2;
    let qx: number;
    let qy: number;
    if (Math.abs(dx) >= Math.abs(dy)) {
      qx = dx >= 0 ? aBB.x1 + T - nBB.x0 : aBB.x0 - T - nBB.x1;
      qy = aBB.y0 - nBB.y0;
    } else {
      qy = dy >= 0 ? aBB.y1 + T - nBB.y0 : aBB.y0 - T - nBB.y1;
      qx = aBB.x0 - nBB.x0;
    }
    nx = half(aox + qx);
    ny = half(aoy + qy);
    if (!Number.isFinite(nx) || !Number.isFinite(ny)) return;
  } catch {
    return;
  }
  n.ox = nx;
  n.oy = ny;
  try { mrSave(); } catch { /* ignored */ }
  mrRenderBar();
  callHook('build');
  callHook('p2render');
}

/** Renames room i; blank text keeps the old name. Not recorded for undo. */
export function mrRename(i: number, text: string): void {
  const e = MR.rooms[i];
  const t = String(text ?? '').trim();
  if (e && t) e.name = t;
  mrRenderBar();
  mrSave();
}

/** Sets the offset of the bar's target room from field text (comma as decimal point). */
export function mrSetOffset(axis: 'ox' | 'oy', text: string): boolean {
  const v = Number(String(text ?? '').trim().replace(',', '.'));
  if (String(text ?? '').trim() === '' || !Number.isFinite(v)) return false;
  const t = selectedNeighbour() ?? MR.active;
  const e = MR.rooms[t];
  if (!e) return false;
  e[axis] = Math.round(clampOffset(v));
  mrSave();
  callHook('build');
  callHook('p2render');
  return true;
}

/** Renders the room bar (the interface registers it as the hook `renderRoomBar`). */
export function mrRenderBar(): void {
  callHook('renderRoomBar');
}
