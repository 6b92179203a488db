/*
 * Checks the room set as a whole: reading it, taking it over at start, and adding, switching,
 * deleting, docking and renaming rooms. The tests work on shared state: MR holds the rooms and the
 * active index, S is the active room's state object, and UNDO keeps the history. Several tests
 * therefore compare S with the room by identity, as edits would otherwise miss the room. Store,
 * model and clock are set up afresh before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { installStore, type MemStore } from './memStore';
import { resetModel } from './reset';
import { S, setS } from '../../src/core/state';
import { DEFAULT } from '../../src/core/defaults';
import { clone } from '../../src/core/util';
import { hooks } from '../../src/core/hooks';
import { save, KEY_ROOMS } from '../../src/core/storage';
import { UNDO, undo, redo, HIST_MAX } from '../../src/core/undo';
import {
  MR, mrParse, initMR, mrSnapshot, mrSwitch, mrAddRoom, mrDelete, anlegenRoom, mrRename, mrSetOffset, setP2selRoom,
} from '../../src/core/rooms';
import type { PlanState } from '../../src/core/state';

let st: MemStore;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  st = installStore();
  resetModel();
});
afterEach(() => { vi.useRealTimers(); });

/**
 * Without an outline the room takes the default one, 280 × 220. State and outline are cloned, so
 * an edit to one room can't leak into another or into DEFAULT.
 */
const room = (name: string, ox: number, oy: number, poly: number[][] = DEFAULT.poly as number[][]) =>
  ({ name, ox, oy, state: { ...(clone(DEFAULT) as PlanState), poly: clone(poly) } });

describe('mrParse', () => {
  it('clamps active and upgrades every room state', () => {
    // The third room brings just an outline, so its other fields must come from the defaults and
    // its missing offsets become 0. Index 7 is clamped to the last room, 2.
    const set = mrParse(JSON.stringify({ rooms: [room('a', 0, 0), room('b', 1, 2), { name: 'c', state: { poly: [[0, 0], [300, 0], [300, 300]] } }], active: 7 }))!;
    expect(set.active).toBe(2);
    expect(set.rooms[2].state.ops).toEqual(DEFAULT.ops);
    expect(set.rooms[2].state.wallH).toEqual({});
    expect([set.rooms[2].ox, set.rooms[2].oy]).toEqual([0, 0]);
    expect(mrParse({ rooms: [room('a', 0, 0)], active: -3.7 })!.active).toBe(0);
    // The index may arrive as text with a fraction: "1.9" is cut to 1, not rounded up to 2.
    expect(mrParse({ rooms: [room('a', 0, 0), room('b', 0, 0)], active: '1.9' })!.active).toBe(1);
  });

  it('gives a room whose outline breaks the rules the default outline and keeps the rest of its plan', () => {
    // These corners form a bow-tie with crossing walls. Just the outline is replaced by the
    // default; the waste of 17 set below must survive.
    const bad = room('b', 300, 0, [[0, 0], [200, 200], [200, 0], [0, 200]]);
    (bad.state as PlanState).waste = 17;
    const set = mrParse({ rooms: [room('a', 0, 0), bad, room('c', 600, 0, [])] })!;
    expect(set.rooms[1].state.poly).toEqual(DEFAULT.poly);
    expect(set.rooms[1].state.waste).toBe(17);
    expect(set.rooms[2].state.poly).toEqual(DEFAULT.poly);
    expect(set.rooms[0].state.poly).toEqual(DEFAULT.poly);
  });

  it.each([
    ['broken text', '{"rooms":'],
    ['no rooms', { active: 0 }],
    ['empty rooms', { rooms: [] }],
    ['a number', 5],
    ['only entries that hold no room', { rooms: [null, 4, 'x'] }],
  ])('refuses %s', (_n, v) => { expect(mrParse(v)).toBeNull(); });
});

describe('initMR', () => {
  it('takes the stored room set and makes its active room the plan state', () => {
    st.data.set(KEY_ROOMS, JSON.stringify({ rooms: [room('a', 0, 0), room('b', 300, 0), room('c', 600, 0, [[0, 0], [400, 0], [400, 300], [0, 300]])], active: 7 }));
    initMR();
    expect(MR.active).toBe(2);
    expect(S).toBe(MR.rooms[2].state);
    expect(S.poly[1]).toEqual([400, 0]);
    // Taking over a stored set is pure reading; nothing may be written before the first edit.
    expect(st.writes).toBe(0);
  });

  it('falls back to one room "Raum 1" holding the loaded plan state', () => {
    st.data.set(KEY_ROOMS, JSON.stringify({ rooms: [null, 7] }));
    // Kept to check by identity that the fallback room takes over this very state object and not a
    // copy.
    const loaded = S;
    initMR();
    expect(MR.rooms).toHaveLength(1);
    expect(MR.rooms[0]).toMatchObject({ name: 'Raum 1', ox: 0, oy: 0 });
    expect(MR.rooms[0].state).toBe(loaded);
  });
});

