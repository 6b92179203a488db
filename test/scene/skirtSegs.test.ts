/*
 * Edits the skirting pieces of a wall and checks what ends up in S.skirt.range, in centimetres
 * along the wall. Reading goes through skirtSegs, which tidies stored pieces and falls back to the
 * whole wall; the editing functions store their result through the same range. A missing entry
 * therefore means "whole wall" and not "nothing". Each case sets up a fresh room first.
 */
import { describe, it, expect } from 'vitest';
import { S } from '../../src/core/state';
import { skirtSegs, skirtStore, skirtSetRange, skirtMoveSeg, skirtAddSeg, skirtSplit, skirtRemoveSeg, skirtWallLen } from '../../src/scene/skirtSegs';
import { useRoom } from './room';

// wall A of this room is 300 cm long, wall B 60 cm
const room = (range: Record<string, number[][]> = {}, off: Record<string, boolean> = {}) =>
  useRoom((s) => {
    s.poly = [[0, 0], [300, 0], [300, 60], [0, 60]];
    s.skirt = { type: 'led', color: 'ws', led: true, off, range };
  });
const segsA = () => skirtSegs('A', 300);

describe('skirting pieces', () => {
  it('reads the wall, trims stored pieces and falls back to the whole wall', () => {
    room({ A: [[250, 400], [0, 100], [298, 302]], B: [] });
    expect(skirtWallLen('A')).toBe(300);
    expect(skirtWallLen('Q')).toBe(0);
    // [250, 400] is cut to the wall end at 300, [298, 302] shrinks to 2 cm and is dropped, and the
    // rest comes back sorted by start.
    expect(segsA()).toEqual([[0, 100], [250, 300]]);
    // An empty list counts as no entry, so the wall gets its full length.
    expect(skirtSegs('B', 60)).toEqual([[0, 60]]);
    S.skirt.range.A = 'kaputt';
    expect(segsA()).toEqual([[0, 300]]);
  });

  it('stores a whole-wall piece as no entry', () => {
    room();
    skirtStore('A', [[0, 300]], 300);
    expect(S.skirt.range.A).toBeUndefined();
    skirtStore('A', [[0, 299.4]], 300);
    // 299.4 is rounded to 299, one short of the full wall, so it is stored as a real piece.
    expect(S.skirt.range.A).toEqual([[0, 299]]);
  });

  it.each([
    ['start 250 on a piece 0..252', { A: [[0, 252]] }, 0, 0, 250, [[247, 252]]],
    ['end of the last piece to 400', { A: [[0, 200]] }, 0, 1, 400, null],
    ['start of a second piece below the first end', { A: [[0, 100], [150, 300]] }, 1, 0, 50, [[0, 100], [101, 300]]],
  ])('sets %s', (_n, range, si, e, v, out) => {
    room(range);
    // Limits seen in the table: a piece keeps at least 5 cm (252 - 5 = 247) and stays 1 cm clear
    // of its neighbour (100 + 1 = 101). An end of 400 is held at 300, which makes the piece the
    // whole wall, so no entry is left.
    skirtSetRange('A', si, e, v);
    expect(S.skirt.range.A ?? null).toEqual(out);
  });

  it.each([[198, 200], [2, 0], [50, 50]])('moves a 100 cm piece to %i and lands at %i', (a, at) => {
    room({ A: [[100, 200]] });
    skirtMoveSeg('A', 0, a);
    // The length stays 100 cm. Starts within 2 cm of a wall end snap to it: 198 would end at 298
    // and lands at 200..300, and 2 lands at 0.
    expect(segsA()).toEqual([[at, at + 100]]);
  });

  it.each([
    ['the whole-wall default', {}, 'voll', [[0, 300]]],
    ['pieces 0..100 and 200..300', { A: [[0, 100], [200, 300]] }, true, [[0, 100], [101, 199], [200, 300]]],
    ['pieces 0..100 and 260..300', { A: [[0, 100], [260, 300]] }, true, [[0, 100], [130, 230], [260, 300]]],
  ])('"+ Stück" on %s', (_n, range, res, out) => {
    room(range);
    expect(skirtAddSeg('A')).toBe(res);
    // The new piece goes into the free gap, 1 cm clear of its neighbours and at most 100 cm long.
    // The gap 100..200 gives 101..199; the gap 100..260 is wide enough for 100 cm centred on 180.
    expect(segsA()).toEqual(out);
  });

  it('"+ Stück" on a switched-off wall switches it on with a centred piece', () => {
    room({ A: [[0, 50], [80, 120]] }, { A: true, B: true });
    expect(skirtAddSeg('A')).toBe(true);
    expect(S.skirt.off.A).toBeUndefined();
    // The two stored pieces are replaced, not kept: 100 cm centred on the 300 cm wall.
    expect(segsA()).toEqual([[100, 200]]);
    expect(skirtAddSeg('B')).toBe(true);
    expect(skirtSegs('B', 60)).toEqual([[1, 59]]);
  });

  it.each([
    [[0, 39], false, [[0, 39]]],
    [[0, 40], true, [[0, 10], [30, 40]]],
    [[0, 300], true, [[0, 135], [165, 300]]],
  ])('"Stück teilen" on %j', (piece, ok, out) => {
    room({ A: [piece] });
    expect(skirtSplit('A')).toBe(ok);
    // Splitting takes a gap out of the middle: 30 cm from a long piece, but only 20 cm from a 40
    // cm one, so that 10 cm remain on either side. At 39 cm it is refused and nothing changes.
    expect(segsA()).toEqual(out);
  });

  it('removes a piece but never the only one', () => {
    room({ A: [[0, 100], [200, 300]] });
    skirtRemoveSeg('A', 0);
    expect(segsA()).toEqual([[200, 300]]);
    skirtRemoveSeg('A', 0);
    expect(segsA()).toEqual([[200, 300]]);
  });
});
