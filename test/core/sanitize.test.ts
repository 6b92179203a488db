/*
 * Feeds out-of-range and unreadable values into the loading paths and checks what comes out. The
 * table cases build a small plan around a single bad field, pass it through migrateState and read
 * that field back; a room set goes through mrParse instead. The last two tests call clampState and
 * clampField directly, to fix the count of changed values and the refusal of non-numbers.
 */
import { describe, it, expect } from 'vitest';
import { migrateState } from '../../src/core/storage';
import { mrParse } from '../../src/core/rooms';
import { DEFAULT } from '../../src/core/defaults';
import { clampField, clampState, CORNER_MAX, OFFSET_MAX } from '../../src/core/sanitize';
import { clone } from '../../src/core/util';

const P = [[0, 0], [300, 0], [300, 200], [0, 200]];
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const at = (o: any, path: string): unknown => path.split('.').reduce((a, k) => (a == null ? a : a[k]), o);
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const rec = (path: string, v: unknown): any => {
  const [a, b] = path.split('.');
  // 'floor.joint' with -5 gives { poly, floor: { joint: -5 } }, 'waste' gives { poly, waste }.
  // Paths go one dot deep at most, as a third part would be dropped here.
  return b ? { poly: clone(P), [a]: { [b]: v } } : { poly: clone(P), [a]: v };
};

describe('stored values outside their fields\' ranges', () => {
  // Numbers move to the nearer limit (waste 250 to 30, -5 to 0), while text falls back to the
  // default even when it spells a number, as with waste '250'. In floor.rot, however, '45' is a
  // valid value and stays text.
  it.each([
    ['waste', '250', DEFAULT.waste],
    ['waste', 250, 30],
    ['waste', -5, 0],
    ['waste', 1e308, 30],
    ['waste', 'inkl. NaN %', DEFAULT.waste],
    ['waste', 'Infinity,undefined m²', DEFAULT.waste],
    ['floor.joint', -5, 1],
    ['floor.joint', 1e308, 12],
    ['wall.joint', -5, 1],
    ['wall.joint', 1e308, 12],
    ['floor.rot', 1e308, 89],
    ['floor.rot', '45', '45'],
    ['floor.rot', 'schräg', DEFAULT.floor.rot],
    ['room.H', 1e308, 400],
    ['room.H', '12', DEFAULT.room.H],
    ['room.H', 12, 180],
    ['room.H', 260, 260],
    ['wall.joint', { x: 1 }, DEFAULT.wall.joint],
  ])('%s stored as %o is read as %o', (path, stored, want) => {
    const s = migrateState(rec(path, stored));
    expect(at(s, path)).toEqual(want);
  });

  it('clamps outline corners to the 30 m of the wall table', () => {
    const s = migrateState({ poly: [[0, 0], [1e308, 0], [1e308, 200], [0, 200]] });
    expect(s.poly[1]).toEqual([CORNER_MAX, 0]);
    expect(s.poly.flat().every(Number.isFinite)).toBe(true);
  });

  it('clamps room positions and the rooms\' own numbers of a room set', () => {
    const set = mrParse({ rooms: [{ name: 'a', ox: 1e9, oy: -1e9, state: { poly: clone(P), waste: 99, room: { H: 1e308 } } }] })!;
    expect([set.rooms[0].ox, set.rooms[0].oy]).toEqual([OFFSET_MAX, -OFFSET_MAX]);
    expect(set.rooms[0].state.waste).toBe(30);
    expect(set.rooms[0].state.room.H).toBe(400);
  });

  it('leaves sound plans alone and counts what it changed', () => {
    const s = clone(DEFAULT) as Record<string, unknown>;
    expect(clampState(s)).toBe(0);
    expect(s).toEqual(DEFAULT);
    (s as { waste: number }).waste = 50;
    expect(clampState(s)).toBe(1);
  });

  it('brings a write through a state path into range and refuses one that is no number', () => {
    expect(clampField('waste', 31)).toBe(30);
    expect(clampField('waste', 12)).toBe(12);
    // Number('') is 0, so without its own refusal an empty entry would be written as zero waste.
    expect(clampField('waste', '')).toBeUndefined();
    expect(clampField('room.H', Infinity)).toBeUndefined();
    expect(clampField('floor.mat', 'abc')).toBe('abc');
  });
});
