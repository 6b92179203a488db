/*
 * Tests the geometry derived from a plan: pre-walls, partitions, podests, obstacles, walk zones,
 * stale zones, wall pieces, the floor frame and headroom. Plans are written in centimetres in S,
 * while the build context BC holds metres. The room helper loads a plan and then fills BC step by
 * step, and the derive functions read both, so a test that changes the plan's walls or parts goes
 * through the helper again.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { setS, S } from '../../../src/core/state';
import { MR } from '../../../src/core/rooms';
import { BC, resetCtx } from '../../../src/scene/ctx';
import { wallDefs } from '../../../src/scene/frames';
import { deriveVWL, derivePWL, vwAt, vwOffset } from '../../../src/scene/build/prewall';
import { floorCutouts, obstacles, podests, walkZones, removeStaleZones, partFootprint, headroomWarnings } from '../../../src/scene/build/derive';
import { plasterAreaOf, profileRuns, toTileFrame, floorPhi } from '../../../src/scene/build/parts';

/**
 * Builds a 280 × 220 cm room, 250 cm high. The extras replace whole top-level keys, so passing obj
 * with only a shower drops the other fixtures.
 */
function room(extra: Record<string, unknown> = {}) {
  resetCtx();
  setS({
    poly: [[0, 0], [280, 0], [280, 220], [0, 220]], room: { H: 250 }, floor: { ref: 'A', rot: '0', bond: '0' },
    ops: [], vws: [], parts: [], items: [], zones: [], duz: [],
    obj: { wc: { on: false, wall: 'A' }, wt: { on: false, wall: 'B' }, du: { on: false, wall: 'D', pos: 160 }, wa: { on: false, wall: 'C' }, hk: { on: false, wall: 'C' } },
    ...extra,
  });
  BC.RP = S.poly.map((p: number[]) => [p[0] / 100, p[1] / 100]);
  BC.H = 2.5;
  // This and the next two calls take no arguments and work from shared state, so the plan, outline
  // and height must be set first.
  BC.WALLS = wallDefs();
  BC.VWL = deriveVWL();
  BC.PWL = derivePWL();
}

// Clears the room list as well, because walkZones joins every room in it and a leftover would add
// outlines and doors.
beforeEach(() => { room(); MR.rooms = []; MR.active = 0; });

describe('derived pre-walls', () => {
  it('clamps width, centre, height and depth', () => {
    // The first record fits and is only converted: centre 215 and width 120 give 1.55 to 2.75 m.
    // The second is cut to wall B's 2.2 m and the room's 2.5 m, and its 2 cm depth is raised to 10
    // cm. Wall Q does not exist, so its record is dropped.
    room({ vws: [{ wall: 'A', pos: 215, w: 120, h: 112, d: 20 }, { wall: 'B', pos: 0, w: 900, h: 500, d: 2 }, { wall: 'Q', pos: 1 }] });
    expect(BC.VWL.length).toBe(2);
    const [a, b] = BC.VWL;
    [a.s0, a.s1, a.h, a.d].forEach((v, i) => expect(v).toBeCloseTo([1.55, 2.75, 1.12, 0.2][i]));
    expect(b.w).toBeCloseTo(2.2);
    expect(b.s0).toBeCloseTo(0);
    expect(b.h).toBeCloseTo(2.5);
    expect(b.d).toBeCloseTo(0.1);
  });
  // With ends at 1.55 and 2.75 m, the tolerance makes 1.54 and 2.76 the last hits, while 1.539
  // already misses.
  it('vwAt finds a pre-wall 1 cm beyond its ends, not 1.1 cm', () => {
    room({ vws: [{ wall: 'A', pos: 215, w: 120, h: 112, d: 20 }] });
    expect(vwAt('A', 1.54)).toBe(BC.VWL[0]);
    expect(vwAt('A', 2.76)).toBe(BC.VWL[0]);
    expect(vwAt('A', 1.539)).toBeUndefined();
    expect(vwOffset('A', 2)).toBe(0.2);
    expect(vwOffset('B', 1)).toBe(0);
  });
});

