/*
 * Checks the geometry and covering of drawn floor areas: which edges touch a wall, which covering
 * applies, and which tile cuts a sloped area needs. Room and areas are placed in the shared live
 * state first, and the functions under test then read walls, floor and neighbouring areas from
 * there. For slopes, duzSlope returns the possible variants in V, the recommended one in rec and
 * the one in force in use.
 */
import { describe, it, expect } from 'vitest';
import { useRoom } from '../scene/room';
import {
  duzEdgeOnWall, duzVertexOnWall, duzOpenEdges, duzSpec, duzBaseSpec, duzParent, duzHasSlopeArea, duzWallHcm, duzPtIn,
} from '../../src/core/duz';
import { duzSlope } from '../../src/core/duzSlope';
import { S as liveS, type PlanState } from '../../src/core/state';

const useRoomState = (): PlanState => liveS as PlanState;
/**
 * Reads the first area from the live state, so withAreas has to run first.
 */
const useRoomArea = (): Record<string, unknown> => (liveS as PlanState).duz[0];

/**
 * Both outlines measure 120 × 90 cm; this one sits in the room corner at the origin, the next one
 * stands clear of the walls.
 */
const corner = [[0, 0], [120, 0], [120, 90], [0, 90]];
const mid = [[80, 60], [200, 60], [200, 150], [80, 150]];

describe('wall contacts of a drawn area', () => {
  // The limits are 8 cm of distance and near parallelism. The third edge starts 5 cm from the wall
  // and rises by 100 × tan 6°, about 10.5 cm.
  it.each([
    ['8 cm in front and parallel', [20, 8], [120, 8], true],
    ['9 cm in front', [20, 9], [120, 9], false],
    ['6° to the wall (cross product 0.10)', [20, 5], [120, 5 + 100 * Math.tan((6 * Math.PI) / 180)], false],
    ['on the wall but beyond its end', [300, 0], [400, 0], false],
  ])('an edge %s lies on the wall: %s', (_t, a, b, want) => {
    useRoom();
    expect(duzEdgeOnWall(a as [number, number], b as [number, number])).toBe(want);
  });

  it('the corner area has its two room-side edges open and three corners at walls', () => {
    useRoom();
    // Edge 1 lies at x = 120 and edge 2 at y = 90, both facing the room. Only the corner between
    // them, (120, 90), touches no wall.
    expect(duzOpenEdges({ pts: corner })).toEqual([1, 2]);
    expect(corner.map((p) => duzVertexOnWall(p as [number, number]))).toEqual([true, true, false, true]);
    expect(duzOpenEdges({})).toEqual([]);
  });

  it('per-contact wall height before the area height, 0 for none', () => {
    expect(duzWallHcm({ wallH: 120, wallHs: { A: 150 } }, { key: 'A' })).toBe(150);
    // A contact height of 0 counts as not set, so the height of the area applies.
    expect(duzWallHcm({ wallH: 120, wallHs: { A: 0 } }, { key: 'A' })).toBe(120);
    expect(duzWallHcm({}, { key: 'B' })).toBe(0);
    expect(duzPtIn([10, 10], corner as [number, number][])).toBe(true);
    expect(duzPtIn([130, 10], corner as [number, number][])).toBe(false);
  });
});

describe('covering of an area', () => {
  it('without covering: the floor spec with the own format, joint and grout, no wall-only keys', () => {
    useRoom();
    // The joint arrives as text, as from an input field, and must leave as the number 4.
    const s = duzSpec({ fmt: '30x60', joint: '4', grout: 'anthrazit' });
    expect(s).toMatchObject({ mat: 'beton', fmt: '30x60', joint: 4, grout: 'anthrazit', finish: 'auto' });
    const w = duzSpec({ mat: 'marmor' });
    expect(w.mat).toBe('marmor');
    expect(w.joint).toBe(3); // grout and joint follow the floor
    expect(w.grout).toBe('zement');
    for (const k of ['height', 'paint', 'plaster', 'ceil', 'profile']) expect(k in w).toBe(false);
  });
});

function withAreas(areas: Record<string, unknown>[]): PlanState {
  // The fixed floor format of 30x30 keeps areas without their own format clear of the mosaic rule,
  // which would change the recommendation.
  return useRoom((s) => { s.duz = areas; s.floor.fmt = '30x30'; });
}

