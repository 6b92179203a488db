/*
 * Checks that a second room can be built in the middle of the first and leave no trace. The order
 * matters: saveCtx takes the snapshot, useRoom and setTexNS then overwrite the shared values, and
 * restoreCtx puts them back.
 */
import { describe, it, expect } from 'vitest';
import { BC, saveCtx, restoreCtx, setTexNS, resetCtx } from '../../src/scene/ctx';
import { S, setS } from '../../src/core/state';
import { getTexNS } from '../../src/core/tiles/cache';
import { useRoom } from './room';
import '../../src/scene/room';

describe('build context', () => {
  it('starts with the values before the first build', () => {
    resetCtx();
    expect([BC.RP, BC.L, BC.B, BC.H, BC.WALLS, BC.ORDER]).toEqual([[], 2.8, 2.2, 2.5, {}, ['A', 'B', 'C', 'D']]);
  });

  it('a neighbour build swaps plan state, room values and the cache prefix and puts them back', () => {
    const own = useRoom();
    setTexNS('');
    const snap = saveCtx();
    const walls = BC.WALLS;
    const prof = BC.PROF;
    // neighbour: a 4 × 3 m room, 2.6 m high
    useRoom((s) => { s.poly = [[0, 0], [400, 0], [400, 300], [0, 300]]; s.room.H = 260; });
    setTexNS('nb1:');
    // Written straight into BC, so the restore has to cover lists that the build did not fill.
    BC.VWL = [{ wall: 'A', w: 1, s0: 0, s1: 1, h: 1, d: 0.2, raw: {} }];
    expect(BC.WALLS.A.len).toBeCloseTo(4, 9);
    expect(getTexNS()).toBe('nb1:');
    restoreCtx(snap);
    expect(S).toBe(own);
    // Compared by identity: the restore must bring back the same objects, not equal copies.
    expect(BC.WALLS).toBe(walls);
    expect(BC.PROF).toBe(prof);
    expect(BC.H).toBe(2.5);
    expect(BC.L).toBeCloseTo(2.8, 9);
    expect(BC.VWL).toEqual([]);
    expect(BC.texNS).toBe('');
    // The prefix is held both in BC and in the tile cache, and both must return.
    expect(getTexNS()).toBe('');
    setS(own);
  });
});