describe('derived partitions', () => {
  // Each pair probes a limit. Glass is at least 0.8 cm thick, other walls 5 to 30 cm, and heights
  // run from 30 cm to the room height, with 2 m when none is given. Podiums go up to 8 m in t and
  // 1 to 60 cm in height.
  it.each([
    [{ glass: true, t: 1 }, 0.01, 2.0],
    [{ glass: true, t: 0.5 }, 0.008, 2.0],
    [{ t: 2, h: 400 }, 0.05, 2.5],
    [{ t: 50, h: 10 }, 0.3, 0.3],
    [{ pod: true, t: 900, h: 80 }, 8, 0.6],
    [{ pod: true, t: 120, h: 0.5 }, 1.2, 0.01],
  ])('%j: thickness %s m, height %s m', (rec, t, h) => {
    room({ parts: [{ fx: 100, fy: 100, len: 100, ...rec }] });
    const [p] = BC.PWL;
    expect(p.t).toBeCloseTo(t, 9);
    expect(p.h).toBeCloseTo(h, 9);
    expect(p.top).toBe(2.5);
    expect(p.free).toBe(true);
    // None of these records has an id, so deriving must supply one.
    expect(typeof p.raw.id).toBe('string');
  });
});

describe('floor cut-outs, obstacles and podests', () => {
  it('a shower podium counts with the shower\'s own width and depth, at most 0.4 m', () => {
    // Wall D is the edge at x = 0, so the shower's depth extends along x and its width along z.
    // The podest of 50 cm is capped at 40.
    room({ obj: { du: { on: true, wall: 'D', pos: 110, w: 160, d: 100, podest: 50 } } });
    const p = podests();
    expect(p.length).toBe(1);
    expect(p[0].h).toBe(0.4);
    const xs = p[0].poly.map((q) => q[0]);
    const zs = p[0].poly.map((q) => q[1]);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(1.0); // depth from wall D
    expect(Math.max(...zs) - Math.min(...zs)).toBeCloseTo(1.6); // its own width
    expect(floorCutouts().length).toBe(1);
  });
  // 40 cm is the last height that counts as a podest; one more centimetre makes it an obstacle.
  // The floor is cut out in both cases.
  it.each([[40, true, false], [41, false, true]])('a podium of %i cm: podest %s, obstacle %s', (h, isPod, isObst) => {
    room({ parts: [{ id: 'p1', pod: true, fx: 140, fy: 110, t: 100, len: 80, h, rot: 0 }] });
    expect(podests().length).toBe(isPod ? 1 : 0);
    expect(obstacles().length).toBe(isObst ? 1 : 0);
    expect(floorCutouts().length).toBe(1);
  });
  it('floor items of 20 cm and more are obstacles', () => {
    room({ items: [
      { cat: 'deco', type: 'plant', wall: 'C', pos: 255, d: 24 },
      { cat: 'deco', type: 'rug', wall: 'B', pos: 110, d: 80 },
      { cat: 'deco', type: 'vase', wall: 'A', pos: 50, scl: 70 },
      { cat: 'elec', type: 'so2', wall: 'B', pos: 175 },
    ] });
    const o = obstacles();
    // Only the plant leaves a footprint; the rug, vase and socket-type item must not block the
    // floor.
    expect(o.length).toBe(1);
    const zs = o[0].map((q) => q[1]);
    // plant 35 cm deep standing 24 cm from wall C (z = 2.2): e = max(0.175, 0.24)
    expect(Math.min(...zs)).toBeCloseTo(2.2 - 0.24 - 0.175);
    expect(Math.max(...zs)).toBeCloseTo(2.2 - 0.24 + 0.175);
  });
  it('partition footprints turn about their centre', () => {
    // Unrotated, the length lies along z and x spans just the 0.1 m thickness, so an x extent of 1
    // m proves the quarter turn.
    const fp = partFootprint({ free: true, pod: false, fx: 1, fz: 1, t: 0.1, len: 1, h: 2, top: 2.5, rot: 90, raw: {} });
    const xs = fp.map((q) => q[0]);
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(1);
  });
});