describe('slope layouts', () => {
  it('point drain in the middle of a 120 × 90 area at 2 %: envelope with four cuts, run 75, 15 mm', () => {
    withAreas([{ pts: mid, drain: 'point' }]);
    const L = duzSlope(useRoomArea())!;
    expect(Object.keys(L.V).sort()).toEqual(['env', 'none']);
    // The run is the distance from the centre to a corner, the root of 60² + 45² = 75 cm, and 2 %
    // of it is 1.5 cm, or 15 mm. Each corner gets one cut.
    expect(L.V.env).toMatchObject({ n: 4, run: 75, dh: 15 });
    expect(L.rec).toBe('env');
    expect(L.use).toBe('env');
  });

  it.each([
    [110, 'one', true],
    [100, 'env', false],
  ])('a %s cm channel 5 cm in front of the 120 cm wall side recommends %s', (len, rec, hasOne) => {
    // The offset of -40 moves the channel from the middle at 45 to y = 5. At 110 cm it leaves 5 cm
    // free at each end and one plane is enough; at 100 cm it leaves 10 cm and the envelope is
    // recommended.
    withAreas([{ pts: corner, drain: 'line', drainLen: len, drainDy: -40 }]);
    const L = duzSlope(useRoomArea())!;
    expect(L.rec).toBe(rec);
    expect(!!L.V.one).toBe(hasOne);
    // The water runs from the far edge to the channel, 90 - 5 = 85 cm, and 2 % of that is 17 mm.
    if (hasOne) expect(L.V.one).toMatchObject({ run: 85, dh: 17, n: 0 });
  });

  it.each([
    [110, 'two'],
    [80, 'env'],
  ])('a %s cm channel across the middle recommends %s', (len, rec) => {
    withAreas([{ pts: corner, drain: 'line', drainLen: len }]);
    const L = duzSlope(useRoomArea())!;
    expect(L.rec).toBe(rec);
    expect(L.V.one).toBeUndefined();
    // The channel spans x from 5 to 115 at half depth, so a short cut continues it to the edge on
    // both sides.
    if (rec === 'two') expect(L.V.two.cuts).toEqual([[115, 45, 120, 45], [5, 45, 0, 45]]);
  });

  it('mosaic below 5 × 5 cm recommends no cuts, whatever the drain; a chosen variant is used', () => {
    withAreas([{ pts: mid, fmt: '2.5x2.5' }]);
    expect(duzSlope(useRoomArea())!).toMatchObject({ rec: 'none', small: true });
    withAreas([{ pts: corner, drain: 'line', drainLen: 110, drainDy: -40, fmt: '2.5x2.5', slopeCut: 'env' }]);
    // The recommendation stays at none, but the variant chosen in slopeCut decides what is used.
    expect(duzSlope(useRoomArea())!).toMatchObject({ rec: 'none', use: 'env' });
  });

  // An empty value means the default of 2 %, and numbers are held between 0.5 and 5.
  it.each([['', 2], [7, 5], [0.2, 0.5], [3, 3]])('slopePct %s gives %s %%', (pct, want) => {
    withAreas([{ pts: mid, slopePct: pct }]);
    expect(duzSlope(useRoomArea())!.pct).toBe(want);
  });

  it('a slope area inside a podium: the podium has none, the slope area cuts its free edge and takes the podium covering', () => {
    const pod = { pts: corner, h: 10, fmt: '2.5x2.5' };
    // This area fills the left half of the podium, so its edge at x = 60 is the only one that lies
    // inside the podium.
    const sl = { pts: [[0, 0], [60, 0], [60, 90], [0, 90]], slopeOnly: true, drain: 'point' };
    withAreas([pod, sl]);
    const S = useRoomState();
    const [p, a] = S.duz;
    expect(duzParent(a)).toBe(p);
    expect(duzParent(p)).toBeNull();
    expect(duzHasSlopeArea(p)).toBe(true);
    expect(duzSlope(p)).toBeNull();
    // The covering comes from the podium around it, not from the 30x30 floor.
    expect(duzBaseSpec(a).fmt).toBe('2.5x2.5');
    const L = duzSlope(a)!;
    expect(L.small).toBe(true);
    expect(L.V.none.n).toBe(0);
    expect(L.V.env.cuts).toContainEqual([60, 0, 60, 90]);
    // Four envelope cuts plus the one along the free edge make five.
    expect(L.V.env.n).toBe(5);
  });

  it('a slope area outside every shower area lies in the floor covering', () => {
    withAreas([{ pts: mid, slopeOnly: true }]);
    const a = useRoomArea();
    expect(duzParent(a)).toBeNull();
    // Without a surrounding area the floor format set in withAreas applies.
    expect(duzBaseSpec(a).fmt).toBe('30x30');
  });
});

