/*
 * Checks when a face is refused instead of being laid, and that ordinary mosaics still go through.
 * The same specs run through layoutFloor and layoutWall, and faceRefusal is then called directly
 * with sizes in metres. A refusal carries a reason and the format; a face that is laid has no
 * refused entry.
 */
import { describe, it, expect } from 'vitest';
import { faceRefusal, layoutWall, MAX_GRID_STEPS } from '../../../src/core/tiles/layout';
import { layoutFloor } from '../../../src/core/tiles/floorLayout';

const sq = (s: number): [number, number][] => [[0, 0], [s, 0], [s, s], [0, s]];
/**
 * The format is in cm and the joint in mm, while the outlines from sq are in metres.
 */
const floor = (fmt: string, extra: object = {}) => ({ mat: 'weiss', fmt, joint: 2, bond: '0', align: 'center', ...extra });

describe('faces whose tile count would stall the page', () => {
  it.each([
    ['a 30 × 30 m room with the 4 × 4 cm floor', 30, '4x4', 'count'],
    ['a 0.1 × 0.1 cm library tile', 2.8, '0.1x0.1', 'small'],
    ['an unreadable format', 2.8, 'Weiß glänzend NaN', 'format'],
    ['a format of letters', 2.8, 'axb', 'format'],
  ])('refuses %s before laying a single cell, with its reason', (_n, s, fmt, why) => {
    const F = layoutFloor(floor(fmt), sq(s), [], [0, 0], 1);
    expect(F.info.refused).toEqual({ why, fmt });
    expect([F.info.n, F.cells.length, F.kind]).toEqual([0, 0, 'none']);
    // A refused floor keeps its area, so the 30 m room still reports 900 m².
    expect(F.info.area).toBeCloseTo(s * s, 6);
    const W = layoutWall(floor(fmt), s, 2.5, 2.5, [], 1, null);
    // the same format on one 2.5 m high wall: refused for what it is, a 4 × 4 cm wall along 30 m is laid
    if (why !== 'count') {
      expect(W.info.refused).toEqual({ why, fmt });
      expect(W.cells.length).toBe(0);
    } else expect(W.info.n).toBeGreaterThan(0);
  });

  // At 4.2 cm pitch, 30 × 2.5 m takes about 42,500 tiles, but 100 × 3 m about 170,000.
  it('lays a wall of 4 × 4 cm along 30 m but refuses the same mosaic over 100 m', () => {
    expect(layoutWall(floor('4x4'), 30, 2.5, 2.5, [], 1, null).info.refused).toBeUndefined();
    expect(layoutWall(floor('4x4'), 100, 3, 3, [], 1, null).info.refused).toEqual({ why: 'count', fmt: '4x4' });
  });

  it.each([
    ['a 10 × 4 m floor of 2.5 cm mosaic', 10, 4, '2.5x2.5'],
    ['a bathroom of 1 cm mosaic', 4, 4, '1x1'],
    ['a 20 × 10 m hall of 30 × 30', 20, 10, '30x30'],
  ])('still lays %s', (_n, w, d, fmt) => {
    // With 2 mm joints the 1 cm mosaic comes closest to the limit: 4 m / 0.012 m is about 333 each
    // way, some 111,000 tiles.
    const F = layoutFloor(floor(fmt), [[0, 0], [w, 0], [w, d], [0, d]], [], [0, 0], 1);
    expect(F.info.refused).toBeUndefined();
    expect(F.info.n).toBeGreaterThan(0);
    expect(F.info.n).toBeLessThanOrEqual(MAX_GRID_STEPS);
  });

  it('knows the count from the format and the size alone', () => {
    expect(faceRefusal('4x4', 'rows', 30, 30, 0.04, 0.04, 0.002, 0.04, 0.04)).toEqual({ why: 'count', fmt: '4x4' });
    expect(faceRefusal('30x60', 'rows', 30, 30, 0.6, 0.3, 0.002, 0.3, 0.6)).toBeNull();
    // A joint of -1 m makes the pitch 0.6 - 1 = -0.4 m, so the grid could not advance; the reason
    // is 'format' although "30x60" itself reads well.
    expect(faceRefusal('30x60', 'rows', 3, 3, 0.6, 0.3, -1, 0.3, 0.6)).toEqual({ why: 'format', fmt: '30x60' });
  });
});
