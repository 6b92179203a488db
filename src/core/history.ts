// The undo history record: whole plan-state snapshots (JSON text) and room-set
// snapshots ("MR:" + JSON text). Steps form from the stream of saves: a burst of changes
// within 700 ms is one step; after an undo, redo or room-set step the changes
// of the following 900 ms (automatic repairs of the rebuild) are absorbed.
import { S } from './state';
import { callHook } from './hooks';
import type { UndoRecord } from './types';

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

/** Whether the floor-plan drawing owns undo and redo now. */
export function drawActive(): boolean {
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