describe('adding, switching and deleting rooms', () => {
  it('adds "Raum 2" one wall thickness right of the default room; undo and redo remove and add it', () => {
    mrAddRoom();
    expect(MR.rooms).toHaveLength(2);
    // The default room is 280 wide and its wall 11.5 thick, so the new room starts at 291.5.
    expect(MR.rooms[1]).toMatchObject({ name: 'Raum 2', ox: 291.5, oy: 0 });
    expect(MR.active).toBe(1);
    expect(S).toBe(MR.rooms[1].state);
    expect(UNDO.stack).toHaveLength(1);
    // The prefix marks a history step that holds the whole room set, which lets undo take a room
    // away or bring it back.
    expect(UNDO.stack[0].startsWith('MR:')).toBe(true);
    const stored = JSON.parse(st.getItem(KEY_ROOMS)!);
    expect(stored.rooms).toHaveLength(2);
    undo();
    expect(MR.rooms).toHaveLength(1);
    expect(MR.active).toBe(0);
    expect(S).toBe(MR.rooms[0].state);
    redo();
    expect(MR.rooms).toHaveLength(2);
    expect(MR.active).toBe(1);
  });

  it('adds a room right of the rightmost room with its top edge flush', () => {
    MR.rooms.push(room('Raum 2', 400, 50));
    mrAddRoom();
    // The rightmost room starts at 400: 400 + 280 + 11.5 = 691.5. The y offset of 50 is taken from
    // that room, not from the active one.
    expect(MR.rooms[2]).toMatchObject({ name: 'Raum 3', ox: 691.5, oy: 50 });
  });

  it('uses the active room wall thickness', () => {
    S.room.wallT = 24;
    mrAddRoom();
    // 280 + 24 = 304.
    expect(MR.rooms[1].ox).toBe(304);
  });

  it('switches rooms with a fresh history, ending a running burst', () => {
    MR.rooms.push(room('Raum 2', 300, 0));
    S.waste = 11;
    save();
    expect(UNDO.burst).toBe(true);
    // The history belongs to one room's state. The switch must end the running burst and empty the
    // stack, or an undo here could bring the first room's plan into the second.
    mrSwitch(1);
    expect(UNDO.burst).toBe(false);
    expect(UNDO.stack).toEqual([]);
    expect(MR.rooms[0].state.waste).toBe(11);
    S.waste = 17;
    save();
    expect(UNDO.stack).toHaveLength(1);
    undo();
    // The undo returns the second room to its default waste of 10, while the first room keeps its
    // 11.
    expect(S.waste).toBe(10);
    mrSwitch(0);
    expect(S.waste).toBe(11);
  });

  it('ignores a switch outside the list', () => {
    mrSwitch(5);
    mrSwitch(-1);
    // A fraction lies within the range but names no room, so it has to be ignored as well.
    mrSwitch(0.5);
    expect(MR.active).toBe(0);
    expect(S).toBe(MR.rooms[0].state);
  });

  // The numbers are the active index, the deleted index and the active index afterwards. Deleting
  // active room 1 leaves the index at 1, which now means "c"; deleting the last room moves it back
  // to "b"; deleting room 0 shifts it from 2 to 1, still on "c".
  it.each([
    ['the active room 2 of three', 1, 1, 1, 'c'],
    ['the active last room', 2, 2, 1, 'b'],
    ['a room before the active one', 2, 0, 1, 'c'],
    ['a room after the active one', 0, 1, 0, 'a'],
  ])('deletes %s', (_n, active, del, newActive, name) => {
    MR.rooms = [room('a', 0, 0), room('b', 300, 0), room('c', 600, 0)];
    MR.active = active;
    // S has to be the state of the room that MR.active names, so both are set together before the
    // delete.
    setS(MR.rooms[active].state);
    mrDelete(del);
    expect(MR.rooms).toHaveLength(2);
    expect(MR.active).toBe(newActive);
    expect(MR.rooms[MR.active].name).toBe(name);
    expect(S).toBe(MR.rooms[MR.active].state);
    undo();
    expect(MR.rooms.map((r) => r.name)).toEqual(['a', 'b', 'c']);
    expect(MR.active).toBe(active);
  });

  it('refuses to delete the last room and keeps the 150-step limit', () => {
    mrDelete(0);
    expect(MR.rooms).toHaveLength(1);
    MR.rooms.push(room('b', 300, 0));
    // The history is filled to its limit, so the step added by the delete has to push out an old
    // one and stand last.
    UNDO.stack = Array.from({ length: HIST_MAX }, (_v, i) => JSON.stringify({ i }));
    mrDelete(1);
    expect(UNDO.stack).toHaveLength(HIST_MAX);
    expect(UNDO.stack[HIST_MAX - 1].startsWith('MR:')).toBe(true);
  });

  it('absorbs the automatic repair right after a delete', () => {
    MR.rooms.push(room('b', 300, 0));
    mrDelete(1);
    // The faked clock has not moved since the delete, so this change counts as its follow-up and
    // adds no second step. One undo then takes back both.
    S.nicheRest = 3;
    save();
    expect(UNDO.stack).toHaveLength(1);
  });
});

