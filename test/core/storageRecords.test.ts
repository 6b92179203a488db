/*
 * Checks that a room, floor or wall stored as something other than a record is replaced by a copy
 * of its default while the outline beside it survives, and that proper records still merge field
 * by field.
 */
import { describe, it, expect } from 'vitest';
import { migrateState } from '../../src/core/storage';
import { DEFAULT } from '../../src/core/defaults';

describe('stored room, floor and wall records that are no records', () => {
  // it.each spreads one array level, so the list case needs double brackets to arrive as [1, 2].
  it.each([[null], ['x'], [5], [[1, 2]], [false]])('keep the default records for %o and the rest of the plan', (v) => {
    const r = migrateState({ room: v, floor: v, wall: v, poly: [[0, 0], [300, 0], [300, 200], [0, 200]] });
    expect(r.room).toEqual(DEFAULT.room);
    expect(r.floor).toEqual(DEFAULT.floor);
    expect(r.wall).toEqual(DEFAULT.wall);
    expect(r.poly).toEqual([[0, 0], [300, 0], [300, 200], [0, 200]]);
    // a copy, never the frozen default itself
    expect(r.floor).not.toBe(DEFAULT.floor);
    r.floor.fmt = '30x30';
    expect(DEFAULT.floor.fmt).not.toBe('30x30');
  });

  it('merges stored records field by field as before', () => {
    // A null inside a record is kept as the stored value, unlike a null in place of the whole
    // record.
    const r = migrateState({ floor: { fmt: '30x30', joint: null }, room: { H: 260 } });
    expect(r.floor.fmt).toBe('30x30');
    expect(r.floor.joint).toBeNull();
    expect(r.floor.mat).toBe(DEFAULT.floor.mat);
    expect(r.room.H).toBe(260);
  });
});
