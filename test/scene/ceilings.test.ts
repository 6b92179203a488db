/*
 * Checks the geometry and lighting of lowered ceilings: their outlines, the room height, the
 * notches they cut into wall profiles and the height at a point. useRoom sets up a room 280 by 220
 * cm and 250 cm high, lets a callback change the plan, and fills BC, from which the results are
 * read. Plan input is in centimetres, while the values in BC are in metres.
 */
import { describe, it, expect } from 'vitest';
import { BC } from '../../src/scene/ctx';
import { ceilPolyCm, ceilRoomHcm, ceilEff, ceilWallCuts, ledEdgeLights } from '../../src/scene/ceilings';
import { useRoom } from './room';
import type { PlanState } from '../../src/core/state';

/**
 * Rounds to four decimals so that toEqual is not upset by floating-point remainders.
 */
const r4 = (p: [number, number][]) => p.map(([s, h]) => [+s.toFixed(4), +h.toFixed(4)]);
const band = { id: 'c1', kind: 'wall', wall: 'A', w: 280, depth: 40, h: 230, edge: 'led' };

describe('lowered ceilings', () => {
  it('outlines a band, a whole ceiling and a drawn area in plan cm', () => {
    const s = useRoom();
    expect(ceilPolyCm(band)).toEqual([[0, 0], [280, 0], [280, 40], [0, 40]]);
    // The width of 500 is cut to the 280 of the wall, and the missing depth becomes 40.
    expect(ceilPolyCm({ kind: 'wall', wall: 'A', pos: 0, w: 500 })).toEqual([[0, 0], [280, 0], [280, 40], [0, 40]]);
    // pos is the middle of the band: 50 with a width of 60 spans 20 to 80 along wall B.
    expect(ceilPolyCm({ kind: 'wall', wall: 'B', pos: 50, w: 60, depth: 30 })).toEqual([[280, 20], [280, 80], [250, 80], [250, 20]]);
    expect(ceilPolyCm({ kind: 'all' })).toEqual(s.poly);
    expect(ceilPolyCm({ kind: 'free', pts: [[10, 10], [50, 10]] })).toBeNull();
    expect(ceilPolyCm({ kind: 'wall', wall: 'X' })).toBeNull();
  });

  it.each([
    ['one whole ceiling at 230', [{ kind: 'all', h: 230 }], 230],
    ['a whole ceiling at 50 (ignored)', [{ kind: 'all', h: 50 }], 250],
    ['two whole ceilings (the lower counts)', [{ kind: 'all', h: 240 }, { kind: 'all', h: 220 }], 220],
  ])('room height with %s', (_n, ceils, h) => {
    const s = useRoom((st) => { st.ceils = ceils; });
    expect(ceilRoomHcm(s)).toBe(h);
    expect(BC.H).toBeCloseTo(h / 100, 9);
  });

  it.each([[249, 0], [247, 1]])('builds a region at %i cm only when more than 2 cm below the room', (h, n) => {
    useRoom((s) => { s.ceils = [{ kind: 'free', pts: [[50, 50], [150, 50], [150, 150], [50, 150]], h }]; });
    expect(BC.CEILP.length).toBe(n);
  });

  it.each([[2, 0], [3, 0.03]])('snaps a corner %i cm inside wall A onto it only within 2.5 cm', (d, z) => {
    useRoom((s) => { s.ceils = [{ kind: 'free', pts: [[50, d], [150, d], [150, 100], [50, 100]], h: 230 }]; });
    expect(BC.CEILP[0].poly[0][1]).toBeCloseTo(z, 9);
    // A region cuts the profile of a wall only when it touches it, so the corner left 3 cm away
    // gives no cut.
    expect(ceilWallCuts('A').length).toBe(z === 0 ? 1 : 0);
  });

  it('cuts the profiles of walls A, B and D under a band on A', () => {
    useRoom((s) => { s.ceils = [band]; });
    expect(r4(BC.PROF.A)).toEqual([[0, 2.5], [0, 2.3], [2.8, 2.3], [2.8, 2.5]]);
    // Wall B starts at the corner with A, so the 40 cm depth lowers its first 0.4 m; D ends at
    // that corner and is lowered from 1.8 to 2.2.
    expect(r4(BC.PROF.B)).toEqual([[0, 2.5], [0, 2.3], [0.4, 2.3], [0.4, 2.5], [2.2, 2.5]]);
    expect(r4(BC.PROF.D)).toEqual([[0, 2.5], [1.8, 2.5], [1.8, 2.3], [2.2, 2.3], [2.2, 2.5]]);
    expect(r4(BC.PROF.C)).toEqual([[0, 2.5], [2.8, 2.5]]);
  });

  it('answers the effective ceiling height inside and outside a region and under a slope', () => {
    const plan = (s: PlanState) => { s.ceils = [{ kind: 'free', pts: [[50, 50], [150, 50], [150, 150], [50, 150]], h: 230 }]; };
    useRoom(plan);
    expect(ceilEff(1, 1)).toBeCloseTo(2.3, 9);
    expect(ceilEff(2, 2)).toBeCloseTo(2.5, 9);
    // The region now reaches to 5 cm from wall A, so the point at 0.1 m lies under both. The slope
    // gives 1.125 m there, less than 2.3, and the lower height wins.
    useRoom((s) => { plan(s); s.ceils[0].pts = [[50, 5], [150, 5], [150, 150], [50, 150]]; s.slope = { on: true, wall: 'A', knee: 100, depth: 120 }; });
    expect(ceilEff(1, 0.1)).toBeCloseTo(1 + 1.5 * (0.1 / 1.2), 9);
  });

  // Count times intensity is 0.9 for 1 m and 0.18 for 0.2 m, so 0.9 per metre, but 5 m gets just
  // 1.8 in total.
  it.each([[1, 2, 0.45], [5, 8, 0.225], [0.2, 1, 0.18]])('an LED edge of %f m has %i lights of %f', (len, count, i) => {
    const l = ledEdgeLights(len);
    expect(l.count).toBe(count);
    expect(l.intensity).toBeCloseTo(i, 9);
  });
});
