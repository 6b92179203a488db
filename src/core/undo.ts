// Undo history: whole plan-state snapshots (JSON text) and room-set snapshots
// ("MR:" + JSON text). Steps form from the stream of saves: a burst of changes
// within 700 ms is one step; after an undo, redo or room-set step the changes
// of the following 900 ms (automatic repairs of the rebuild) are absorbed.
import { S, setS } from './state';
import { hooks } from './hooks';
import type { UndoRecord } from './types';
import { callHook, storeSet, KEY_STATE } from './storage';
import { MR, mrParse, mrSave, mrSnapshot, mrRefresh, mrRenderBar, refreshViews, setP2selRoom } from './rooms';

export const HIST_MAX = 150;
export const BURST_MS = 700;
export const QUIET_MS = 900;
export const MR_PREFIX = 'MR:';

export const UNDO: UndoRecord = { stack: [], redo: [], last: null, burst: false, timer: null, quietUntil: 0 };

/** Monotonic millisecond clock. */
export function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** Ends a running burst at once. */
export function endBurst(): void {
  if (UNDO.timer !== null) clearTimeout(UNDO.timer);
  UNDO.timer = null;
  UNDO.burst = false;
}

/** Drops the oldest entries beyond the limit. */
export function trimStack(): void {
  if (UNDO.stack.length > HIST_MAX) UNDO.stack.splice(0, UNDO.stack.length - HIST_MAX);
}

/** Fresh history for the current plan state (room switch, project load). */
export function histReset(): void {
  endBurst();
  UNDO.stack = [];
  UNDO.redo = [];
  UNDO.quietUntil = 0;
  UNDO.last = JSON.stringify(S);
  histButtons();
}

/** Records the JSON text of the plan state just saved. */
export function histRecord(cur: string): void {
  if (UNDO.last === null) {
    UNDO.last = cur;
    return;
  }
  if (cur === UNDO.last) return;
  if (UNDO.quietUntil && now() < UNDO.quietUntil) {
    UNDO.last = cur;
    return;
  }
  if (!UNDO.burst) {
    UNDO.stack.push(UNDO.last);
    trimStack();
    UNDO.redo = [];
  }
  UNDO.last = cur;
  UNDO.burst = true;
  if (UNDO.timer !== null) clearTimeout(UNDO.timer);
  UNDO.timer = setTimeout(() => {
    UNDO.timer = null;
    UNDO.burst = false;
  }, BURST_MS);
  histButtons();
}

function drawActive(): boolean {
  return callHook('drawActive') === true;
}

/** Whether the undo and redo buttons are enabled now. */
export function histEnabled(): { undo: boolean; redo: boolean } {
  if (drawActive()) {
    const n = Number(callHook('drawHistLength'));
    return { undo: Number.isFinite(n) && n > 0, redo: false };
  }
  return { undo: UNDO.stack.length > 0, redo: UNDO.redo.length > 0 };
}

/** Updates the header buttons (and tells the simple mode). */
export function histButtons(): void {
  callHook('__ezSaved');
  const st = histEnabled();
  if (typeof document === 'undefined') return;
  const u = document.getElementById('undoBtn') as HTMLButtonElement | null;
  const r = document.getElementById('redoBtn') as HTMLButtonElement | null;
  if (u) u.disabled = !st.undo;
  if (r) r.disabled = !st.redo;
}

/** Restores the previous entry. */
export function undo(): void {
  if (drawActive()) {
    if (typeof hooks.drawUndo === 'function') callHook('drawUndo');
    else if (typeof document !== 'undefined') (document.getElementById('drawUndo') as HTMLButtonElement | null)?.click();
    return;
  }
  if (!UNDO.stack.length) return;
  endBurst();
  const e = UNDO.stack.pop()!;
  if (e.startsWith(MR_PREFIX)) {
    UNDO.redo.push(MR_PREFIX + mrSnapshot());
    histApplyMR(e);
  } else {
    UNDO.redo.push(UNDO.last ?? JSON.stringify(S));
    histApply(e);
  }
}

/** Restores the next entry. */
export function redo(): void {
  if (drawActive()) return;
  if (!UNDO.redo.length) return;
  endBurst();
  const e = UNDO.redo.pop()!;
  if (e.startsWith(MR_PREFIX)) {
    UNDO.stack.push(MR_PREFIX + mrSnapshot());
    trimStack();
    histApplyMR(e);
  } else {
    UNDO.stack.push(UNDO.last ?? JSON.stringify(S));
    trimStack();
    histApply(e);
  }
}

/** Whether the wall view is shown: the viewer's mode, else the pressed view button. */
function inWallView(): boolean {
  for (const h of ['getMode', 'viewMode']) if (typeof hooks[h] === 'function') return callHook(h) === 'wallview';
  if (typeof document === 'undefined') return false;
  const b = document.querySelector<HTMLElement>('#viewBar [data-mode][aria-pressed="true"]');
  return b?.dataset.mode === 'wallview';
}

/** Makes a plan-state entry current and refreshes every view. */
export function histApply(json: string): void {
  let next: unknown;
  try {
    next = JSON.parse(json);
  } catch {
    return;
  }
  if (!next || typeof next !== 'object' || Array.isArray(next)) return;
  setS(next as Record<string, unknown>);
  UNDO.last = json;
  UNDO.quietUntil = now() + QUIET_MS;
  const act = MR.rooms[MR.active];
  if (act) act.state = S;
  storeSet(KEY_STATE, json);
  try { mrSave(); } catch { /* ignored */ }
  refreshViews();
  const wv = inWallView();
  if (wv) callHook('wvRender');
  histButtons();
  callHook('updateProjBar');
  callHook('schedule', 30);
  if (wv) setTimeout(() => { if (inWallView()) callHook('wvRender'); }, 120);
}

/** Makes a room-set entry ("MR:" + JSON) current. */
export function histApplyMR(entry: string): void {
  const set = mrParse(entry.startsWith(MR_PREFIX) ? entry.slice(MR_PREFIX.length) : entry);
  if (!set) return;
  MR.rooms = set.rooms;
  MR.active = set.active;
  setS(MR.rooms[MR.active].state);
  setP2selRoom(null);
  UNDO.last = JSON.stringify(S);
  UNDO.quietUntil = now() + QUIET_MS;
  mrRenderBar();
  mrRefresh();
  try { mrSave(); } catch { /* ignored */ }
  histButtons();
  callHook('updateProjBar');
}
