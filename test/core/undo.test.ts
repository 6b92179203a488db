/*
 * Edits the shared state `S`, saves, moves a fake clock and then reads what `undo` and `redo`
 * bring back. The saves feed the history in `UNDO`, and the time between them decides whether two
 * edits share one step. State, history and hooks are module-wide, so the model and the store are
 * set up afresh before each test. With the drawing dialog open, the same calls go to its own
 * history.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { installStore, type MemStore } from './memStore';
import { resetModel } from './reset';
import { S } from '../../src/core/state';
import { hooks } from '../../src/core/hooks';
import { save, KEY_STATE } from '../../src/core/storage';
import { UNDO, histRecord, undo, redo, histEnabled, HIST_MAX } from '../../src/core/undo';
import { MR } from '../../src/core/rooms';

let st: MemStore;
// The fake clock goes in first, so the set-up already runs on it. `performance` and `Date` are
// faked along with the timeouts so that time readings and timers advance together.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  st = installStore();
  resetModel();
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Saving is what records a step; setting `S.waste` alone leaves the history untouched. The reset
 * model starts at 10, the value the undo tests return to.
 */
const change = (waste: number): void => { S.waste = waste; save(); };

describe('undo history', () => {
  it('seeds on the first recording only', () => {
    UNDO.last = null;
    histRecord('{"a":1}');
    expect(UNDO.last).toBe('{"a":1}');
    expect(UNDO.stack).toEqual([]);
    histRecord('{"a":1}');
    expect(UNDO.stack).toEqual([]);
  });

  // Each save restarts the 700 ms window: the third comes 1200 ms after the first, yet still joins
  // the burst.
  it('makes three slider steps within 700 ms one step that restores the state before the first', () => {
    change(11);
    vi.advanceTimersByTime(600);
    change(12);
    vi.advanceTimersByTime(600);
    change(13);
    expect(UNDO.stack).toHaveLength(1);
    expect(UNDO.burst).toBe(true);
    vi.advanceTimersByTime(701);
    expect(UNDO.burst).toBe(false);
    undo();
    expect(S.waste).toBe(10);
    expect(histEnabled()).toEqual({ undo: false, redo: true });
  });

  // The 1000 ms pause outlasts the 700 ms window, so the stack holds the states 10 and 11.
  it('makes two edits 1 s apart two steps', () => {
    change(11);
    vi.advanceTimersByTime(1000);
    change(12);
    expect(UNDO.stack).toHaveLength(2);
    undo();
    expect(S.waste).toBe(11);
    undo();
    expect(S.waste).toBe(10);
    redo();
    redo();
    expect(S.waste).toBe(12);
  });

  // The 900 ms count from the undo, not from the absorbed save: 14 comes 1000 ms after the undo
  // but only 600 ms after the repair, and is a step.
  it('absorbs a save within 900 ms after an undo and keeps redo; later saves are steps again', () => {
    change(11);
    vi.advanceTimersByTime(800);
    undo();
    expect(S.waste).toBe(10);
    vi.advanceTimersByTime(400);
    S.nicheRest = 3; // automatic repair of the rebuild
    save();
    expect(UNDO.stack).toHaveLength(0);
    expect(UNDO.redo).toHaveLength(1);
    vi.advanceTimersByTime(600);
    change(14);
    expect(UNDO.stack).toHaveLength(1);
    expect(UNDO.redo).toEqual([]);
  });

  // The 151 changes leave the states 10, 101, 102 … to go back to. The limit pushes out 10, so 101
  // is now the oldest.
  it('drops the oldest step beyond 150', () => {
    for (let i = 1; i <= HIST_MAX + 1; i++) {
      change(100 + i);
      vi.advanceTimersByTime(701);
    }
    expect(UNDO.stack).toHaveLength(HIST_MAX);
    expect(JSON.parse(UNDO.stack[0]).waste).toBe(101);
  });

  // The undo comes while the burst of 12 is still open. 30 then follows after the 900 ms of
  // absorption, so it clears redo and goes back to 11.
  it('ends a burst at undo, so the next change is a step of its own', () => {
    change(11);
    vi.advanceTimersByTime(1000);
    change(12);
    undo();
    vi.advanceTimersByTime(1000);
    change(30);
    expect(UNDO.burst).toBe(true);
    expect(UNDO.redo).toEqual([]);
    undo();
    expect(S.waste).toBe(11);
  });

  it('stores the undone state so that it is there at the next start', () => {
    change(11);
    vi.advanceTimersByTime(1000);
    undo();
    expect(JSON.parse(st.getItem(KEY_STATE)!).waste).toBe(10);
    expect(MR.rooms[0].state).toBe(S);
  });

  // `hooks` is shared between tests, so some recorders are swapped for empty functions at the end.
  it('applies the entry with a build in 30 ms and refreshes the views', () => {
    const calls: string[] = [];
    for (const h of ['sanitizeRefs', 'renderLists', 'syncInputs', 'renderPlan', 'renderWallTable', 'p2render']) hooks[h] = () => { calls.push(h); };
    const sched = vi.fn();
    hooks.schedule = sched;
    change(11);
    vi.advanceTimersByTime(1000);
    undo();
    expect(calls).toEqual(['sanitizeRefs', 'renderLists', 'syncInputs', 'renderPlan', 'renderWallTable', 'p2render']);
    expect(sched).toHaveBeenCalledWith(30);
    hooks.schedule = () => {};
    hooks.renderLists = () => {};
    hooks.syncInputs = () => {};
    hooks.renderPlan = () => {};
  });

  it.each([
    ['in the wall view', 'wallview', 2],
    ['in the overview', 'orbit', 0],
  ])('redraws the wall view at once and after the rebuild only %s', (_n, mode, times) => {
    const wv = vi.fn();
    hooks.getMode = () => mode;
    hooks.wvRender = wv;
    change(11);
    vi.advanceTimersByTime(1000);
    undo();
    expect(wv).toHaveBeenCalledTimes(times ? 1 : 0);
    vi.advanceTimersByTime(120);
    expect(wv).toHaveBeenCalledTimes(times);
  });

  // `S.waste` staying at 11 shows that the room's history was not touched.
  it('acts on the drawing while the drawing dialog is open', () => {
    change(11);
    vi.advanceTimersByTime(1000);
    const drawUndo = vi.fn();
    hooks.drawActive = () => true;
    hooks.drawHistLength = () => 2;
    hooks.drawUndo = drawUndo;
    expect(histEnabled()).toEqual({ undo: true, redo: false });
    undo();
    expect(drawUndo).toHaveBeenCalledTimes(1);
    expect(S.waste).toBe(11);
    hooks.drawHistLength = () => 0;
    expect(histEnabled()).toEqual({ undo: false, redo: false });
  });
});
