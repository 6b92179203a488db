/*
 * Runs plans through the storage layer in both directions, against an in-memory store. On the way
 * in, migrateState upgrades old records and fills their gaps, and load wraps this so that unusable
 * stored text ends as null. On the way out, save writes the shared plan S and the room set, adds
 * an undo entry and calls the functions placed in hooks; it must survive a store that is full or
 * absent.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { installStore, type MemStore } from './memStore';
import { resetModel } from './reset';
import { S } from '../../src/core/state';
import { DEFAULT } from '../../src/core/defaults';
import { clone } from '../../src/core/util';
import { hooks } from '../../src/core/hooks';
import { load, save, migrateState, deepMerge, KEY_STATE, KEY_ROOMS, STORE_WARN, storeWarnShown } from '../../src/core/storage';
import { UNDO } from '../../src/core/undo';

let st: MemStore;
// save leaves traces in the store, in S and in UNDO.stack, so these are renewed before each test;
// the undo counts below assume an empty stack.
beforeEach(() => { st = installStore(); resetModel(); });

describe('migrateState', () => {
  it('turns an old rectangle into an outline and fills the defaults, but no items', () => {
    const r = migrateState({ room: { L: 300, B: 200 } });
    expect(r.poly).toEqual([[0, 0], [300, 0], [300, 200], [0, 200]]);
    expect(r.ops).toEqual(DEFAULT.ops);
    expect(r.vws).toEqual(DEFAULT.vws);
    expect(r.items).toEqual([]);
    expect(r.zones).toEqual([]);
    expect(r.room).toMatchObject({ L: 300, B: 200, H: 250, lvl: 0 });
    expect(r.obj).toEqual(DEFAULT.obj);
  });

  it.each([
    ['window on', { on: true, wall: 'A', pos: 100, w: 90, h: 100, sill: 95 }, 2],
    ['window off', { on: false, wall: 'A', pos: 100, w: 90, h: 100, sill: 95 }, 1],
    ['no window', undefined, 1],
  ])('turns the old door and %s into openings', (_n, win, count) => {
    const r = migrateState({ poly: DEFAULT.poly, door: { wall: 'B', pos: 50, w: 85, h: 205, sill: 30 }, win });
    expect(r.ops).toHaveLength(count);
    // The stored sill of 30 becomes 0 for a door, while the window keeps its 95.
    expect(r.ops[0]).toEqual({ kind: 'door', wall: 'B', pos: 50, w: 85, h: 205, sill: 0 });
    if (count === 2) expect(r.ops[1]).toEqual({ kind: 'win', wall: 'A', pos: 100, w: 90, h: 100, sill: 95 });
    expect(r.door).toBeDefined();
  });

  it.each([
    [{ on: true, wall: 'B', pos: 40, w: 100, h: 120, d: 25 }, [{ wall: 'B', pos: 40, w: 100, h: 120, d: 25 }]],
    [{ on: false, wall: 'B', pos: 40, w: 100, h: 120, d: 25 }, []],
  ])('turns the old pre-wall %o into the list', (vw, vws) => {
    // The on flag decides whether the pre-wall becomes an entry and is itself not carried over.
    expect(migrateState({ vw }).vws).toEqual(vws);
  });

  it.each([[null], [5], ['hoch'], [[1, 2]]])('gives an empty tile-height map for a stored wallH of %o', (wallH) => {
    expect(migrateState({ wallH }).wallH).toEqual({});
  });

  it('keeps stored lists whole, unknown keys and null/false values', () => {
    const ops = [1, 2, 3].map((i) => ({ kind: 'win', wall: 'A', pos: 40 * i, w: 30, h: 40, sill: 100 }));
    const r = migrateState({ ops, obj: { wa: { more: [{ wall: 'B', pos: 20 }] }, wc: { on: false } }, wallBuild: { A: { type: 'massiv', t: 11.5 } }, vorlage: null, wallH: { A: { m: 'std', h: 90 } } });
    expect(r.ops).toEqual(ops);
    expect(r.obj.wa.more).toEqual([{ wall: 'B', pos: 20 }]);
    // Only more was stored for wa, so umH is filled in from the defaults: the list is taken whole,
    // the record around it is merged.
    expect(r.obj.wa.umH).toBe(56);
    expect(r.obj.wc).toEqual({ on: false, wall: 'A', pos: 215, model: '' });
    expect(r.wallBuild.A.t).toBe(11.5);
    expect(r.wallH).toEqual({ A: { m: 'std', h: 90 } });
  });

  it('leaves the caller record and the defaults untouched and refuses a non-record', () => {
    const src = { room: { L: 300, B: 200 } };
    const copy = clone(src);
    migrateState(src);
    expect(src).toEqual(copy);
    // Where load answers null for such data, migrateState throws, so a direct caller has to handle
    // the error.
    expect(() => migrateState(5)).toThrow('Kein gültiger Planstand.');
    expect(() => migrateState(null)).toThrow();
  });
});

describe('deepMerge', () => {
  it('merges records, replaces lists and keeps unknown keys', () => {
    const a = { x: { y: 1, z: 2 }, l: [1, 2], k: 1 };
    // The first argument is changed and returned, so callers must pass a copy of anything they
    // want to keep. null and false overwrite like other values: k goes from 1 to false and n is
    // added as null.
    const out = deepMerge(a, { x: { z: 3, w: 4 }, l: [9], n: null, k: false });
    expect(out).toBe(a);
    expect(a).toEqual({ x: { y: 1, z: 3, w: 4 }, l: [9], k: false, n: null });
  });

  it('never writes through a stored __proto__ key', () => {
    const a: Record<string, unknown> = {};
    // JSON.parse makes __proto__ an ordinary own key, as stored data can; in an object literal the
    // same spelling would set the prototype and the test would miss the case.
    deepMerge(a, JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(a.ok).toBe(1);
  });
});

describe('load', () => {
  // The last three are valid JSON but no records, so parsing without an error is not enough.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['broken JSON', '{"poly": [[0,0],'],
    ['a number', '42'],
    ['a text', '"Bad"'],
    ['a list', '[1,2]'],
  ])('gives null for a stored value that is %s', (_n, v) => {
    if (v !== undefined) st.data.set(KEY_STATE, v);
    expect(load()).toBeNull();
  });

  it('reads and upgrades a stored record', () => {
    st.data.set(KEY_STATE, JSON.stringify({ room: { L: 310, B: 190, H: 260 } }));
    const r = load()!;
    expect(r.poly[2]).toEqual([310, 190]);
    expect(r.room.H).toBe(260);
  });

  it('gives null when the store itself cannot be read', () => {
    (globalThis as { localStorage?: unknown }).localStorage = { getItem() { throw new Error('denied'); } };
    expect(load()).toBeNull();
  });
});

describe('save', () => {
  it('stores the plan state and the room set, records undo and refreshes the project bar', () => {
    const bar = vi.fn();
    hooks.updateProjBar = bar;
    S.waste = 12;
    save();
    expect(JSON.parse(st.getItem(KEY_STATE)!).waste).toBe(12);
    const rooms = JSON.parse(st.getItem(KEY_ROOMS)!);
    expect(rooms.rooms[0].state.waste).toBe(12);
    expect(UNDO.stack).toHaveLength(1);
    // The undo entry holds the state before the edit: waste was 10 after the reset, while the
    // stored plan already has 12.
    expect(JSON.parse(UNDO.stack[0]).waste).toBe(10);
    expect(bar).toHaveBeenCalledTimes(1);
    // hooks is shared between the tests, so the mock is replaced before a later save can reach it.
    hooks.updateProjBar = () => {};
  });

  it('on a full store keeps the plan, the stored text and undo, and tells the user once in German', () => {
    st.data.set(KEY_STATE, '{"keep":1}');
    st.full = true;
    const warn = vi.fn();
    hooks.storeWarn = warn;
    S.waste = 20;
    expect(() => save()).not.toThrow();
    // A second failing save with another value shows that the warning comes once and not per
    // attempt.
    S.waste = 25;
    save();
    expect(S.waste).toBe(25);
    expect(st.getItem(KEY_STATE)).toBe('{"keep":1}');
    expect(UNDO.stack).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(STORE_WARN);
    expect(STORE_WARN).toMatch(/nicht gespeichert/);
    expect(storeWarnShown()).toBe(true);
  });

  it('does not throw without any store at all', () => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    S.waste = 3;
    expect(() => save()).not.toThrow();
    expect(UNDO.stack).toHaveLength(1);
  });
});