describe('walk zones', () => {
  it('a single room is the room alone; doors give corridors; other rooms join at their offset', () => {
    // Positions on wall C count from its start at x = 2.8, so the door centre is at 2.1 and its 80
    // cm span 1.7 to 2.5. The corridor reaches 45 cm to either side of the wall line z = 2.2.
    room({ ops: [{ kind: 'door', wall: 'C', pos: 70, w: 80 }] });
    expect(walkZones().rooms).toEqual([BC.RP]);
    const z = walkZones();
    expect(z.doors.length).toBe(1);
    const d = z.doors[0];
    const xs = d.map((q) => q[0]);
    const zs = d.map((q) => q[1]);
    expect(Math.min(...xs)).toBeCloseTo(2.8 - 1.1);
    expect(Math.max(...xs)).toBeCloseTo(2.8 - 0.3);
    expect(Math.min(...zs)).toBeCloseTo(1.75);
    expect(Math.max(...zs)).toBeCloseTo(2.65);
    const other = { poly: [[0, 0], [200, 0], [200, 200], [0, 200]], ops: [{ kind: 'door', wall: 'A', pos: 100 }] };
    // Offsets are in centimetres like the plans, so oy 220 puts the second room's first corner at
    // z = 2.2. Its door has no width and must still give a corridor.
    (MR as any).rooms = [{ ox: 0, oy: 0, state: S }, { ox: 0, oy: 220, state: other }];
    MR.active = 0;
    const z2 = walkZones();
    expect(z2.rooms.length).toBe(2);
    expect(z2.rooms[1][0]).toEqual([0, 2.2]);
    expect(z2.doors.length).toBe(2);
  });
});

describe('stale shower and tub zones', () => {
  const zone = (wall: string, from = 100, to = 220) => ({ wall, from, to, label: 'Dusche' });
  // The zone covers 100 to 220 on C. By its raw numbers, the shower at 30 with width 120 ends at
  // 90 and overlaps only because the range is widened; the one at 10 with width 80 ends at 50, too
  // far away.
  it.each([
    ['no shower', null, false],
    ['a shower on the adjacent wall B', { wall: 'B', pos: 50 }, true],
    ['a shower on the adjacent wall D', { wall: 'D', pos: 50 }, true],
    ['a shower at a free position', { wall: 'P:x', pos: 50 }, true],
    ['a shower on C overlapping the widened range', { wall: 'C', pos: 30, w: 120 }, true],
    ['a shower on C beyond the widened range', { wall: 'C', pos: 10, w: 80 }, false],
    ['a shower on the opposite wall A', { wall: 'A', pos: 150 }, false],
  ])('a zone on C with %s survives: %s', (_t, du, keep) => {
    // The second zone lacks the shower label and must survive every case, which is why the count
    // falls to 1 and never to 0.
    room({ zones: [zone('C'), { wall: 'A', label: 'x' }], obj: { du: du ? { on: true, w: 120, ...du } : { on: false, wall: 'D' } } });
    const removed = removeStaleZones();
    expect(removed).toBe(!keep);
    expect(S.zones.length).toBe(keep ? 2 : 1);
  });
});