describe('docking, renaming and position fields', () => {
  // The expected offsets are one room size plus the wall: 280 + 11.5 = 291.5 sideways and 220 +
  // 11.5 = 231.5 up or down. The other axis is set flush with the active room, so 100 or 20
  // becomes 0.
  it.each([
    ['right and below by 100', 380, 100, 291.5, 0],
    ['left', -400, 20, -291.5, 0],
    ['below', 20, 400, 0, 231.5],
    ['above', 20, -400, 0, -231.5],
  ])('docks a neighbour %s', (_n, ox, oy, ex, ey) => {
    MR.rooms.push(room('b', ox, oy));
    anlegenRoom(1);
    expect([MR.rooms[1].ox, MR.rooms[1].oy]).toEqual([ex, ey]);
  });

  it('docks relative to the active room and does nothing for the active room itself', () => {
    MR.rooms[0].ox = 100;
    MR.rooms[0].oy = 40;
    MR.rooms.push(room('b', 500, 60, [[0, 0], [200, 0], [200, 150], [0, 150]]));
    anlegenRoom(1);
    // Measured from the active room's own offset: 100 + 280 + 11.5 = 391.5, with its top edge at
    // 40.
    expect([MR.rooms[1].ox, MR.rooms[1].oy]).toEqual([391.5, 40]);
    anlegenRoom(0);
    anlegenRoom(9);
    expect([MR.rooms[0].ox, MR.rooms[0].oy]).toEqual([100, 40]);
  });

  it('renames with trimmed text and keeps the name for blanks', () => {
    mrRename(0, '  Bad oben ');
    expect(MR.rooms[0].name).toBe('Bad oben');
    mrRename(0, '   ');
    expect(MR.rooms[0].name).toBe('Bad oben');
  });

  it('reads the position fields with a comma and rounds; ignores unreadable text; targets the selected neighbour', () => {
    const build = vi.fn();
    // No clean-up is needed here, because resetModel removes this hook before the next test.
    hooks.build = build;
    // The comma counts as the decimal sign, and 123.6 rounds to 124. The return value tells
    // whether the text was taken; unreadable or empty text leaves the offset as it was.
    expect(mrSetOffset('ox', '123,6')).toBe(true);
    expect(MR.rooms[0].ox).toBe(124);
    expect(mrSetOffset('oy', 'abc')).toBe(false);
    expect(mrSetOffset('oy', '')).toBe(false);
    expect(MR.rooms[0].oy).toBe(0);
    MR.rooms.push(room('b', 300, 0));
    // With a neighbour selected, the field moves that room instead of the active one: -20.4
    // becomes -20 for room 1.
    setP2selRoom(1);
    mrSetOffset('oy', '-20.4');
    expect(MR.rooms[1].oy).toBe(-20);
    expect(build).toHaveBeenCalled();
  });

  it('snapshots the room set with zero offsets for absent ones', () => {
    // JSON leaves out undefined fields, so the snapshot has to write the 0 itself for the offset
    // to be there.
    (MR.rooms[0] as { ox?: number }).ox = undefined as unknown as number;
    const snap = JSON.parse(mrSnapshot());
    expect(snap.rooms[0]).toMatchObject({ name: 'Raum 1', ox: 0, oy: 0 });
    expect(snap.active).toBe(0);
  });
});
