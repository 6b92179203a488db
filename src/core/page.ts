// Page entry of the plan model: the stored plan, the room set, the undo
// history with its header buttons and keys, the room bar and the wall table
// (the small plan has its own entry in plan/smallPlanPage.ts).
import { S, setS } from './state';
import { hooks, provide } from './hooks';
import { expose } from './handle';
import { clone, escapeHtml } from './util';
import { DEFAULT, OBJ_INFO, OBJ_KEYS, wallT, nicheRest } from './defaults';
import { load, save, migrateState, deepMerge, callHook, storeWarnShown, STORE_WARN, KEY_STATE, KEY_ROOMS } from './storage';
import { UNDO, histRecord, histButtons, undo, redo, histApply, histApplyMR, histReset } from './undo';
import {
  MR, mrParse, initMR, mrSave, mrSnapshot, mrSwitch, mrAddRoom, mrDelete, anlegenRoom, mrRefresh, mrRenderBar,
  mrSyncActive, mrResetSingle, mrRename, mrSetOffset, p2selRoom, setP2selRoom,
} from './rooms';
import {
  polyArea, polyBBox, polyInfo, rebuildFromTurtle, pointInPoly, segDist, segsCross, lerpPt, clipHalf, clipRect,
  dedupe, offsetPoly, polyProblem, normPoly, templatePoly,
} from './poly';
import { commitPoly, remapReversed, remapCornerChange, ezCommit, planWarn, repairRefs } from './commit';
import { renderWallTable, wallTableEdit } from './ui/wallTable';
import { renderRoomBar } from './ui/roomBar';
import { installPlanStyles } from './ui/styles';

/** Undo keys: Ctrl/Cmd+Z undo, Ctrl/Cmd+Y or Ctrl/Cmd+Shift+Z redo; not while typing in a field. */
export function undoKeyAction(ev: KeyboardEvent): 'undo' | 'redo' | null {
  if (!(ev.ctrlKey || ev.metaKey) || ev.altKey) return null;
  const k = ev.key.toLowerCase();
  if (k === 'z' && !ev.shiftKey) return 'undo';
  if (k === 'y' || (k === 'z' && ev.shiftKey)) return 'redo';
  return null;
}

function typingTarget(t: EventTarget | null): boolean {
  const el = t as HTMLElement | null;
  if (!el || !el.tagName) return false;
  if (el.tagName === 'TEXTAREA' || el.isContentEditable) return true;
  if (el.tagName !== 'INPUT') return false;
  const ty = (el.getAttribute('type') ?? '').toLowerCase();
  return ty === '' || ty === 'text' || ty === 'number' || ty === 'search';
}

function defaultPlanWarn(msg: string): void {
  const el = document.getElementById('planWarn');
  if (el) el.innerHTML = msg ? `<div class="warnbox">${msg}</div>` : '';
}

function showStoreWarn(msg: string): void {
  const st = document.getElementById('statusText');
  if (st) st.textContent = msg;
  callHook('setPlanWarn', msg);
}

/** A note for the user in the status line (and the plan's warning line). */
function showStatusNote(msg: string): void {
  const st = document.getElementById('statusText');
  if (st) st.textContent = msg;
  callHook('setPlanWarn', escapeHtml(msg));
}

export function initPlanModel(): void {
  if (typeof hooks.statusNote !== 'function') provide('statusNote', showStatusNote);
  setS(load() ?? (clone(DEFAULT) as Record<string, unknown>));
  initMR();
  // the start sequence repairs the loaded plan, draws the plan, wall table and room bar
  // and seeds the undo history once every subsystem is wired

  if (typeof hooks.setPlanWarn !== 'function') provide('setPlanWarn', defaultPlanWarn);
  provide('storeWarn', showStoreWarn);
  provide('renderWallTable', renderWallTable);
  provide('renderRoomBar', renderRoomBar);
  provide('mrRenderBar', mrRenderBar);
  provide('commitPoly', commitPoly);

  document.getElementById('undoBtn')?.addEventListener('click', () => undo());
  document.getElementById('redoBtn')?.addEventListener('click', () => redo());
  document.addEventListener('keydown', (ev) => {
    const a = undoKeyAction(ev);
    if (!a) return;
    if (callHook('drawActive') === true || callHook('ptActive') === true) return;
    if (typingTarget(ev.target) || typingTarget(document.activeElement)) return;
    ev.preventDefault();
    if (a === 'undo') undo();
    else redo();
  });

  installPlanStyles();

  expose({
    DEFAULT, OBJ_INFO, OBJ_KEYS, wallT, nicheRest, KEY_STATE, KEY_ROOMS, STORE_WARN,
    load, save, migrateState, deepMerge, storeWarnShown,
    get UNDO() { return UNDO; },
    histRecord, histButtons, undo, redo, histApply, histApplyMR, histReset,
    get MR() { return MR; },
    get p2selRoom() { return p2selRoom; },
    set p2selRoom(v: number | null) { setP2selRoom(v); },
    setP2selRoom,
    mrParse, initMR, mrSave, mrSnapshot, mrSwitch, mrAddRoom, mrDelete, anlegenRoom, mrRefresh, mrRenderBar,
    mrSyncActive, mrResetSingle, mrRename, mrSetOffset,
    polyArea, polyBBox, polyInfo, rebuildFromTurtle, pointInPoly, segDist, segsCross, lerpPt, clipHalf, clipRect,
    dedupe, offsetPoly, polyProblem, normPoly, templatePoly,
    commitPoly, remapReversed, remapCornerChange, ezCommit, planWarn, repairRefs,
    renderWallTable, wallTableEdit,
  });
}