describe('wall pieces', () => {
  // The upper wall contour as points of position and height, level at 2.5 m.
  const flat = (len: number): [number, number][] => [[0, 2.5], [len, 2.5]];
  it('plaster area above the tiles minus the holes in that band', () => {
    expect(plasterAreaOf(2.8, flat(2.8), 1.2, [])).toBeCloseTo(2.8 * 1.3);
    // The hole starts at 1.1, below the tile edge at 1.2, so only the 1.0 m above the edge is
    // subtracted: 3.64 − 0.9 = 2.74 m².
    expect(plasterAreaOf(2.8, flat(2.8), 1.2, [{ x0: 0.65, x1: 1.55, y0: 1.1, y1: 2.2 }])).toBeCloseTo(2.8 * 1.3 - 0.9 * 1.0);
    expect(plasterAreaOf(2.8, flat(2.8), 2.5, [])).toBe(0);
  });
  it('top-edge profile runs skip openings across the tile top and short runs', () => {
    // The opening crosses the edge at 1.2 m and splits it into a left and a right run.
    const runs = profileRuns(2.8, flat(2.8), 1.2, [{ x0: 0.65, x1: 1.55, y0: 1.1, y1: 2.2 }]);
    expect(runs.length).toBe(2);
    expect(runs[0][0]).toBe(0);
    expect(runs[0][1]).toBeCloseTo(0.653, 2);
    expect(profileRuns(2.8, flat(2.8), 2.48, [])).toEqual([]); // top within 3 cm
    expect(profileRuns(2.8, flat(2.8), 1.2, [{ x0: 0.03, x1: 2.8, y0: 1, y1: 1.3 }])).toEqual([]); // run < 5 cm
  });
  it('the floor frame follows the reference wall and the rotation', () => {
    expect(floorPhi().phi).toBe(0);
    S.floor.ref = 'B';
    expect(floorPhi().phi).toBeCloseTo(Math.PI / 2);
    S.floor.bond = 'diag';
    S.floor.rot = 10;
    // The angles add up: 90° for wall B, 45° for the diagonal bond and 10° of rotation.
    expect(floorPhi().phi).toBeCloseTo(Math.PI / 2 + Math.PI / 4 + (10 * Math.PI) / 180);
    // Turning into the tile frame goes by minus phi. The comparison is exact, so the result must
    // be rounded: Math.cos(Math.PI / 2) alone is about 6e-17, not 0.
    expect(toTileFrame([1, 0], Math.PI / 2)).toEqual([0, -1]);
  });
});

describe('headroom of showers under a slope', () => {
  // slope on wall D (x = 0) rising over 1 m to the room height; a shower on D stands under it
  const shower = { on: true, wall: 'D', pos: 110, w: 120, d: 90 };
  // The printed 200 rather than 197 shows that the height is taken slightly inside the room; 5 cm
  // in, it would be 1.97 + 0.53 × 0.05 = 1.9965 m. The rounded figure can thus read 200 and still
  // warn.
  it.each([
    [1.97, ['Dusche unter der Dachschräge: lichte Höhe an der Wand nur 200 cm. Stehhöhe und Lage der Kopfbrause prüfen.']],
    [2.1, []],
  ])('knee %s m: warnings %j', (knee, warn) => {
    room({ obj: { du: shower } });
    // Set after the helper, which resets the context first.
    BC.SL = { wall: 'D', knee, depth: 1 };
    expect(headroomWarnings()).toEqual(warn);
  });

  it('a shower on another wall under the same slope counts at its own points', () => {
    room({ obj: { du: { ...shower, wall: 'A', pos: 70 } } });
    BC.SL = { wall: 'D', knee: 1.5, depth: 1 };
    // centre 0.7 m from D: ceiling knee + (2.5 − knee) × 0.7 at both points
    expect(headroomWarnings()).toEqual([]); // 2.2 m
    // Now 0.8 + 1.7 × 0.7 = 1.99 m, which falls below the limit.
    BC.SL = { wall: 'D', knee: 0.8, depth: 1 };
    expect(headroomWarnings()).toEqual(['Dusche unter der Dachschräge: lichte Höhe an der Wand nur 199 cm. Stehhöhe und Lage der Kopfbrause prüfen.']);
  });
});
