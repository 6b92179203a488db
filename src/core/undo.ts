// Undo and redo: an entry of the history (core/history.ts records them) becomes the
// current plan state or room set again, and every view follows.
import { S, setS } from './state';
import { hooks, callHook } from './hooks';
import { storeSet, KEY_STATE } from './store';
import { UNDO, now, endBurst, trimStack, histButtons, drawActive, QUIET_MS, MR_PREFIX } from './history';
import { MR, mrSave, mrSnapshot } from './roomSet';
import { mrParse, mrRefresh, mrRenderBar, refreshViews, setP2selRoom } from './rooms';

export {
  HIST_MAX, BURST_MS, QUIET_MS, MR_PREFIX, UNDO, now, endBurst, trimStack, histReset, histRecord, histEnabled, histButtons,
} from './history';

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
