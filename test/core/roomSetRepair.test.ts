/*
 * Checks that damage in one entry of a stored room set costs no other room. Reading is tested
 * first on its own through mrRead, whose counts roomSetNote turns into a message; then initMR
 * takes a set from the store into the shared MR and S, and save writes it back. Messages are
 * collected through the statusNote hook.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { installStore, type MemStore } from './memStore';
import { resetModel } from './reset';
import { S } from '../../src/core/state';
import { DEFAULT } from '../../src/core/defaults';
import { clone } from '../../src/core/util';
import { hooks, provide } from '../../src/core/hooks';
import { save, KEY_ROOMS } from '../../src/core/storage';
import { MR, initMR, mrRead, roomSetNote } from '../../src/core/rooms';
import type { PlanState } from '../../src/core/state';

let st: MemStore;
const notes: string[] = [];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  st = installStore();
  resetModel();
  notes.length = 0;
  // Must come after resetModel, which removes hooks that are not on its list, this one included.
  provide('statusNote', (m: string) => notes.push(m));
});
afterEach(() => {
  delete (hooks as Record<string, unknown>).statusNote;
  vi.useRealTimers();
});

const L = [[0, 0], [400, 0], [400, 300], [0, 300]];
/**
 * Default state and outline are cloned, so rooms built here share no objects and an edit to one
 * can't show up in another.
 */
const good = (name: string, ox: number, waste = 10) =>
  ({ name, ox, oy: 0, state: { ...(clone(DEFAULT) as PlanState), poly: clone(L), waste } });

// one broken entry among valid rooms, each as the store or a project file may hold it
const broken: [string, unknown, 'repaired' | 'dropped' | 'upgraded'][] = [
  ['a state that is no record', { name: 'Flur', ox: 500, oy: 0, state: 'kaputt' }, 'repaired'],
  ['an outline that is no list', { name: 'Flur', ox: 500, oy: 0, state: { poly: 'x', waste: 15 } }, 'repaired'],
  ['an old form without outline', { name: 'Flur', ox: 500, oy: 0, state: { room: { L: 300, B: 200 }, waste: 15 } }, 'upgraded'],
  ['a null entry', null, 'dropped'],
];

describe('a room set with one broken room', () => {
  it.each(broken)('keeps every valid room when one has %s', (_n, bad, how) => {
    // The active index 2 means "WC". When the null entry before it is dropped, the index has to
    // become 1 to stay on that room.
    const r = mrRead(JSON.stringify({ rooms: [good('Bad', 0, 12), bad, good('WC', 900, 14)], active: 2 }));
    expect(r.set).not.toBeNull();
    const names = r.set!.rooms.map((x) => x.name);
    expect(names).toContain('Bad');
    expect(names).toContain('WC');
    expect(r.set!.rooms.find((x) => x.name === 'Bad')!.state.waste).toBe(12);
    expect(r.set!.rooms.find((x) => x.name === 'WC')!.state.poly).toEqual(L);
    // the active room stays the same room after a dropped entry before it
    expect(r.set!.rooms[r.set!.active].name).toBe('WC');
    // The table's last column doubles as the name of the counter in the result. An old form that
    // was merely upgraded counts as no damage and gives no message.
    if (how !== 'upgraded') expect(r[how]).toBe(1);
    if (how !== 'dropped') {
      const f = r.set!.rooms[1];
      expect([f.name, f.ox]).toEqual(['Flur', 500]);
      expect(f.state.poly.length).toBeGreaterThanOrEqual(3);
      expect(r.set!.rooms).toHaveLength(3);
    } else expect(r.set!.rooms).toHaveLength(2);
    if (how !== 'upgraded') expect(roomSetNote(r)).toMatch(/^Raumliste: 1 /);
    else expect(roomSetNote(r)).toBe('');
  });

  it('an old form keeps its own rectangle and the rest of its plan', () => {
    const r = mrRead({ rooms: [good('Bad', 0), { name: 'Alt', state: { room: { L: 300, B: 200 }, waste: 15 } }] });
    // L and B of the old form become the width and depth of a rectangle: 300 × 200.
    expect(r.set!.rooms[1].state.poly).toEqual([[0, 0], [300, 0], [300, 200], [0, 200]]);
    expect(r.set!.rooms[1].state.waste).toBe(15);
    expect(r.repaired).toBe(0);
  });

  it('starts with every valid room, says so once, and the first edit writes them all back', () => {
    // Four entries: two valid, one with an unusable outline, one null. Three rooms remain, since
    // the outline can be replaced but the null holds nothing to keep.
    st.data.set(KEY_ROOMS, JSON.stringify({ rooms: [good('Bad', 0), { name: 'Flur', state: { poly: null } }, null, good('WC', 900)], active: 0 }));
    initMR();
    expect(MR.rooms.map((r) => r.name)).toEqual(['Bad', 'Flur', 'WC']);
    // Compared by identity: the edit to S below reaches the stored set just because S is the
    // active room's own state object.
    expect(S).toBe(MR.rooms[0].state);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain('1 Raum war beschädigt');
    expect(notes[0]).toContain('1 unlesbarer Eintrag');
    S.waste = 20;
    save();
    const stored = JSON.parse(st.data.get(KEY_ROOMS)!);
    expect(stored.rooms.map((r: { name: string }) => r.name)).toEqual(['Bad', 'Flur', 'WC']);
    expect(stored.rooms[0].state.waste).toBe(20);
    // Saving must not bring the message up again.
    expect(notes).toHaveLength(1);
  });

  it('says nothing for a sound room set', () => {
    st.data.set(KEY_ROOMS, JSON.stringify({ rooms: [good('Bad', 0), good('WC', 900)] }));
    initMR();
    expect(MR.rooms).toHaveLength(2);
    expect(notes).toEqual([]);
  });
});
